/*
 * Checks the age text against a fixed day passed as `today`, so the results do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { petAgeText } from './petAge'

describe('petAgeText on 2026-07-30', () => {
  const today = new Date(2026, 6, 30, 9, 0)

  it.each([
    ['2026-06-30', '1个月'],
    ['2026-05-31', '1个月'], // two calendar months, less one: the 30th comes before the 31st
    ['2026-07-30', '0个月'],
    ['2026-07-01', '0个月'],
    ['2025-07-31', '11个月'],
    ['2025-07-30', '1岁'],
    ['2024-07-31', '1岁'],
    ['2024-07-30', '2岁'],
    ['2026-08-01', '0个月'], // in the future
    ['2026-7-3', '0个月'],
    ['2016-01-01 00:00:00', '10岁'],
  ])('born %s is %s', (birthday, text) => {
    expect(petAgeText(birthday, today)).toBe(text)
  })

  it.each([[''], [undefined], [null], ['未知'], ['2026-02-30'], ['2026-13-01']])('%j gives no age', (birthday) => {
    expect(petAgeText(birthday, today)).toBe('')
  })

  it('crosses a year boundary by months', () => {
    // January 2026 less December 2025 gives 12 - 11 = 1 month, and the 14th falls before the 15th,
    // so one comes off: 0. A day later it stays 1.
    expect(petAgeText('2025-12-15', new Date(2026, 0, 14))).toBe('0个月')
    expect(petAgeText('2025-12-15', new Date(2026, 0, 15))).toBe('1个月')
    expect(petAgeText('2024-12-15', new Date(2025, 11, 14))).toBe('11个月')
  })
})
