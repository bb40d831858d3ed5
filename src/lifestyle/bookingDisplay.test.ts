/*
 * Checks how a booking reads on cards and home rows, from its stage and status to its columns and
 * voucher note. Each table starts from one confirmed booking and overrides a few fields, so a row
 * shows exactly what changes the text. The current day is passed in as a fixed string, which keeps
 * the results independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import type { BookingItem, LifestyleBooking } from './lifestyle.service'
import { bookingItemsSummary, bookingStage, bookingStatusText, dayTag, homeItemsText, settleColumns, voucherNote } from './bookingDisplay'

const line = (name: string, priceCents: number): BookingItem => ({ id: name, projectId: null, name, priceCents })

function booking(fields: Partial<LifestyleBooking> = {}): LifestyleBooking {
  return {
    id: 1, source: 'booking', statusKey: 'confirmed', statusLabel: '已确认', time: '2026-07-11 09:30', arrivedAt: '',
    petName: '豆豆', ownerName: '李女士', ownerPhone: '13900000000', serviceProjectName: '精致洗护', items: [], totalCents: 0, ...fields,
  }
}

describe('booking texts', () => {
  // The four texts after the fields are the stage, the status, the item summary and the home row.
  // With two billable lines and a blank one, the count reads 2, not 3. A zero-priced line counts
  // as no line at all, so the summary falls to "待添加" while the home row still shows the booked
  // service.
  it.each<[string, Partial<LifestyleBooking>, string, string, string, string]>([
    ['pending', { statusKey: 'pending', statusLabel: '待确认' }, 'pending', '待确认', '待添加', '精致洗护'],
    ['confirmed, not opened', {}, 'confirmed', '待到店', '待添加', '精致洗护'],
    ['opened', { arrivedAt: '10:02', items: [line('洗澡', 8800)] }, 'instore', '待结算', '洗澡', '洗澡'],
    ['two billable lines and a blank one', { arrivedAt: '10:02', items: [line('洗澡', 8800), line(' ', 500), line('剪指甲', 2000)] },
      'instore', '待结算', '洗澡 等2项', '洗澡 等2项'],
    ['only a zero-priced line', { items: [line('洗澡', 0)] }, 'confirmed', '待到店', '待添加', '精致洗护'],
    ['nothing at all', { statusKey: 'done', statusLabel: '已完成', serviceProjectName: '' }, 'done', '已完成', '待添加', '待添加'],
    ['cancelled', { statusKey: 'cancelled', statusLabel: '已取消' }, 'cancelled', '已取消', '待添加', '精致洗护'],
    ['noshow', { statusKey: 'noshow', statusLabel: '未到店' }, 'noshow', '未到店', '待添加', '精致洗护'],
    ['a status the app does not know', { statusKey: 'unknown', statusLabel: '已改约' }, 'unknown', '已改约', '待添加', '精致洗护'],
  ])('%s', (_case, fields, stage, status, summary, home) => {
    const b = booking(fields)
    expect([bookingStage(b), bookingStatusText(b), bookingItemsSummary(b), homeItemsText(b)]).toEqual([stage, status, summary, home])
  })

  // Overdue is a text comparison, which works because the dates are written year first with padded
  // parts: '2026-07-10' sorts before '2026-07-11'. A closed status is ruled out before the date is
  // looked at, so a booking settled today or cancelled yesterday has no tag.
  it.each<[string, Partial<LifestyleBooking>, string]>([
    ['today', { time: '2026-07-11 09:30' }, '今天'],
    ['tomorrow', { time: '2026-07-12 09:30' }, '明天'],
    ['yesterday, still pending', { time: '2026-07-10 09:30', statusKey: 'pending' }, '已逾期'],
    ['later', { time: '2026-07-15 09:30' }, ''],
    ['settled today', { statusKey: 'done' }, ''],
    ['cancelled yesterday', { time: '2026-07-10 09:30', statusKey: 'cancelled' }, ''],
  ])('day tag: %s', (_case, fields, tag) => {
    expect(dayTag(booking(fields), '2026-07-11', '2026-07-12')).toBe(tag)
  })
})

describe('service-order card columns', () => {
  // Rows that leave out the time use the default booking date, which equals this day, so they show
  // the clock alone.
  const today = '2026-07-11'
  // The time column takes arrivedAt if there is one, else the clock of the booked time, and puts
  // month and day in front on another day: '2026-07-10 16:20' gives '07-10 16:20'. An unsettled
  // total of 0 reads as not yet added rather than as ¥0.00.
  it.each<[string, Partial<LifestyleBooking>, [string, string, string, string], string]>([
    ['opened today, no price yet', { arrivedAt: '10:02' }, ['服务价', '待添加', '建单时间', '10:02'], ''],
    ['a walk-in from another day', { source: 'walkin', arrivedAt: '16:20', time: '2026-07-10 16:20', totalCents: 8800 },
      ['服务价', '¥88.00', '建单时间', '07-10 16:20'], ''],
    ['a booking not yet opened', { statusKey: 'pending', time: '2026-07-12 14:00', totalCents: 12800 }, ['服务价', '¥128.00', '预约时间', '07-12 14:00'], ''],
    ['settled by vouchers only', { statusKey: 'done', arrivedAt: '09:40', payMethod: 'voucher', voucherDeductCents: 8800, paidCents: 0,
      vouchersUsed: [{ name: '洗护券', code: 'A', deductCents: 8800 }] }, ['结算', '券抵扣 ¥88.00', '建单时间', '09:40'], '券抵扣 ¥88.00'],
    ['settled by vouchers and cash', { statusKey: 'done', arrivedAt: '09:40', payMethod: 'mixed', voucherDeductCents: 5000, paidCents: 3800,
      vouchersUsed: [{ name: '洗护券', code: 'A', deductCents: 5000 }] }, ['结算', '实收 ¥38.00', '建单时间', '09:40'], '券抵扣 ¥50.00 · 补付 ¥38.00'],
    ['settled in cash', { statusKey: 'done', arrivedAt: '09:40', payMethod: 'cash', paidCents: 8800 }, ['结算', '实收 ¥88.00', '建单时间', '09:40'], ''],
  ])('%s', (_case, fields, [label, amount, timeLabel, time], note) => {
    const b = booking(fields)
    // A partial match: the columns' items text and settled flag are not compared here.
    expect(settleColumns(b, today)).toMatchObject({ amountLabel: label, amount, timeLabel, time })
    // The note needs used vouchers as well as the done status, so a cash settlement has none. With
    // 5000 deducted and 3800 paid it names both sums; with nothing paid it stops after the
    // deduction.
    expect(voucherNote(b)).toBe(note)
  })
})
