// How a booking reads on the cards, sheets and home rows.
import { payMethods } from '@/clinic'
import { dayStr } from '@/shared/dates'
import { formatFen } from '@/shared/money'
import type { BookingItem, BookingStage, LifestyleBooking } from './lifestyle.service'

type StageFields = Pick<LifestyleBooking, 'statusKey' | 'arrivedAt'>

/** A confirmed booking counts as "instore" once its order is opened; an unknown status has no stage. */
export function bookingStage(b: StageFields): BookingStage | 'unknown' {
  if (b.statusKey === 'confirmed') return b.arrivedAt ? 'instore' : 'confirmed'
  return b.statusKey
}

export function bookingStatusText(b: StageFields & Pick<LifestyleBooking, 'statusLabel'>): string {
  if (b.statusKey === 'confirmed') return b.arrivedAt ? '待结算' : '待到店'
  return b.statusLabel ?? ''
}

/** Lines with a name and a price above 0; the others are not shown or counted. */
export function billableItems(items: readonly BookingItem[] | null | undefined): BookingItem[] {
  return (items ?? []).filter((item) => String(item.name ?? '').trim() !== '' && Number(item.priceCents) > 0)
}

function namesText(items: readonly BookingItem[]): string {
  const first = items[0]
  if (!first) return ''
  return items.length > 1 ? `${first.name} 等${items.length}项` : first.name
}

export function bookingItemsSummary(b: Pick<LifestyleBooking, 'items'>): string {
  return namesText(billableItems(b.items)) || '待添加'
}

/** The home rows fall back to the booked service before "待添加". */
export function homeItemsText(b: Pick<LifestyleBooking, 'items' | 'serviceProjectName'>): string {
  return namesText(billableItems(b.items)) || b.serviceProjectName || '待添加'
}

export function petOrUnnamed(b: Pick<LifestyleBooking, 'petName'> | null | undefined): string {
  return b?.petName || '未登记'
}

/** "宠物 · 宠物主" as far as given, else "散客". */
export function petAndOwner(b: Pick<LifestyleBooking, 'petName' | 'ownerName'> | null | undefined): string {
  return [b?.petName, b?.ownerName].filter((text) => !!text).join(' · ') || '散客'
}

export function sourceText(b: Pick<LifestyleBooking, 'source'>): string {
  return b.source === 'walkin' ? '门店建单' : '用户端预约'
}

export function bookingDate(b: Pick<LifestyleBooking, 'time'>): string {
  return (b.time ?? '').slice(0, 10)
}

export function bookingClock(b: Pick<LifestyleBooking, 'time'>): string {
  return (b.time ?? '').slice(11)
}

/** The day tag of an appointment card: "今天", "明天", "已逾期" or none. */
export function dayTag(b: Pick<LifestyleBooking, 'time' | 'statusKey'>, today = dayStr(0), tomorrow = dayStr(1)): string {
  if (b.statusKey === 'done' || b.statusKey === 'cancelled' || b.statusKey === 'noshow') return ''
  const date = bookingDate(b)
  if (date === today) return '今天'
  if (date === tomorrow) return '明天'
  return date < today ? '已逾期' : ''
}

export function payChannelName(channel: string | null | undefined): string {
  return payMethods.find((m) => m.value === channel)?.name ?? ''
}

/** The three columns of a card in the service-order list. */
export interface SettleColumns {
  items: string
  amountLabel: string
  amount: string
  /** the amount is what was taken in (green) */
  settled: boolean
  timeLabel: string
  time: string
}

export function settleColumns(b: LifestyleBooking, today = dayStr(0)): SettleColumns {
  const done = b.statusKey === 'done'
  let amountLabel = '服务价'
  let amount = b.totalCents ? `¥${formatFen(b.totalCents)}` : '待添加'
  if (done) {
    amountLabel = '结算'
    amount = b.payMethod === 'voucher' ? `券抵扣 ¥${formatFen(b.voucherDeductCents ?? 0)}` : `实收 ¥${formatFen(b.paidCents ?? 0)}`
  }
  const opened = b.source === 'walkin' || !!b.arrivedAt
  const clock = b.arrivedAt || bookingClock(b)
  return {
    items: bookingItemsSummary(b),
    amountLabel,
    amount,
    settled: done,
    timeLabel: opened ? '建单时间' : '预约时间',
    time: bookingDate(b) === today ? clock : `${(b.time ?? '').slice(5, 10)} ${clock}`,
  }
}

/** The voucher note of a settled card: "券抵扣 ¥x", with " · 补付 ¥y" when money was taken too. */
export function voucherNote(b: LifestyleBooking): string {
  if (b.statusKey !== 'done' || !(b.vouchersUsed ?? []).length) return ''
  const paid = b.paidCents ?? 0
  return `券抵扣 ¥${formatFen(b.voucherDeductCents ?? 0)}${paid ? ` · 补付 ¥${formatFen(paid)}` : ''}`
}
