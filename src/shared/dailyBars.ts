// The daily bar chart's arithmetic, shared by the clinic and lifestyle statistics.

/** A bar's height in percent of the chart, or a 2-pixel stub for a day without any. */
export type BarHeight = { percent: number } | { stub: true }

export function barHeights(values: ReadonlyArray<number | null | undefined>): BarHeight[] {
  const scale = Math.max(1, ...values.map((v) => v ?? 0))
  return values.map((v) => (v ? { percent: Math.max(4, Math.round((v / scale) * 100)) } : { stub: true }))
}

/** Axis labels as month-day: the first and last days, and the middle one from three days on. */
export function axisLabels(dates: readonly string[]): { first: string; middle: string | null; last: string } {
  const n = dates.length
  const md = (i: number) => (dates[i] ?? '').slice(5)
  return { first: md(0), middle: n > 2 ? md(Math.floor((n - 1) / 2)) : null, last: md(n - 1) }
}
