/*
 * Checks, through calls to a signed-in backend, that the statistics of a period agree with the
 * voucher detail list and that saving a phone on a visit gives it a customer. Each test signs in
 * anew before it runs. Expected figures are mostly derived from other answers of the backend, so
 * the tests pin how numbers relate to each other more than their exact size.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { localDate } from '../http'

let backend: Awaited<ReturnType<typeof signedInBackend>>
/**
 * Looks `backend` up at call time: `beforeEach` assigns it later, so taking `backend.call` here
 * directly would read an undefined variable.
 */
const call: typeof backend.call = (...args) => backend.call(...args)

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

describe('clinic records and statistics', () => {
  it('gives revenue per customer and the checkup vouchers of the period', async () => {
    const { status, data } = await call('GET', `/visit_events/stats?storeId=nuanzhua-xh&from=${localDate(-6)}&to=${localDate(0)}`)
    expect(status).toBe(200)
    expect(data.customers).toBeGreaterThan(0)
    expect(data.avgPriceCents).toBe(Math.round(data.revenueCents / data.customers))
    expect(data.checkupVoucher.redeemed.count).toBeGreaterThan(0)
    // Both end days count, so -6 up to 0 makes seven rows.
    expect(data.daily).toHaveLength(7)
    const quiet = data.daily.find((d: { date: string }) => d.date === localDate(-4))
    // A day without orders still has its row of zeros, which keeps the daily series free of gaps.
    expect(quiet).toEqual({ date: localDate(-4), revenueCents: 0, orders: 0, customers: 0 })
  })

  it.each([
    ['the last 7 days', localDate(-6), localDate(0)],
    ['the last 30 days', localDate(-29), localDate(0)],
    ['today', localDate(0), localDate(0)],
  ])('the checkup vouchers of %s are the ones the detail list shows', async (_name, from, to) => {
    const { data } = await call('GET', `/visit_events/stats?storeId=nuanzhua-xh&from=${from}&to=${to}`)
    for (const kind of ['sold', 'redeemed'] as const) {
      const list = (await call('GET', `/vouchers?storeId=nuanzhua-xh&biz=checkup&kind=${kind}&from=${from}&to=${to}&page=1&limit=100`)).data
      expect(data.checkupVoucher[kind]).toEqual({ count: list.total, amountCents: list.sumCents })
    }
  })

  it('answers no revenue per customer for a period without customers', async () => {
    const { data } = await call('GET', '/visit_events/stats?storeId=102&from=2020-01-01&to=2020-01-02')
    // Without customers there is nothing to divide by: the average is null, neither 0 nor NaN.
    expect(data).toMatchObject({ customers: 0, avgPriceCents: null, checkupVoucher: { sold: { count: 0 }, redeemed: { count: 0 } } })
  })

  it('files a visit without a customer once a phone is saved on it', async () => {
    const before = await call('GET', '/visit_events/621')
    expect(before.data.customerId).toBeNull()
    await call('PATCH', '/visit_events/621', { ownerName: '刘晓雯', ownerPhone: '13916880021' })
    expect((await call('GET', '/visit_events/621')).data).toMatchObject({ ownerPhone: '13916880021', customerId: expect.any(Number) })

    // a customer's phone stays as it is
    await call('PATCH', '/visit_events/629', { ownerName: '王思远', ownerPhone: '13900000000' })
    expect((await call('GET', '/visit_events/629')).data).toMatchObject({ ownerPhone: '13501928834', customerId: 3007 })
  })
})
