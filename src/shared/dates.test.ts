/*
 * Checks the local-calendar helpers at month, year, leap-day and clock-change boundaries. Tests
 * that depend on the current day first fix the clock through at(), and a hook gives the real one
 * back after each test. shiftDay works from its argument alone and needs no fixed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dayStr, rangeOf, shiftDay } from './dates'

/**
 * Takes the month counted from 1. Rows that leave the hour out pass undefined, which falls back to
 * 9.
 */
function at(y: number, m: number, d: number, h = 9) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, h, 30))
}
afterEach(() => {
  vi.useRealTimers()
})

describe('dayStr', () => {
  it.each([
    ['today', [2026, 7, 11], 0, '2026-07-11'],
    ['six days ago', [2026, 7, 11], -6, '2026-07-05'],
    ['tomorrow at the end of a month', [2026, 6, 30], 1, '2026-07-01'],
    ['tomorrow at the end of a year', [2026, 12, 31], 1, '2027-01-01'],
    ['on 29 February', [2024, 2, 29], 0, '2024-02-29'],
    ['the day after 29 February', [2024, 2, 29], 1, '2024-03-01'],
    ['late in the evening', [2026, 7, 11, 23], 0, '2026-07-11'],
  ] as const)('%s', (_name, [y, m, d, h], offset, expected) => {
    at(y, m, d, h)
    expect(dayStr(offset)).toBe(expected)
  })

  it('defaults to today', () => {
    at(2026, 1, 5)
    expect(dayStr()).toBe('2026-01-05')
  })
})

describe('shiftDay', () => {
  // These rows do not fix a time zone, so they have to hold in whatever zone the tests run.
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-07-11', 30, '2026-08-10'],
    ['2026-07-11', 0, '2026-07-11'],
  ])('%s %+d → %s', (date, n, expected) => {
    expect(shiftDay(date, n)).toBe(expected)
  })

  it('steps over the days when clocks change', () => {
    vi.stubEnv('TZ', 'Europe/Berlin')
    try {
      // the zone took effect: winter and summer offsets differ
      expect(new Date(2026, 0, 1).getTimezoneOffset()).not.toBe(new Date(2026, 6, 1).getTimezoneOffset())
      // 25 October has 25 hours in Berlin: local midnight plus 24 hours would still be 23:00 on
      // the 25th, while counting from noon lands on the 26th.
      expect([shiftDay('2026-10-25', 1), shiftDay('2026-03-30', -1), shiftDay('2026-03-01', 31), shiftDay('2026-11-01', -31)]).toEqual([
        '2026-10-26', '2026-03-29', '2026-04-01', '2026-10-01',
      ])
    } finally {
      // In finally, so a failed expectation does not leave later tests in the Berlin zone.
      vi.unstubAllEnvs()
    }
  })
})

describe('rangeOf', () => {
  const custom = { from: '2026-06-01', to: '2026-06-15' }
  // A week is today and the six days before it, so 2 March starts on 24 February; a month on its
  // first day is a single date.
  it.each([
    ['today', [2026, 7, 11], { from: '2026-07-11', to: '2026-07-11' }],
    ['week', [2026, 7, 11], { from: '2026-07-05', to: '2026-07-11' }],
    ['week', [2026, 3, 2], { from: '2026-02-24', to: '2026-03-02' }],
    ['month', [2026, 7, 11], { from: '2026-07-01', to: '2026-07-11' }],
    ['month', [2026, 7, 1], { from: '2026-07-01', to: '2026-07-01' }],
    ['custom', [2026, 7, 11], custom],
  ] as const)('%s on %j', (key, [y, m, d], expected) => {
    at(y, m, d)
    expect(rangeOf(key, custom)).toEqual(expected)
  })

  it('gives a new record, never the custom one', () => {
    const range = rangeOf('custom', custom)
    expect(range).not.toBe(custom)
    // Writing to the result must leave the caller's record as it was.
    range.from = '2000-01-01'
    expect(custom.from).toBe('2026-06-01')
  })
})
