// How a visit is named, labelled and dated wherever visits are listed.
import { dayStr, readDate } from '@/shared/dates'
import type { VisitEvent, VisitKind, VisitStatus } from './clinicVisit.service'
import type { Settlement } from './clinicSettlement.service'
import type { Id } from '@/core'

/** Any row that names a pet and its owner: a visit, a settlement, an appointment. */
export interface NamedRow {
  id?: Id
  petName?: string | null
  ownerName?: string | null
  ownerPhone?: string | null
}

type Row = NamedRow | null | undefined

/** Whether an optional id field holds one: the backend sends null, nothing or "" for none. */
export function hasId(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== ''
}

/** The pet, else the owner, else "未填姓名". */
export function visitDisplayName(row: Row): string {
  return row?.petName || row?.ownerName || '未填姓名'
}

/** The owner beside a pet's name; empty when the display name already is the owner. */
export function visitOwnerName(row: Row): string {
  return row?.petName ? row.ownerName || '' : ''
}

function ownerIdentity(row: NamedRow): string {
  return `${row.ownerName ?? ''}|${row.ownerPhone ?? ''}`
}

function phoneTail(row: NamedRow): string {
  const tail = (row.ownerPhone ?? '').slice(-4)
  return /^\d{4}$/.test(tail) ? tail : ''
}

/**
 * "尾号1234" when another row shown beside this one would look alike (same owner name, or same
 * pet name, of a different owner); else empty.
 */
export function phoneTailTag(row: Row, rows: readonly NamedRow[] = []): string {
  if (!row) return ''
  const tail = phoneTail(row)
  if (!tail) return ''
  const identity = ownerIdentity(row)
  const lookAlike = rows.some((other) => {
    if (String(other.id) === String(row.id)) return false
    if (ownerIdentity(other) === identity) return false
    if ((other.ownerName ?? '') === (row.ownerName ?? '')) return true
    return !!row.petName && other.petName === row.petName
  })
  return lookAlike ? `尾号${tail}` : ''
}

/** "团子 (刘女士)" for a pet, else the display name. */
export function petWithOwnerName(row: Row): string {
  return row?.petName ? `${row.petName} (${row.ownerName || ''})` : visitDisplayName(row)
}

// The words for a visit's kind and status, in one table for every card, sheet and tab.
const KIND_LABELS: Record<VisitKind, string> = { outpatient: '门诊', hospital: '住院', checkup: '体检' }

const STATUS_LABELS: Record<VisitStatus, Record<VisitKind, string>> = {
  visiting: { outpatient: '就诊中', hospital: '住院中', checkup: '体检中' },
  done: { outpatient: '已完成', hospital: '已出院', checkup: '已完成' },
  void: { outpatient: '已作废', hospital: '已作废', checkup: '已作废' },
}

export const visitKindTabs: ReadonlyArray<{ key: VisitKind; label: string }> = (['outpatient', 'hospital', 'checkup'] as const).map(
  (key) => ({ key, label: KIND_LABELS[key] }),
)

/** A kind key from a route query; anything else is the outpatient tab. */
export function normalizeVisitTab(key: unknown): VisitKind {
  return key === 'hospital' || key === 'checkup' || key === 'outpatient' ? key : 'outpatient'
}

const DAY_MS = 86_400_000


/**
 * Days in hospital from `start` to `today`: at least 1 once admitted, 0 for a future admission,
 * undefined when the start cannot be read.
 */
export function stayDays(start: string | null | undefined, today: string = dayStr()): number | undefined {
  const from = readDate(start)?.at
  const to = readDate(today)?.at
  if (!from || !to) return undefined
  if (from.getTime() > to.getTime()) return 0
  // rounding absorbs the odd 23- or 25-hour day
  return Math.max(1, Math.round((to.getTime() - from.getTime()) / DAY_MS))
}

/** Arrival time: "09:30" today, "07-10 09:30" on another day, empty without one. */
export function arrivalLabel(visit: Pick<VisitEvent, 'arrivedAt' | 'visitedOn'>, today: string = dayStr()): string {
  if (!visit.arrivedAt) return ''
  if (!visit.visitedOn || visit.visitedOn === today) return visit.arrivedAt
  return `${visit.visitedOn.slice(5)} ${visit.arrivedAt}`
}

/** "待添加", the one item, or "血常规 等3项". */
export function checkupItemsSummary(visit: Pick<VisitEvent, 'checkupItems'>): string {
  const items = visit.checkupItems ?? []
  const first = items[0]
  if (!first) return '待添加'
  return items.length === 1 ? first.name : `${first.name} 等${items.length}项`
}

/** The status badge of a visit, in the words of its kind (an unknown status reads as done). */
export function visitStatusLabel(visit: Pick<VisitEvent, 'kind' | 'visitStatus'>): string {
  const byKind = STATUS_LABELS[visit.visitStatus] ?? STATUS_LABELS.done
  return byKind[visit.kind] ?? byKind.outpatient
}

/**
 * A stay's line: "入院 07-09 · 已住 3 天" on a work card (`short`: "已住 3 天"), or
 * "预计入院 07-12" before the admission day; from the admission date, else the visit day.
 */
export function visitStayLine(visit: Pick<VisitEvent, 'admitDate' | 'visitedOn'>, form: 'card' | 'short' = 'card', today?: string): string {
  const start = visit.admitDate || visit.visitedOn
  const days = stayDays(start, today)
  if (!days) return `预计入院 ${monthDay(start)}`
  return form === 'short' ? `已住 ${days} 天` : `入院 ${monthDay(start)} · 已住 ${days} 天`
}

/** A past visit's date; a stay not yet discharged reads "<date> 入院". */
export function visitDateLine(visit: Pick<VisitEvent, 'kind' | 'date' | 'dischargedAt'>): string {
  return visit.kind === 'hospital' && !visit.dischargedAt ? `${visit.date} 入院` : visit.date
}

const SETTLEMENT_STATES = { void: '已作废', paid: '已收款', open: '未收款' } as const

/** Where a bill of a visit stands: voided, paid, or still to collect. */
export function settlementTone(bill: Pick<Settlement, 'status' | 'settled'>): keyof typeof SETTLEMENT_STATES {
  return bill.status === 'void' ? 'void' : bill.settled ? 'paid' : 'open'
}

export function settlementStateLabel(bill: Pick<Settlement, 'status' | 'settled'>): string {
  return SETTLEMENT_STATES[settlementTone(bill)]
}

/** "住院 · 术后住院": the kind and the title when there is one. */
export function visitKindLine(visit: Pick<VisitEvent, 'kind' | 'title'>): string {
  const kind = KIND_LABELS[visit.kind] ?? KIND_LABELS.outpatient
  return visit.title ? `${kind} · ${visit.title}` : kind
}

/** The month-day part of a date text: 2026-07-11 → 07-11. */
export function monthDay(date: string | null | undefined): string {
  return (date ?? '').slice(5)
}
