/*
 * Turns the merchant's cross-store data into display text: which business lines to show, three
 * headline figures for the active one, and rows of one common shape for its list. A single line
 * key ties these together, picking the entry in the line table, the figure builder and the row
 * formatter. Everything here is pure and keeps no state of its own. Amounts arrive in two units,
 * cents for the figures, bookings and vouchers, yuan for adoption and purchase rows, so each
 * formatter has to use the helper that fits its source.
 */
import { formatFen, formatFenGrouped } from '@/shared/money'
import type { AdoptOrder } from '@/adoption'
import type { Voucher } from '@/billing'
import type { VisitEvent } from '@/clinic'
import type { LifestyleBooking } from '@/lifestyle'
import type { PurchaseOrder } from '@/purchase'
import type { MerchantDataOverview } from './merchant.service'

/**
 * Adding a key makes the compiler demand a figure builder in `FIGURES`; the line table and
 * `rowFormatters` are not checked that way and must be extended by hand.
 */
export type OverviewLineKey = 'adopt' | 'purchase' | 'clinic' | 'lifestyle' | 'voucher'

export interface OverviewLine {
  key: OverviewLineKey
  label: string
  color: string
  background: string
  border: string
}

/** The lines of the cross-store overview, in display order, each in its own colours. */
export const dataOverviewLines: readonly OverviewLine[] = [
  { key: 'adopt', label: '养宠', color: '#E8920A', background: '#FFF8EC', border: '#FFEDC4' },
  { key: 'purchase', label: '进货', color: '#3B82F6', background: '#EFF6FF', border: '#BFDBFE' },
  { key: 'clinic', label: '就诊', color: '#6366F1', background: '#EEF2FF', border: '#E0E7FF' },
  { key: 'lifestyle', label: '生活服务', color: '#16A34A', background: '#F0FDF4', border: '#BBF7D0' },
  { key: 'voucher', label: '服务券', color: '#EC4899', background: '#FDF2F8', border: '#FBCFE8' },
]

/** The lines the merchant has on, in table order. */
export function visibleLines(isOn: (key: OverviewLineKey) => boolean): OverviewLine[] {
  // Filtering the table, rather than mapping the keys that are on, is what keeps the display order
  // fixed.
  return dataOverviewLines.filter((line) => isOn(line.key))
}

/** The line to show once the service list is in: the active one if visible, else the first visible, else adoption. */
export function settleActiveLine(active: OverviewLineKey, visible: readonly OverviewLine[]): OverviewLineKey {
  if (visible.some((line) => line.key === active)) return active
  // With nothing visible this still returns a valid key, so callers need no null case.
  return visible[0]?.key ?? 'adopt'
}

/** Money of the figures: grouped yuan, a trailing ".00" dropped; absent counts as 0. */
export function figureMoney(cents: unknown): string {
  // The pattern is anchored at the end and matches two zeros only: "123,456.00" becomes "123,456",
  // while "123,456.50" stays whole.
  return formatFenGrouped(cents ?? 0).replace(/\.00$/, '')
}

/**
 * Counts are not grouped: 12345 reads "12345", and an absent count reads "0".
 */
const count = (value: unknown) => String(value ?? 0)

type Figures = Array<{ value: string; label: string }>

/**
 * Each builder returns the block itself when it is null or undefined, which `lineFigures` turns
 * into dashes. Inside a block that exists, a missing field reads 0 instead.
 */
const FIGURES: Record<OverviewLineKey, (o: MerchantDataOverview) => Figures | null | undefined> = {
  adopt: (o) => o.adopt && [
    { value: count(o.adopt.total), label: '订单总数' },
    { value: count(o.adopt.paid), label: '支付完成' },
    { value: figureMoney(o.adopt.dealCents), label: '累计成交额（元）' },
  ],
  purchase: (o) => o.purchase && [
    { value: count(o.purchase.total), label: '采购订单总数' },
    { value: count(o.purchase.inProgress), label: '进行中' },
    { value: figureMoney(o.purchase.dealCents), label: '采购总金额（元）' },
  ],
  clinic: (o) => o.clinic && [
    { value: count(o.clinic.appointmentTotal), label: '预约总数' },
    { value: count(o.clinic.appointmentPending), label: '待确认' },
    { value: count(o.clinic.visitTotal), label: '就诊记录总数' },
  ],
  lifestyle: (o) => o.lifestyle && [
    { value: count(o.lifestyle.total), label: '预约总数' },
    { value: count(o.lifestyle.pending), label: '待确认' },
    { value: figureMoney(o.lifestyle.doneCents), label: '累计金额（元）' },
  ],
  voucher: (o) => o.voucher && [
    { value: count(o.voucher.total), label: '服务券总数' },
    { value: count(o.voucher.pending), label: '待核销' },
    { value: count(o.voucher.redeemed), label: '已核销' },
  ],
}

