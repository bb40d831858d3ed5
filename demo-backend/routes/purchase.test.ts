/*
 * Checks the purchase orders and the mall connection for two accounts, one whose store has a mall
 * and one whose store has none. Each test signs in for itself, as the accounts differ. The mall
 * test follows the order the app uses: configuration first, then a ticket requested with the
 * configured backend key.
 */
import { describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'

const main = { phone: '13800000002', password: 'demo1234' }
const second = { phone: '13800000004', password: 'demo1234' }

describe('demo purchase and mall', () => {
  it('lists the store’s purchase orders with the quantities as the mall sends them', async () => {
    const { call } = await signedInBackend(main)
    const { data } = await call('GET', '/purchase_orders?storeId=nuanzhua-xh')
    expect(data.map((o: { statusKey: string }) => o.statusKey)).toEqual(['created', 'paid', 'shipped', 'completed', 'refunding'])
    // An empty name and a price given as text must come through unchanged, neither filled in nor
    // converted.
    expect((await call('GET', '/purchase_orders/9002')).data.items[1]).toEqual({ name: '', spec: '试用装', price: '0' })
    expect((await call('GET', '/purchase_orders/9101')).status).toBe(404)
  })

  it('the main store has a mall; tickets fail on demand', async () => {
    const { call } = await signedInBackend(main)
    const cfg = (await call('GET', '/mall/purchase_backend?storeId=nuanzhua-xh')).data
    expect(cfg).toMatchObject({ enabled: true, allowedOrigin: 'http://localhost', backendKey: 'mall-be-101' })
    expect(cfg.baseUrl.startsWith(`${cfg.allowedOrigin}/api/v1/mall_demo/home`)).toBe(true)
    // Arms a single refusal, so the first ticket request below gets 500 and an identical second
    // one succeeds.
    await call('POST', '/__test/mall/fail_tickets', { count: 1 })
    expect((await call('POST', '/mall/handshake_tickets', { storeId: 'nuanzhua-xh', backendKey: 'mall-be-101' })).status).toBe(500)
    const ticket = await call('POST', '/mall/handshake_tickets', { storeId: 'nuanzhua-xh', backendKey: 'mall-be-101' })
    expect(ticket.data).toMatchObject({ v: '1.0' })
  })

  it('the other store has none', async () => {
    const { call } = await signedInBackend(second)
    expect((await call('GET', '/mall/purchase_backend?storeId=102')).data.enabled).toBe(false)
  })
})
