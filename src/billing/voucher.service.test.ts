/*
 * Checks the voucher service from both ends: the requests it sends and the way it reads the
 * answers. The first group runs against the demo backend, signed in, and compares the recorded
 * URLs and bodies in call order. The second replaces `apiClient.get` with fixed answers, so
 * statuses the backend might not produce can be tested too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core'
import { resetCore, signInAs, useDemoBackend, DEMO } from '../../test/backend'
import { createVoucherTemplate, getVoucherReport, listVoucherRecords, listVouchers, lookupVoucher, redeemVoucher } from './voucher.service'

let requests: ReturnType<typeof useDemoBackend>['requests']

beforeEach(async () => {
  resetCore()
  requests = useDemoBackend().requests
  await signInAs(DEMO.single)
  // Signing in may leave requests of its own in the log. Emptying the array in place, not
  // assigning a new one, keeps `requests` the same array that the backend records into.
  requests.splice(0)
})
afterEach(() => resetCore())

describe('voucher service requests', () => {
  it('sends the open store first and lets the params win, an absent storeId meaning every store', async () => {
    const page = await listVouchers({ status: 'pending', sort: 'expires', page: 1, limit: 10 })
    expect(page.items).toHaveLength(10)
    // The key is present with the value undefined, so it overrides the open store and `storeId`
    // drops out of the URL. Leaving the key out, as in the call above, keeps the open store.
    await listVouchers({ storeId: undefined, page: 1, limit: 5 })
    await listVouchers({ page: 1, limit: 5 }, 102)
    expect(requests.map((r) => r.url)).toEqual([
      '/api/v1/vouchers?storeId=nuanzhua-xh&status=pending&sort=expires&page=1&limit=10',
      '/api/v1/vouchers?page=1&limit=5',
      '/api/v1/vouchers?storeId=102&page=1&limit=5',
    ])
  })

  it('asks records, look-ups, redemptions and reports in their shapes', async () => {
    const records = await listVoucherRecords({ kind: 'redeemed', biz: 'checkup', from: '2020-01-01', to: '2020-01-31', page: 1, limit: 20 })
    expect(records).toMatchObject({ items: [], total: 0, sumCents: 0 })
    await lookupVoucher('LN2A3B')
    await redeemVoucher('LN2A3B')
    await getVoucherReport('2020-01-01', '2020-01-02')
    await createVoucherTemplate({ biz: 'other', name: '新券', priceCents: 100, originalPriceCents: null, validDays: 3, serviceProjectIds: [], chargeItemIds: [], categoryId: 1101 })
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/vouchers?storeId=nuanzhua-xh&kind=redeemed&biz=checkup&from=2020-01-01&to=2020-01-31&page=1&limit=20',
      'GET /api/v1/vouchers/lookup?storeId=nuanzhua-xh&code=LN2A3B',
      'POST /api/v1/vouchers/redeem',
      'GET /api/v1/vouchers/report?storeId=nuanzhua-xh&from=2020-01-01&to=2020-01-02',
      'POST /api/v1/voucher_templates',
    ])
    // Index 2 is the redemption and index 4 the new template, following the call order above. Both
    // bodies gain the open store's id, though the callers never passed one.
    expect(requests[2]!.body).toEqual({ code: 'LN2A3B', storeId: 'nuanzhua-xh' })
    expect(requests[4]!.body).toMatchObject({ biz: 'other', categoryId: 1101, storeId: 'nuanzhua-xh' })
  })
})

describe('voucher answers read at the edge', () => {
  it.each([
    ['pending', 'pending'],
    ['completed', 'completed'],
    ['expired', 'expired'],
    ['refunding', 'refunding'],
    ['refunded', 'refunded'],
    ['frozen', 'unknown'],
    [undefined, 'unknown'],
  ])('a status %j reads as %j in lists, records and look-ups', async (statusKey, read) => {
    const row = { id: 1, statusKey, statusLabel: '某状态' }
    // The answers are used up in order, so they must match the order of the calls below: bare
    // array, page, records page, single voucher.
    vi.spyOn(apiClient, 'get')
      .mockResolvedValueOnce([row])
      .mockResolvedValueOnce({ items: [row], total: 1 })
      .mockResolvedValueOnce({ items: [row], total: 1, sumCents: 0 })
      .mockResolvedValueOnce(row)
    const read4 = [
      (await listVouchers())[0],
      (await listVouchers({ page: 1 })).items[0],
      (await listVoucherRecords({ kind: 'sold', biz: 'lifestyle', from: '', to: '' })).items[0],
      await lookupVoucher('C1'),
    ]
    // The label passes through unchanged even where the status becomes 'unknown'.
    expect(read4.map((v) => [v?.statusKey, v?.statusLabel])).toEqual(Array(4).fill([read, '某状态']))
  })
})
