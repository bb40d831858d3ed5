/*
 * Checks that the clock helpers give Beijing wall time for fixed UTC instants and that the
 * calendar helpers cross month, year and leap-day borders. The expected texts are literals, so a
 * helper that leaned on the machine's own zone would fail on machines outside +08:00.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addDays, storeDate, storeDateTime, weekdayOf } from './clock'

afterEach(() => {
  vi.useRealTimers()
})

describe('the stores\' clock', () => {
  // the same instants whatever zone the machine runs in
  it.each([
    ['2026-07-10T20:30:05Z', '2026-07-11 04:30:05'],
    ['2026-07-11T15:59:59Z', '2026-07-11 23:59:59'],
    ['2026-07-11T16:00:00Z', '2026-07-12 00:00:00'],
    ['2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
    ['2026-03-08T10:00:00Z', '2026-03-08 18:00:00'],
  ])('writes %s as %s', (iso, expected) => {
    expect(storeDateTime(new Date(iso))).toBe(expected)
    // The same instant as a number of milliseconds has to give the same text as the Date.
    expect(storeDateTime(Date.parse(iso))).toBe(expected)
  })

  it('reads today and the days around it in Beijing time', () => {
    // Only `Date` is faked; real timers keep running, and `afterEach` puts the real clock back.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 01:30 in Shanghai is still the day before in UTC and on the American west coast
    vi.setSystemTime(new Date('2026-07-10T17:30:00Z'))
    expect(storeDateTime()).toBe('2026-07-11 01:30:00')
    expect([storeDate(-1), storeDate(), storeDate(1)]).toEqual(['2026-07-10', '2026-07-11', '2026-07-12'])
  })

  it.each([
    ['2026-07-11', 1, '2026-07-12'],
    ['2026-07-31', 1, '2026-08-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-03-08', 7, '2026-03-15'],
    ['2026-11-01', 0, '2026-11-01'],
  ])('moves %s by %i days to %s', (date, n, expected) => {
    expect(addDays(date, n)).toBe(expected)
  })

  // 2026-03-08 is a day on which American clocks change, so arithmetic in local time could slip
  // here.
  it.each([
    ['2026-07-11', 6],
    ['2026-07-12', 0],
    ['2026-03-08', 0],
    ['2026-11-02', 1],
  ])('knows %s falls on weekday %i', (date, day) => {
    expect(weekdayOf(date)).toBe(day)
  })
})
