// The stores keep Beijing time: every time the demo writes and every "today" it computes is in
// Asia/Shanghai, whatever zone the machine runs in. China has kept +08:00 all year since 1991.
const STORE_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

const p = (n: number) => String(n).padStart(2, '0')

/** The stores' wall clock at `at`, without a zone, as the backend writes times: 2026-07-11 09:30:00. */
export function storeDateTime(at: Date | number = Date.now()): string {
  const d = new Date(+at + STORE_OFFSET_MS)
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** The stores' calendar day, shifted by whole days: 2026-07-11. */
export function storeDate(offsetDays = 0): string {
  return storeDateTime(Date.now() + offsetDays * DAY_MS).slice(0, 10)
}

function utcNoonOf(date: string): Date {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1, 12))
}

/** A calendar day (YYYY-MM-DD) moved by whole days; calendar arithmetic, no zone involved. */
export function addDays(date: string, n: number): string {
  const d = utcNoonOf(date)
  d.setUTCDate(d.getUTCDate() + n)
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
}

/** The day of the week of a calendar day, 0 = Sunday. */
export function weekdayOf(date: string): number {
  return utcNoonOf(date).getUTCDay()
}
