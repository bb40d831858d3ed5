/*
 * Covers a booking's checkout from the settle request to the receipt. The settle cases run the
 * real deduction first and feed its result to both the request body and the dialog count, so the
 * two are checked against the same numbers. The remaining cases check typed-in lines, receipt
 * texts and rows, and which bookings may be checked out at all.
 */
import { describe, expect, it } from 'vitest'
import { computeVoucherDeductions, lifestyleVoucherKeys } from '@/billing'
import type { BookingItem, LifestyleBooking } from './lifestyle.service'
import {
  bookingSettleBody,
  checkTypedLine,
  isOpenedBooking,
  payMethodText,
  receiptLines,
  receiptRows,
  settleVoucherCount,
  settledAtText,
  voucherDeductLabel,
} from './bookingCheckout'

const line = (id: number, projectId: number | null, priceCents: number, name = `项目${id}`): BookingItem => ({ id, projectId, name, priceCents })
/**
 * A voucher covers projects through the project_id of its items, the field that
 * lifestyleVoucherKeys has to match with a line's projectId.
 */
const voucher = (id: number, priceCents: number, projectIds: number[]) => ({ id, priceCents, items: projectIds.map((p) => ({ project_id: p })) })

/**
 * A settled booking by default; each case overrides just the fields it is about.
 */
function booking(fields: Partial<LifestyleBooking> = {}): LifestyleBooking {
  return {
    id: 1, source: 'booking', statusKey: 'done', statusLabel: '', time: '2026-07-11 10:00', arrivedAt: '10:05', petName: '团团', ownerName: '刘女士',
    ownerPhone: '13911110009', serviceProjectName: '', items: [], totalCents: 0, ...fields,
  }
}

describe('bookingSettleBody and the dialog count', () => {
  it.each([
    {
      case: 'vouchers cover everything: no channel, every picked id',
      lines: [line(1, 2202, 12800)], vouchers: [voucher(11, 20000, [2202])], channel: 'cash',
      body: { voucherIds: [11], payChannel: '' }, count: 1,
    },
    {
      case: 'money due without vouchers: the channel, no ids',
      lines: [line(1, 2201, 6800)], vouchers: [], channel: 'wechat', body: { voucherIds: [], payChannel: 'wechat' }, count: 0,
    },
    {
      case: 'a second voucher on a drained line is sent but not counted',
      lines: [line(1, 2202, 3000)], vouchers: [voucher(11, 5000, [2202]), voucher(12, 5000, [2202])], channel: '',
      body: { voucherIds: [11, 12], payChannel: '' }, count: 1,
    },
    {
      case: 'mixed: the channel and the voucher',
      lines: [line(1, 2202, 12800), line(2, null, 1500)], vouchers: [voucher(11, 12800, [2202])], channel: 'cash',
      body: { voucherIds: [11], payChannel: 'cash' }, count: 1,
    },
  ])('$case', ({ lines, vouchers, channel, body, count }) => {
    const deduction = computeVoucherDeductions(lines, vouchers, lifestyleVoucherKeys)
    // The ids are those of the picked vouchers, not of the deductions. With a 3000 line and two
    // vouchers of 5000, the first drains the line and the second finds nothing left, yet both 11
    // and 12 are sent.
    expect(bookingSettleBody(deduction, channel, vouchers.map((v) => v.id))).toEqual(body)
    // Here only vouchers that deducted something count, so the same two vouchers give 1.
    expect(settleVoucherCount(deduction)).toBe(count)
  })
})

