/*
 * Checks which callback addresses acceptableCallback takes, then calls the demo backend through
 * signedInBackend to check access to the merchant routes and the store counts. Access is tested
 * against the backend's own route table, once as a store account and once as a merchant account.
 * The count test adds a store and compares the totals of separate routes.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { signedInBackend } from '../../test/backendCalls'
import { acceptableCallback, NOT_A_MERCHANT } from './merchant'

describe('the HIS callback the demo backend accepts', () => {
  it.each([
    ['https://his.vendor.com/push', true],
    ['https://api.ruichong.cn:8443/his/callback?token=x', true],
    ['http://his.vendor.com/push', false],
    ['https://localhost/push', false],
    ['https://10.0.0.8/push', false],
    ['https://[::1]/push', false],
    ['https://his.internal/push', false],
    ['https://user:pw@his.vendor.com/push', false],
    ['   ', false],
    ['javascript:alert(1)', false],
  ])('%s', (url, ok) => {
    // Acceptance needs more than https: the refused samples include local, private and internal
    // hosts and an address with a login in it.
    expect(acceptableCallback(url)).toBe(ok)
  })
})

describe('merchant routes for an account without a merchant membership', () => {
  // every merchant route the backend has, read from its own table, so a new one is covered too
  const merchantRoutes = [
    ...new Set(
      createDemoBackend()
        .routes.filter((r) => r.method !== 'ALL' && /^\/api\/v1\/merchant(\/|$)/.test(r.path))
        .map((r) => `${r.method} ${r.path.replace('/api/v1', '').replace(':id', '7').replace(':key', 'wechat_mp')}`),
    ),
  ]

  it('lists the routes it checks', () => {
    // Guards the list itself: if the path filter stopped matching, the cases below would shrink or
    // vanish without a failure.
    expect(merchantRoutes).toEqual(
      expect.arrayContaining(['GET /merchant', 'GET /merchant/clinic/his', 'PATCH /merchant/clinic/his', 'GET /merchant/invoice_config', 'PATCH /merchant/invoice_config', 'PATCH /merchant/accounts/7', 'GET /merchant/integrations']),
    )
  })

  it.each(merchantRoutes)('%s answers 403 to a store account, and not for that reason to a merchant one', async (route) => {
    const [method, path] = route.split(' ') as [string, string]
    // One body serves all the writing routes; GET routes take merchantId from the query instead.
    const body = method === 'GET' ? undefined : { merchantId: 1, vendor: '瑞宠', callbackUrl: 'https://his.vendor.com/push', scope: 'store' }
    const store = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
    expect(await store.call(method, `${path}${method === 'GET' ? '?merchantId=1' : ''}`, body)).toEqual({ status: 403, data: { error: NOT_A_MERCHANT } })
    const merchant = await signedInBackend({ phone: '13800000001', password: 'demo1234' })
    const answer = await merchant.call(method, `${path}${method === 'GET' ? '?merchantId=1' : ''}`, body)
    // The merchant call may still fail for other reasons, such as an unknown account 7, so just
    // this one error is ruled out.
    expect(answer.data?.error).not.toBe(NOT_A_MERCHANT)
  })
})

describe('the merchant set-up counts', () => {
  it('counts the HIS and WeChat Pay stores from the rows of the console store list, a new store included', async () => {
    const merchant = await signedInBackend({ phone: '13800000001', password: 'demo1234' })
    const added = { name: '暖爪宠物·新店', address: '示范路 1 号', ownerName: '林', phone: '021-1', province: '上海市', city: '上海市', district: '徐汇区', merchantId: 1 }
    expect((await merchant.call('POST', '/stores', added)).status).toBe(200)
    const listed = (await merchant.call('GET', '/stores?merchantId=1&page=1&limit=20')).data.total
    // Includes the store just added. The total counts past the page limit of 20, so it isn't the
    // length of the page.
    expect(listed).toBe(26)
    const his = (await merchant.call('PATCH', '/merchant/clinic/his', { vendor: '瑞宠', callbackUrl: 'https://his.vendor.com/push' })).data
    expect(his.totalStores).toBe(listed)
    const wxpay = { mchId: '1900000109', serialNo: 's', apiV3Key: 'k'.repeat(32), privateKey: 'p', platformPublicKeyId: 'i', platformPublicKey: 'q' }
    const rows = (await merchant.call('PATCH', '/merchant/integrations/wxpay/connect', wxpay)).data as Array<{ key: string; totalStores?: number }>
    // This route answers with a list of integrations, so the count is read from the row keyed
    // wxpay.
    expect(rows.find((r) => r.key === 'wxpay')?.totalStores).toBe(listed)
  })
})
