/*
 * Pins the daily chart's arithmetic with literal inputs: values to bar heights, then dates to axis
 * labels. The rows share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { axisLabels, barHeights } from './dailyBars'

describe('barHeights', () => {
  // The scale is the largest value but at least 1, so 0.5 alone fills 50 percent; 1 out of 1000
  // rounds to 0 and is lifted to 4.
  it.each([
    ['the largest day is full height', [10, 5, 0], [{ percent: 100 }, { percent: 50 }, { stub: true }]],
    ['a small day is at least 4 percent', [1000, 1], [{ percent: 100 }, { percent: 4 }]],
    ['all zero days are stubs', [0, 0], [{ stub: true }, { stub: true }]],
    ['a missing value counts as 0', [null, 3], [{ stub: true }, { percent: 100 }]],
    ['values under 1 are scaled by at least 1', [0.5], [{ percent: 50 }]],
    ['rounded', [3, 1], [{ percent: 100 }, { percent: 33 }]],
  ] as const)('%s', (_name, values, heights) => {
    expect(barHeights(values)).toEqual(heights)
  })
})

describe('axisLabels', () => {
  // The middle index is floor((n - 1) / 2), so four days label the second one.
  it.each([
    [['2026-07-11'], { first: '07-11', middle: null, last: '07-11' }],
    [['2026-07-10', '2026-07-11'], { first: '07-10', middle: null, last: '07-11' }],
    [['2026-07-09', '2026-07-10', '2026-07-11'], { first: '07-09', middle: '07-10', last: '07-11' }],
    [['2026-07-08', '2026-07-09', '2026-07-10', '2026-07-11'], { first: '07-08', middle: '07-09', last: '07-11' }],
  ])('%j', (dates, labels) => {
    expect(axisLabels(dates)).toEqual(labels)
  })
})
