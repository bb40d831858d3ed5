// Calendar texts of the slot screens: exception row labels and the months of the date sheet.

const WEEKDAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

const pad = (n: number) => String(n).padStart(2, '0')

function parts(date: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null
}

/** A date text as the slot editor accepts it from its query. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)
}

/** "07月", "05" and "周六" for 2026-07-05 … in the local calendar. */
export function overrideLabels(date: string): { month: string; day: string; weekday: string } {
  const p = parts(date)
  if (!p) return { month: '', day: '', weekday: '' }
  const weekday = new Date(p.year, p.month - 1, p.day, 12).getDay()
  return { month: `${date.slice(5, 7)}月`, day: date.slice(8, 10), weekday: WEEKDAY_LABELS[weekday] ?? '' }
}

export interface SheetDay {
  day: number
  date: string
  past: boolean
  today: boolean
  hasException: boolean
}

export interface SheetMonth {
  key: string
  title: string
  month: number
  /** blank cells before the 1st; weeks start on Sunday */
  blanks: number
  days: SheetDay[]
}

/** The current month and the next two, each day marked past, today and has-exception. */
export function slotSheetMonths(today: string, exceptionDates: readonly string[], count = 3): SheetMonth[] {
  const start = parts(today)
  if (!start) return []
  const exceptions = new Set(exceptionDates)
  const out: SheetMonth[] = []
  for (let i = 0; i < count; i += 1) {
    const index = start.year * 12 + start.month - 1 + i
    const year = Math.floor(index / 12)
    const month = (index % 12) + 1
    const length = new Date(year, month, 0).getDate()
    const days: SheetDay[] = []
    for (let day = 1; day <= length; day += 1) {
      const date = `${year}-${pad(month)}-${pad(day)}`
      days.push({ day, date, past: date < today, today: date === today, hasException: exceptions.has(date) })
    }
    out.push({ key: `${year}-${pad(month)}`, title: `${year}年${month}月`, month, blanks: new Date(year, month - 1, 1).getDay(), days })
  }
  return out
}

/** The selection with the date added at the end, or taken out when it is there: tap order is kept. */
export function toggledDate(selected: readonly string[], date: string): string[] {
  return selected.includes(date) ? selected.filter((d) => d !== date) : [...selected, date]
}
