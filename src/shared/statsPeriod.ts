import { computed, ref } from 'vue'
import { dayStr, formatDate, rangeOf, type DateRange, type RangeKey } from './dates'

// The period switch of the statistics screens: its pills, its line of text and the calendar's
// bounds. The guard that lets only the latest request through is in latestRequest.ts.

export const statsPeriodPills: ReadonlyArray<{ key: RangeKey; label: string }> = [
  { key: 'today', label: '今天' },
  { key: 'week', label: '近7天' },
  { key: 'month', label: '本月' },
  { key: 'custom', label: '自定义' },
]

/** One date when both ends are the same day, else "<from> ~ <to>". */
export function periodText(range: DateRange): string {
  return range.from === range.to ? range.from : `${range.from} ~ ${range.to}`
}

/** A date text like 2026-07-11 as a local date at midnight. */
export function dateOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1)
}

/**
 * The custom range's calendar: from the same day a year before `opened` (28 February for a
 * 29th) to `opened` itself.
 */
export function yearBackBounds(opened: string): { min: string; max: string } {
  const day = dateOf(opened)
  const back = new Date(day.getFullYear() - 1, day.getMonth(), day.getDate())
  // 29 February a year back does not exist and would roll into March
  if (back.getMonth() !== day.getMonth()) back.setDate(0)
  return { min: formatDate(back), max: opened }
}

/**
 * The period state of a screen with the shared pills: the preset it opens on, a custom range
 * starting as the last seven days, and the range they give. `today` is the day the screen opened.
 */
export function useStatsPeriod(opensOn: RangeKey) {
  const today = dayStr()
  const preset = ref<RangeKey>(opensOn)
  const custom = ref<DateRange>({ from: dayStr(-6), to: today })
  const range = computed(() => rangeOf(preset.value, custom.value))
  return { today, preset, custom, range }
}
