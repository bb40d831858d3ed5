/*
 * Runs a table of single picks through correctCustomRange and compares both the corrected range
 * and the clamped flag. A row gives the range before the pick, which end was picked and the new
 * date. For either end the rows cover a pick that crosses the other end, one that makes the range
 * too long and one that fits.
 */
import { describe, expect, it } from 'vitest'
import { correctCustomRange } from './customRange'

describe('correctCustomRange', () => {
  // Read only when a picked start pulls the end in: 2026-05-01 plus 30 days is 2026-05-31, earlier
  // than this day, so the limit becomes the end.
  const today = '2026-07-11'
  it.each([
    ['a far earlier start pulls the end in', { from: '2026-07-01', to: '2026-07-10' }, 'from', '2026-05-01', { from: '2026-05-01', to: '2026-05-31' }, true],
    ['a far later end pulls the start in', { from: '2026-05-01', to: '2026-05-31' }, 'to', '2026-07-11', { from: '2026-06-11', to: '2026-07-11' }, true],
    ['a start after the end moves the end to it', { from: '2026-07-01', to: '2026-07-05' }, 'from', '2026-07-08', { from: '2026-07-08', to: '2026-07-08' }, false],
    ['an end before the start moves the start to it', { from: '2026-07-05', to: '2026-07-10' }, 'to', '2026-07-02', { from: '2026-07-02', to: '2026-07-02' }, false],
    ['exactly 31 days is fine', { from: '2026-07-01', to: '2026-07-10' }, 'from', '2026-06-10', { from: '2026-06-10', to: '2026-07-10' }, false],
    ['one more day is too long', { from: '2026-06-10', to: '2026-07-10' }, 'to', '2026-07-11', { from: '2026-06-11', to: '2026-07-11' }, true],
    ['across a month end', { from: '2026-02-01', to: '2026-02-10' }, 'to', '2026-03-05', { from: '2026-02-03', to: '2026-03-05' }, true],
    ['an ordinary pick', { from: '2026-07-05', to: '2026-07-10' }, 'to', '2026-07-11', { from: '2026-07-05', to: '2026-07-11' }, false],
  ] as const)('%s', (_name, range, end, date, expected, clamped) => {
    expect(correctCustomRange(range, end, date, today)).toEqual({ range: expected, clamped })
  })
})