describe('checkTypedLine', () => {
  // The name is checked before the amount, and a name of blanks counts as missing. '12.345' fails
  // in parsing while '0' parses but is not above 0; both end in the same message. The last case
  // shows the name trimmed and 12.5 yuan turned into 1250 fen.
  it.each([
    ['', '12', { ok: false, message: '请填写项目名称' }],
    ['   ', '12', { ok: false, message: '请填写项目名称' }],
    ['洗发水', '12.345', { ok: false, message: '请填写正确的金额（最多两位小数，大于 0）' }],
    ['洗发水', '0', { ok: false, message: '请填写正确的金额（最多两位小数，大于 0）' }],
    ['洗发水', 'abc', { ok: false, message: '请填写正确的金额（最多两位小数，大于 0）' }],
    ['洗发水', '', { ok: false, message: '请填写正确的金额（最多两位小数，大于 0）' }],
    [' 洗发水 ', '12.5', { ok: true, name: '洗发水', priceCents: 1250 }],
  ])('%j / %j', (name, amount, expected) => {
    expect(checkTypedLine(name, amount)).toEqual(expected)
  })
})

describe('receipt', () => {
  // A channel missing from the payment methods reads "现场付款", alone or after the voucher part. The
  // wechat text comes from payChannel; payMethod only decides whether vouchers are named.
  it.each([
    [{ payMethod: 'voucher', payChannel: '' }, '服务券抵扣'],
    [{ payMethod: 'mixed', payChannel: 'cash' }, '服务券 + 现金'],
    [{ payMethod: 'mixed', payChannel: 'unknown' }, '服务券 + 现场付款'],
    [{ payMethod: 'wechat', payChannel: 'wechat' }, '微信收款码'],
    [{ payMethod: '', payChannel: '' }, '现场付款'],
  ])('pay method %j reads %s', (fields, text) => {
    expect(payMethodText(fields)).toBe(text)
  })

  it('shows the settling time with a space, cut after the minutes', () => {
    expect(settledAtText('2026-07-11T14:30:59')).toBe('2026-07-11 14:30')
    expect(settledAtText('')).toBe('—')
    expect(settledAtText(undefined)).toBe('—')
  })

  it('rows of a walk-in guest without name or phone, paid by vouchers only', () => {
    // The booking has no payChannel: for a voucher-only payment the label must not depend on it.
    const rows = receiptRows(booking({ source: 'walkin', petName: '', ownerName: '', ownerPhone: '', payMethod: 'voucher', settledAt: '2026-07-11T09:05:00' }))
    expect(rows).toEqual([
      { label: '宠物 · 宠物主', value: '散客' },
      { label: '宠物主手机', value: '—' },
      { label: '订单来源', value: '门店建单' },
      { label: '支付方式', value: '服务券抵扣' },
      { label: '支付时间', value: '2026-07-11 09:05' },
    ])
    // With both names given, they are joined and the walk-in fallback is not used.
    expect(receiptRows(booking())[0]).toEqual({ label: '宠物 · 宠物主', value: '团团 · 刘女士' })
  })

  it('lists only billable lines, and the voucher codes in brackets', () => {
    const b = booking({ items: [line(1, 2202, 12800, '精致洗护'), line(2, null, 0, '赠送梳毛'), line(3, null, 500, '  ')] })
    expect(receiptLines(b).map((l) => l.id)).toEqual([1])
    expect(voucherDeductLabel({ vouchersUsed: [{ name: 'a', code: 'QX7M3P', deductCents: 1 }, { name: 'b', code: 'FJ2K8D', deductCents: 1 }] })).toBe(
      '服务券抵扣（QX7M3P、FJ2K8D）',
    )
    expect(voucherDeductLabel({ vouchersUsed: [] })).toBe('服务券抵扣')
  })

  // Both conditions matter: a confirmed booking without an arrival time is not open yet, and a
  // done one with an arrival time is already closed.
  it.each([
    [{ statusKey: 'confirmed', arrivedAt: '10:05' }, true],
    [{ statusKey: 'confirmed', arrivedAt: '' }, false],
    [{ statusKey: 'pending', arrivedAt: '' }, false],
    [{ statusKey: 'done', arrivedAt: '10:05' }, false],
    [{ statusKey: 'cancelled', arrivedAt: '' }, false],
    [{ statusKey: 'noshow', arrivedAt: '' }, false],
  ] as Array<[Partial<LifestyleBooking>, boolean]>)('checkout opens for %j: %s', (fields, open) => {
    expect(isOpenedBooking(booking(fields))).toBe(open)
  })
})