/**
 * One array shared by all callers without data, so it must not be modified.
 */
const NO_FIGURES: Figures = [0, 1, 2].map(() => ({ value: '—', label: '' }))

/** The three figures of a line; dashes with empty labels without an overview or the line's block. */
export function lineFigures(line: OverviewLineKey, overview: MerchantDataOverview | null): Figures {
  // Handles two gaps at once: a null overview stops at `&&`, and a missing block comes back falsy
  // from the builder. A list of figures is truthy even if its values are all "0", so zeros are
  // never mistaken for missing data.
  return (overview && FIGURES[line](overview)) || NO_FIGURES
}

export interface OverviewRow {
  id: string | number
  title: string
  tag: string
  /** the tag's style: `status-<key>`, or the neutral kind style */
  tagClass: string
  sub: string
  meta: string
  store: string
}

/** A yuan amount as sent (maybe text with commas), grouped by thousands with its own decimals. */
export function groupedYuan(value: unknown): string {
  // Commas go first, so text that is already grouped is not grouped twice; null, blank or
  // comma-only input becomes "0".
  const text = String(value ?? '').replace(/,/g, '').trim() || '0'
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text)
  if (!match) return text
  // Only the integer part is grouped, with a comma wherever the digits to the right form full
  // threes; `\B` prevents one at the very front. "1234567.891" splits into "1234567" and ".891"
  // and gives "1,234,567.891".
  return `${match[1]}${match[2]!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${match[3] ?? ''}`
}

const statusClass = (key: unknown) => `status-${String(key ?? '')}`

export const rowFormatters = {
  // Owner and phone are joined without a separator and count as one part, dropped when both are
  // empty. The amount always carries its currency sign, so meta is never blank: no owner and 1800
  // gives "¥1,800".
  adopt: (o: AdoptOrder): OverviewRow => ({
    id: o.id,
    title: o.petName ?? '',
    tag: o.statusLabel ?? '',
    tagClass: statusClass(o.statusKey),
    sub: `${o.breed ?? ''} · ${o.no ?? ''}`,
    meta: [[o.owner, o.phone ? `（${o.phone}）` : ''].join(''), `¥${groupedYuan(o.payableAmount ?? 0)}`].filter(Boolean).join(' · '),
    store: o.storeName ?? '',
  }),
  // The amount is printed as it came, without regrouping. With three items the sub line names the
  // first and counts all three; with one or none it has no count.
  purchase: (o: PurchaseOrder): OverviewRow => {
    const items = o.items ?? []
    const first = items[0]?.name || '商品'
    return {
      id: o.id,
      title: o.sourceOrderNo,
      tag: o.statusLabel,
      tagClass: statusClass(o.statusKey),
      sub: items.length > 1 ? `${first} 等${items.length}件` : first,
      meta: `${o.occurredAt ?? ''} · 合计¥${o.amount ?? ''}`,
      store: o.storeName ?? '',
    }
  },
  // Visits have no status here, so the kind serves as the tag with the neutral style. `||` lets an
  // empty registrar fall back to the kind.
  clinic: (v: VisitEvent): OverviewRow => ({
    id: v.id,
    title: `${v.petName ?? ''} · ${v.kindLabel ?? ''}`,
    tag: v.kindLabel ?? '',
    tagClass: 'kind',
    sub: v.title ?? '',
    meta: `${v.date ?? ''} · ${v.registrar || v.kindLabel || ''}`,
    store: v.storeName ?? '',
  }),
  // `||` skips empty strings as well as null, so a blank pet name gives way to the owner and then
  // to the walk-in label.
  lifestyle: (b: LifestyleBooking): OverviewRow => ({
    id: b.id,
    title: `${b.petName || b.ownerName || '散客'} · ${b.categoryLabel ?? ''}`,
    tag: b.statusLabel,
    tagClass: statusClass(b.statusKey),
    sub: b.serviceProjectName ?? '',
    meta: `${b.time ?? ''} · ¥${formatFen(b.totalCents)}`,
    store: b.storeName ?? '',
  }),
  // Slicing to ten characters reduces "2026-12-01 09:30:00" to its date; an absent time leaves an
  // empty text.
  voucher: (v: Voucher): OverviewRow => ({
    id: v.id,
    title: v.name,
    tag: v.statusLabel,
    tagClass: statusClass(v.statusKey),
    sub: v.customerName ?? '',
    meta: `¥${formatFen(v.priceCents)} · ${(v.createdAt ?? '').slice(0, 10)}`,
    store: v.storeName ?? '',
  }),
}
