/*
 * Checks the statistics period's line of text and its calendar bounds, and that an earlier request
 * stops counting once a later one starts.
 */
import { describe, expect, it } from 'vitest'
import { periodText, yearBackBounds } from './statsPeriod'
import { latestRequest } from './latestRequest'

describe('stats period', () => {
  it.each([
    [{ from: '2026-07-11', to: '2026-07-11' }, '2026-07-11'],
    [{ from: '2026-07-01', to: '2026-07-11' }, '2026-07-01 ~ 2026-07-11'],
  ])('writes %o as %s', (range, text) => {
    expect(periodText(range)).toBe(text)
  })

  // For 2028-02-29 the day a year back rolls over to 1 March 2027; setting day 0 then steps back
  // to 28 February.
  it.each([
    ['2026-07-11', '2025-07-11'],
    ['2026-01-01', '2025-01-01'],
    ['2028-02-29', '2027-02-28'],
    ['2026-03-31', '2025-03-31'],
  ])('the calendar opened on %s reaches back to %s', (opened, min) => {
    expect(yearBackBounds(opened)).toEqual({ min, max: opened })
  })

  it('lets only the latest request through', () => {
    const latest = latestRequest()
    const first = latest.start()
    expect(first()).toBe(true)
    const second = latest.start()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
  })
})
