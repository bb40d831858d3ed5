/*
 * Checks the pickup service in two parts: the pure list rules, and the reading of answers from the
 * API. The rules that depend on the date receive a fixed day, so results don't change with the
 * clock. For the answers, `apiClient.get` is mocked, so what is tested is how a raw row becomes a
 * `PickupOrder`.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core'
import {
  comparePickupOrders,
  formatPickupTime,
  isPickupOverdue,
  listPickupOrders,
  lookupPickupByCode,
  normalizePickupTab,
  pickupStatusParam,
  pickupTimeLine,
  pickupTotalQty,
} from './pickup.service'

const TODAY = '2026-07-11'

describe('pickup list rules at 2026-07-11', () => {
  it.each([
    ['2026-07-04 09:00', true],
    ['2026-07-04 23:59:59', true],
    ['2026-07-05 00:00', false],
    ['2026-06-30 12:00', true],
    ['', false],
  ])('an order of %j is overdue: %s', (createdAt, overdue) => {
    // Whole days are compared, not hours: 2026-07-11 minus 7 is 2026-07-04, and that day counts as
    // overdue up to its last second, while 07-05 does not.
    expect(isPickupOverdue({ createdAt }, TODAY)).toBe(overdue)
  })

  it.each([
    ['2026-07-11 14:30', '今天 14:30'],
    ['2026-07-11 14:30:45', '今天 14:30'],
    ['2026-07-10 09:05', '07-10 09:05'],
    ['', ''],
  ])('formats %j as %j', (time, text) => {
    // Cutting at character 16 drops the seconds where the time has them.
    expect(formatPickupTime(time, TODAY)).toBe(text)
  })

  it.each([
    [[], 0],
    [[{ name: 'a', qty: 2 }, { name: 'b', qty: '3' }, { name: 'c', qty: '若干' }], 5],
    [[{ name: 'a', qty: '1.5' }], 1.5],
  ])('sums %j to %d', (items, total) => {
    // Quantities may be text: '3' counts as 3, and "若干" is not a number and adds 0, so 2 + 3 + 0 =
    // 5.
    expect(pickupTotalQty({ items })).toBe(total)
  })

  it('time line, order, tabs', () => {
    expect(pickupTimeLine({ statusKey: 'verified', verifiedAt: '2026-07-11 09:20', createdAt: '2026-07-08 10:00' })).toBe('2026-07-11 09:20 已提货')
    expect(pickupTimeLine({ statusKey: 'cancelled', verifiedAt: '', createdAt: '2026-07-08 10:00' })).toBe('2026-07-08 10:00 下单')
    // A verified order without a pick-up time falls back to its order time.
    expect(pickupTimeLine({ statusKey: 'verified', verifiedAt: '', createdAt: '2026-07-08 10:00' })).toBe('2026-07-08 10:00 下单')
    const rows = [{ createdAt: '2026-07-10 08:00' }, { createdAt: '2026-07-04 09:30' }, { createdAt: '2026-07-10 07:59' }]
    // Times are compared as text, which sorts correctly only while they share this zero-padded,
    // year-first form.
    expect([...rows].sort(comparePickupOrders).map((r) => r.createdAt)).toEqual(['2026-07-04 09:30', '2026-07-10 07:59', '2026-07-10 08:00'])
    // Keys are matched strictly, so even an array holding a valid key falls back to 'all'.
    expect(['verified', 'pending', 'cancelled', 'all', 'done', undefined, ['verified']].map(normalizePickupTab)).toEqual([
      'verified', 'pending', 'cancelled', 'all', 'all', 'all', 'all',
    ])
    expect(pickupStatusParam('all')).toBeUndefined()
    expect(pickupStatusParam('pending')).toBe('pending')
  })
})

describe('pickup answers read at the edge', () => {
  const row = (statusKey: unknown) => ({ id: 1, statusKey, statusLabel: '某状态', items: null })
  it.each([
    ['pending', 'pending'],
    ['verified', 'verified'],
    ['cancelled', 'cancelled'],
    ['refunded', 'unknown'],
    [undefined, 'unknown'],
  ])('a status %j reads as %j, its label kept', async (statusKey, read) => {
    // The mocked answers are used up in order: the first serves the list, the second the lookup by
    // code.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ items: [row(statusKey)], total: 1 }).mockResolvedValueOnce(row(statusKey))
    const [listed] = (await listPickupOrders({ page: 1 })).items
    // The null `items` of the raw row is read as an empty list, so callers can loop over it.
    expect(listed).toMatchObject({ statusKey: read, statusLabel: '某状态', items: [] })
    expect((await lookupPickupByCode('C1')).statusKey).toBe(read)
  })
})
