import { shiftDay, type DateRange } from './dates'

/** A custom statistics range spans at most 31 days, both ends included. */
export const MAX_RANGE_GAP_DAYS = 30
export const rangeTooLongText = '自定义范围最长 31 天'

/**
 * A custom range after one end was picked, corrected before anything is asked for: an end
 * crossing the other drags it along silently; a range too long moves the other end (`clamped`).
 */
export function correctCustomRange(range: DateRange, end: 'from' | 'to', date: string, today: string): { range: DateRange; clamped: boolean } {
  if (end === 'from') {
    if (date > range.to) return { range: { from: date, to: date }, clamped: false }
    const limit = shiftDay(date, MAX_RANGE_GAP_DAYS)
    if (range.to > limit) return { range: { from: date, to: limit < today ? limit : today }, clamped: true }
    return { range: { from: date, to: range.to }, clamped: false }
  }
  if (date < range.from) return { range: { from: date, to: date }, clamped: false }
  if (date > shiftDay(range.from, MAX_RANGE_GAP_DAYS)) return { range: { from: shiftDay(date, -MAX_RANGE_GAP_DAYS), to: date }, clamped: true }
  return { range: { from: range.from, to: date }, clamped: false }
}
