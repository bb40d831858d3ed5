/** Share of the plot's height that the largest day reaches. */
export const PLOT_FILL = 0.94
/** A day with any amount stays visible above the bottom line. */
export const MIN_SHARE = 0.03

export interface ChartDay {
  redeemAmountCents: number
  soldAmountCents: number
}

/** The top of the scale: the largest amount of either series, at least 1. */
export function scaleTop(days: readonly ChartDay[]): number {
  return days.reduce((top, d) => Math.max(top, Number(d.redeemAmountCents) || 0, Number(d.soldAmountCents) || 0), 1)
}

/** A day's horizontal place, as a share of the width: the centre of its column. */
export function dayX(index: number, count: number): number {
  return (index + 0.5) / Math.max(1, count)
}

/** A day's height as a share of the plot: 0 for nothing, else in proportion but at least 3 %. */
export function heightShare(amount: number, top: number): number {
  const value = Number(amount) || 0
  if (value <= 0) return 0
  return Math.max(MIN_SHARE, (value / Math.max(1, top)) * PLOT_FILL)
}

/** Days labelled under the plot: the first, the middle when more than two, the last. */
export function labelledDays(count: number): number[] {
  if (count <= 0) return []
  if (count === 1) return [0]
  if (count === 2) return [0, 1]
  return [0, Math.floor((count - 1) / 2), count - 1]
}
