/*
 * These tests drive the settlement routes through a signed-in demo backend and check listing,
 * creation, pay codes, manual collection and store scope. A new backend call object is obtained
 * before each test, and the tests name seeded bills, visits and charge items by id. Paying by code
 * is followed as a countdown: issue the code, read the bill a few times, then find it paid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { CUSTOMER_PAYS_AFTER_POLLS } from './billing'

let backend: Awaited<ReturnType<typeof signedInBackend>>
/**
 * Looks up `backend` at call time, because `beforeEach` assigns it later and replaces it for each
 * test.
 */
const call: typeof backend.call = (...args) => backend.call(...args)

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

/**
 * Reads `total` with a page size of 1, so the number has to be the count of matches and not the
 * length of the page.
 */
const total = async (query: string) => (await call('GET', `/settlements?storeId=nuanzhua-xh&page=1&limit=1&${query}`)).data.total as number

describe('settlement routes', () => {
  it('filters by state, visit and keyword, and counts with limit 1', async () => {
    const unpaid = await total('status=unpaid')
    const paid = await total('status=paid')
    const all = await total('')
    expect(unpaid).toBeGreaterThan(0)
    expect(paid).toBeGreaterThan(0)
    expect(all).toBeGreaterThan(unpaid + paid) // a voided bill counts only under 全部
    expect(await total('eventId=603')).toBe(1)
    expect(await total('keyword=奶茶')).toBe(1)
    // Without `page` and `limit` the answer is a bare array, so `data` itself is compared here.
    const bare = await call('GET', '/settlements?storeId=nuanzhua-xh&keyword=豆豆')
    expect(bare.data).toEqual([expect.objectContaining({ petName: '豆豆', settled: true, payMethodLabel: '现金' })])
  })

  it('prices catalogue lines from the store catalogue and keeps typed lines as sent', async () => {
    const created = await call('POST', '/settlements', {
      storeId: 'nuanzhua-xh',
      visitEventId: 601,
      petName: '团子',
      ownerName: '刘女士',
      ownerPhone: '13912340001',
      sourceLabel: '',
      items: [{ chargeItemId: 505, qty: 2 }, { name: '输液', priceCents: 4550 }],
    })
    expect(created.status).toBe(200)
    expect(created.data).toMatchObject({
      visitEventId: 601,
      sourceLabel: '刘女士 结算单',
      status: 'unpaid',
      settled: false,
      totalCents: 8000 * 2 + 4550,
      payableCents: 20550,
      items: [{ name: '血常规 x2', priceCents: 16000 }, { name: '输液', priceCents: 4550 }],
    })
    // Item 509 is refused because the route accepts only active catalogue items; nothing is
    // billed.
    const inactive = await call('POST', '/settlements', { storeId: 'nuanzhua-xh', ownerName: '刘女士', items: [{ chargeItemId: 509, qty: 1 }] })
    expect(inactive.status).toBe(422)
  })

  it('issues a pay code, lets the customer pay after a few polls, and refuses to settle twice', async () => {
    const issued = await call('POST', '/settlements/802/pay_code')
    // Ten random characters plus a counter padded to two digits make the twelve.
    expect(issued.data.payCode).toMatch(/^[A-Z0-9]{12}$/)
    // With the constant at 3 this loop reads twice, taking the countdown from 3 to 2 to 1; the
    // read after it pays the bill.
    for (let i = 1; i < CUSTOMER_PAYS_AFTER_POLLS; i += 1) expect((await call('GET', '/settlements/802')).data.settled).toBe(false)
    const paid = (await call('GET', '/settlements/802')).data
    expect(paid).toMatchObject({ settled: true, status: 'paid', payMethodLabel: '微信支付', paidCents: 20000 })
    expect((await call('PATCH', '/settlements/802/settle', { method: 'cash' })).status).toBe(409)
    // asking for a code again answers the paid bill
    expect((await call('POST', '/settlements/802/pay_code')).data.settled).toBe(true)
  })

  it('registers a collection by hand with the method label and time', async () => {
    // An unknown method is refused before the bill changes, so the same bill can still be settled
    // on the next line.
    expect((await call('PATCH', '/settlements/801/settle', { method: 'nope' })).status).toBe(422)
    await call('PATCH', '/settlements/801/settle', { method: 'bank', voucherIds: [] })
    const bill = (await call('GET', '/settlements/801')).data
    expect(bill).toMatchObject({ settled: true, payMethodLabel: '银行转账', paidCents: bill.payableCents })
    expect(bill.settledAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('marks a bill paid at once through the test route, without a sign-in', async () => {
    backend.signOut()
    expect((await call('POST', '/__test/settlements/801/customer_pay')).data).toMatchObject({ settled: true })
  })

  it('keeps other stores’ bills out of reach', async () => {
    // A bill outside the account's stores answers 404, just like an id that does not exist.
    expect((await call('GET', '/settlements/806')).status).toBe(404)
    expect((await call('GET', '/settlements?storeId=102&page=1&limit=1')).data.total).toBe(0)
  })
})
