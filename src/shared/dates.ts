export interface DateRange {
  from: string
  to: string
}

export type RangeKey = 'today' | 'week' | 'month' | 'custom'

const DAY_MS = 86_400_000

/** A month, day or hour in two digits: 7 → "07". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

export interface CalendarDate {
  year: number
  month: number
  day: number
  /** local midnight of that day */
  at: Date
}

/**
 * The calendar date a text starts with ("2026-07-11", "2026-7-1", "2026-07-11 09:30"), or null:
 * 2026-02-30 would roll over into March, so it is no date.
 */
export function readDate(value: string | null | undefined): CalendarDate | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(value ?? '')
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(year, month - 1, day)
  return at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === day ? { year, month, day, at } : null
}

/** Whether a text is exactly a calendar date written like 2026-07-11. */
export function isDateText(value: string | null | undefined): value is string {
  return /^\d{4}-\d{2}-\d{2}$/.test(value ?? '') && readDate(value) !== null
}

/** A local calendar date written like 2026-07-11. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Today's local date shifted by whole days. */
export function dayStr(offset = 0): string {
  return formatDate(new Date(Date.now() + offset * DAY_MS))
}

/** A date moved by whole days, counted from local noon so short and long days do not matter. */
export function shiftDay(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number)
  const noon = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1, 12, 0, 0)
  return formatDate(new Date(noon.getTime() + n * DAY_MS))
}

export function rangeOf(key: RangeKey, custom?: DateRange): DateRange {
  const today = dayStr(0)
  if (key === 'today') return { from: today, to: today }
  if (key === 'week') return { from: dayStr(-6), to: today }
  if (key === 'month') return { from: `${today.slice(0, 7)}-01`, to: today }
  return { from: custom?.from ?? '', to: custom?.to ?? '' }
}
