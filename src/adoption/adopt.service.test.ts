/*
 * Checks how pet-sale orders and marketing codes are cleaned as they arrive, so that screens meet
 * just the values the app has rules for. The first tests feed single fields through adoptOrderOf;
 * the later ones stub apiClient.get and go through the service functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core'
import { adoptOrderOf, getAdoptOrder, getMarketingCodes, listAdoptOrders, type AdoptOrder } from './adopt.service'

/**
 * The cast lets a case hold values the type forbids, such as an unknown status.
 */
const read = (fields: Record<string, unknown>) => adoptOrderOf({ id: 1, ...fields } as AdoptOrder)

describe('pet-sale order answers read at the edge', () => {
  it.each([
    ['UNPAID', 'UNPAID'],
    ['PAID', 'PAID'],
    ['PAY_FAIL', 'PAY_FAIL'],
    ['CANCEL', 'CANCEL'],
    ['REFUNDED', 'unknown'],
    ['paid', 'unknown'],
    ['', undefined],
    [undefined, undefined],
  ])('a status %j reads as %j', (statusKey, key) => {
    expect(read({ statusKey }).statusKey).toBe(key)
  })

  // An empty text becomes null while a missing field stays undefined; the raw value is kept just
  // when the status is unknown.
  it.each([
    ['requested', 'requested', undefined],
    ['succeeded', 'succeeded', undefined],
    ['failed', 'failed', undefined],
    ['closed', 'unknown', 'closed'],
    ['', null, undefined],
    [null, null, undefined],
    [undefined, undefined, undefined],
  ])('a refund status %j reads as %j, kept raw as %j', (refundStatus, status, raw) => {
    const order = read({ statusKey: 'PAID', refundStatus })
    expect([order.refundStatus, order.rawRefundStatus]).toEqual([status, raw])
  })

  it.each([
    ['combo', 'combo'],
    ['direct', 'direct'],
    ['installment', undefined],
    [undefined, undefined],
  ])('an order mode %j reads as %j', (orderMode, mode) => {
    // Unlike a status, an unknown mode is dropped instead of becoming 'unknown'.
    expect(read({ orderMode }).orderMode).toBe(mode)
  })

  it('reads lists and single answers alike, a missing answer staying missing', async () => {
    const row = { id: 1, statusKey: 'HOLD', refundStatus: 'closed' }
    // The stubbed answers are used up in this order, so the calls below must keep it: bare list,
    // page, single order, no order.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce([row]).mockResolvedValueOnce({ items: [row], total: 1 }).mockResolvedValueOnce(row).mockResolvedValueOnce(null)
    const want = { statusKey: 'unknown', refundStatus: 'unknown', rawRefundStatus: 'closed' }
    expect((await listAdoptOrders())[0]).toMatchObject(want)
    expect((await listAdoptOrders({ page: 1 })).items[0]).toMatchObject(want)
    expect(await getAdoptOrder(1)).toMatchObject(want)
    expect(await getAdoptOrder(1)).toBeNull()
  })

  it('offers only the marketing codes of the two types it knows', async () => {
    const types = ['COMBO', 'GIFT', 'COUPON', undefined]
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce(types.map((type, i) => ({ id: i, type, name: `码${i}`, code: `C${i}` })))
    // Each id is the position in types, so 0 and 2 are COMBO and COUPON; GIFT and the entry
    // without a type are filtered out.
    expect((await getMarketingCodes()).map((c) => c.id)).toEqual([0, 2])
  })
})
