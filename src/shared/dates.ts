export interface DateRange {
  from: string
  to: string
}

export type RangeKey = 'today' | 'week' | 'month' | 'custom'

const DAY_MS = 86_400_000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A local calendar date written like 2026-07-11. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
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

export function rangeOf(key: RangeKey | string, custom?: DateRange): DateRange {
  const today = dayStr(0)
  if (key === 'today') return { from: today, to: today }
  if (key === 'week') return { from: dayStr(-6), to: today }
  if (key === 'month') return { from: `${today.slice(0, 7)}-01`, to: today }
  return { from: custom?.from ?? '', to: custom?.to ?? '' }
}
