/*
 * Holds the rules of settling a booking and the texts of its receipt. Before payment, the status
 * and arrival time decide whether checkout may open, typed-in lines are validated, and the
 * computed voucher deduction shapes the request body. After payment, the receipt helpers read the
 * settled booking's fields and fill gaps with fixed texts. The functions keep no state and change
 * none of their arguments.
 */
import { payMethods, type VoucherCandidate } from '@/clinic'
import type { Id } from '@/core'
import type { VoucherDeduction } from '@/billing'
import { parseYuanToFen } from '@/shared/money'
import type { BookingItem, BookingVoucherCandidate, LifestyleBooking } from './lifestyle.service'

/** Only a confirmed booking whose order was opened can be checked out. */
export function isOpenedBooking(booking: LifestyleBooking | null | undefined): booking is LifestyleBooking {
  // arrivedAt is what tells an opened order from one that is merely confirmed; an empty string
  // counts as not opened.
  return !!booking && booking.statusKey === 'confirmed' && !!booking.arrivedAt
}

export function isSettledBooking(booking: LifestyleBooking | null | undefined): booking is LifestyleBooking {
  return !!booking && booking.statusKey === 'done'
}

/** The booking's voucher as the shared picking reads it. */
export function asCandidate(voucher: BookingVoucherCandidate): VoucherCandidate {
  // The backend's code goes on as verifyCode, and a missing status label or expiry becomes an
  // empty string, so the shared picking gets plain text.
  return { ...voucher, statusLabel: voucher.statusLabel ?? '', expiresAt: voucher.expiresAt ?? '', verifyCode: voucher.code }
}

export type CheckedTypedLine = { ok: true; name: string; priceCents: number } | { ok: false; message: string }

export function checkTypedLine(name: string, amount: string): CheckedTypedLine {
  const trimmed = name.trim()
  if (!trimmed) return { ok: false, message: '请填写项目名称' }
  const priceCents = parseYuanToFen(amount)
  // undefined means the amount could not be read; 0 reads fine but is refused here too. Both share
  // one message, which names both rules.
  if (priceCents === undefined || priceCents <= 0) return { ok: false, message: '请填写正确的金额（最多两位小数，大于 0）' }
  return { ok: true, name: trimmed, priceCents }
}

/** Every picked voucher goes, also one that deducts nothing; the channel only while money is due. */
export function bookingSettleBody(
  deduction: Pick<VoucherDeduction, 'cashCents'>,
  payChannel: string,
  picked: readonly Id[],
): { voucherIds: Id[]; payChannel: string } {
  // With 1500 fen due the chosen channel is sent; with 0 due it is blanked even if one was picked
  // earlier. The ids are copied, so the body does not share the caller's array.
  return { voucherIds: [...picked], payChannel: deduction.cashCents > 0 ? payChannel : '' }
}

/** How many vouchers the confirmation names: those that found a line. */
export const settleVoucherCount = (deduction: Pick<VoucherDeduction, 'deductions'>) => deduction.deductions.length

/**
 * Blank names and prices of 0 or less are left out, so a free extra does not appear on the
 * receipt.
 */
const billable = (item: BookingItem) => (item.name ?? '').trim() !== '' && item.priceCents > 0

export function receiptLines(booking: LifestyleBooking): BookingItem[] {
  return (booking.items ?? []).filter(billable)
}

function channelName(channel: string | undefined): string {
  // An unknown or missing channel falls back to a general text, so the receipt never shows a raw
  // value.
  return payMethods.find((m) => m.value === channel)?.name ?? '现场付款'
}

export function payMethodText(booking: Pick<LifestyleBooking, 'payMethod' | 'payChannel'>): string {
  // Checked before any channel lookup, since a voucher-only settlement is sent with an empty
  // channel and would otherwise read as paid on site.
  if (booking.payMethod === 'voucher') return '服务券抵扣'
  if (booking.payMethod === 'mixed') return `服务券 + ${channelName(booking.payChannel)}`
  return channelName(booking.payChannel)
}

/** Date and minutes, with the first "T" as a space. */
export function settledAtText(time: string | null | undefined): string {
  // '2026-07-11T14:30:59' becomes '2026-07-11 14:30': 16 characters hold the date, the space and
  // the minutes. Missing or empty times give a dash.
  return time ? time.replace('T', ' ').slice(0, 16) : '—'
}

export const sourceText = (booking: Pick<LifestyleBooking, 'source'>) => (booking.source === 'walkin' ? '门店建单' : '用户端预约')

export function receiptRows(booking: LifestyleBooking): Array<{ label: string; value: string }> {
  return [
    { label: '宠物 · 宠物主', value: [booking.petName, booking.ownerName].filter(Boolean).join(' · ') || '散客' },
    { label: '宠物主手机', value: booking.ownerPhone || '—' },
    { label: '订单来源', value: sourceText(booking) },
    { label: '支付方式', value: payMethodText(booking) },
    { label: '支付时间', value: settledAtText(booking.settledAt) },
  ]
}

/** "服务券抵扣" with the used codes in brackets, when any. */
export function voucherDeductLabel(booking: Pick<LifestyleBooking, 'vouchersUsed'>): string {
  // Vouchers without a code are dropped; if none is left, the label has no brackets.
  const codes = (booking.vouchersUsed ?? []).map((v) => v.code).filter(Boolean)
  return codes.length ? `服务券抵扣（${codes.join('、')}）` : '服务券抵扣'
}
