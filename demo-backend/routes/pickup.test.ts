/*
 * Exercises the pickup routes through a signed-in demo backend, from the paged list to the
 * verification. The first test only reads: paging, search and the absence of codes in the answers.
 * The second changes state step by step, so its calls must stay in order: the summary is read,
 * order 3102 is found by its code, then refused, verified and refused again, and the last summary
 * shows the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { OLDEST_PICKUP_CODE } from '../seed/pickup'

let backend: Awaited<ReturnType<typeof signedInBackend>>
/**
 * Reads the variable at call time, so it reaches the backend that beforeEach has just assigned; a
 * method taken once at load would find nothing there yet.
 */
const call: typeof backend.call = (...args) => backend.call(...args)
const S = 'storeId=nuanzhua-xh'

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

describe('pickup routes', () => {
  it('pages the waiting orders newest first, searches, and never answers a code', async () => {
    const first = (await call('GET', `/pickup_orders?${S}&status=pending&page=1&limit=10`)).data
    expect(first.total).toBe(12)
    expect(first.items).toHaveLength(10)
    const second = (await call('GET', `/pickup_orders?${S}&status=pending&page=2&limit=10`)).data
    // Twelve waiting orders at ten a page leave two for page 2, and 3104 comes before 3102 because
    // the newest are first.
    expect(second.items.map((o: { id: number }) => o.id)).toEqual([3104, 3102])
    expect(JSON.stringify([first, second])).not.toContain(OLDEST_PICKUP_CODE)
    expect(second.items[1]).toMatchObject({ sourceLabel: '社群团购', statusLabel: '待提货', pickupPersonName: '', items: expect.arrayContaining([{ name: '逗猫棒', qty: '若干' }]) })
    expect((await call('GET', `/pickup_orders?${S}&keyword=13922220020&page=1&limit=10`)).data.items.map((o: { id: number }) => o.id)).toEqual([3120])
    expect((await call('GET', `/pickup_orders?${S}&keyword=冻干&page=1&limit=10`)).data.total).toBe(2)
    expect((await call('GET', '/pickup_orders?storeId=102&page=1&limit=10')).data.total).toBe(0)
  })

  it('looks up waiting orders only, verifies with the matching code once, and counts it', async () => {
    expect(await call('GET', `/pickup_orders/summary?${S}`)).toMatchObject({ data: { pending: 12, verifiedToday: 1, overdue: 1 } })
    expect((await call('GET', `/pickup_orders/lookup_by_code?${S}&code=31201172`)).status).toBe(404)
    const found = await call('GET', `/pickup_orders/lookup_by_code?${S}&code=${OLDEST_PICKUP_CODE}`)
    expect(found.data).toMatchObject({ id: 3102 })
    expect(found.data.code).toBeUndefined()
    // A wrong code must leave the order waiting, or the correct attempt below could not succeed.
    expect((await call('POST', '/pickup_orders/3102/verify', { code: '31015528' })).status).toBe(422)
    const verified = (await call('POST', '/pickup_orders/3102/verify', { code: OLDEST_PICKUP_CODE })).data
    expect(verified).toMatchObject({ statusKey: 'verified', statusLabel: '已提货' })
    expect(verified.verifiedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The code is right this time, so the refusal comes from the status: 409, not 422.
    expect((await call('POST', '/pickup_orders/3102/verify', { code: OLDEST_PICKUP_CODE })).status).toBe(409)
    // One verification moves 12 to 11 and 1 to 2; overdue falls from 1 to 0 because 3102 was the
    // overdue order.
    expect((await call('GET', `/pickup_orders/summary?${S}`)).data).toEqual({ pending: 11, verifiedToday: 2, overdue: 0 })
  })
})
