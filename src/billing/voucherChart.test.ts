/*
 * Pins the chart's scale, bar heights, column centres and day labels with plain numbers, without
 * mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { dayX, heightShare, labelledDays, scaleTop } from './voucherChart'

describe('voucher daily chart geometry', () => {
  it.each([
    ['no days', [], 1],
    ['only zeros', [{ redeemAmountCents: 0, soldAmountCents: 0 }], 1],
    ['the larger of both series', [{ redeemAmountCents: 300, soldAmountCents: 0 }, { redeemAmountCents: 0, soldAmountCents: 500 }], 500],
  ])('top of the scale with %s', (_name, days, top) => {
    expect(scaleTop(days)).toBe(top)
  })

  it.each([
    ['nothing lies on the bottom line', 0, 1000, 0],
    ['the largest day reaches 94 %', 1000, 1000, 0.94],
    ['half of the top', 500, 1000, 0.47],
    ['a very small amount stays at 3 %', 1, 100000, 0.03],
  ])('%s', (_name, amount, top, share) => {
    // Half of the top gives 500 / 1000 × 0.94 = 0.47, while 1 of 100000 would give 0.0000094 and
    // is raised to 0.03.
    expect(heightShare(amount, top)).toBeCloseTo(share, 10)
  })

  it('places each day in the centre of its column and labels first, middle and last', () => {
    // With four days, each column is 0.25 wide, so the first centre is 0.5 / 4 = 0.125.
    expect([0, 1, 2, 3].map((i) => dayX(i, 4))).toEqual([0.125, 0.375, 0.625, 0.875])
    expect(labelledDays(1)).toEqual([0])
    expect(labelledDays(2)).toEqual([0, 1])
    expect(labelledDays(7)).toEqual([0, 3, 6])
    // The middle index rounds down: (30 - 1) / 2 = 14.5 becomes 14.
    expect(labelledDays(30)).toEqual([0, 14, 29])
  })
})
