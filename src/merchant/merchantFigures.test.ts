/*
 * Calls the merchant console's text and decision helpers with literal inputs, with no backend and
 * no state shared between cases. The summary cases pin the texts built from an answer that may be
 * null or partly filled, and the card cases pick a target from the memberships. The form cases
 * expect the first failing check's message, or null when the draft passes.
 */
import { describe, expect, it } from 'vitest'
import type { Membership } from '@/core'
import type { MerchantAccountGrant } from './merchant.service'
import { checkAccountDraft, checkScope, dashboardFigures, deliveryMessage, switchCardOf } from './merchantFigures'

describe('overview figures', () => {
  it('shows dashes until a summary has arrived', () => {
    expect(dashboardFigures(null)).toEqual({ name: '—', storeCount: '—', revenue: '—', orders: '—' })
  })

  it.each([
    [undefined, '￥0'],
    [0, '￥0'],
    [999_999, '￥10,000'],
    [1_000_000, '￥1万'],
    [2_345_678, '￥2.3万'],
  ])('revenue %s fen reads %s', (cents, text) => {
    // 999_999 fen is 9,999.99 yuan and rounds to ￥10,000 without the 万 unit; one fen more switches
    // to it, and 2_345_678 fen keeps one decimal as ￥2.3万.
    expect(dashboardFigures({ name: 'm', monthRevenueCents: cents }).revenue).toBe(text)
  })

  it('keeps 0 stores as 0, an absent count as a dash, and groups the orders', () => {
    expect(dashboardFigures({ name: '', storeCount: 0, monthOrders: 1234567 })).toMatchObject({ name: '—', storeCount: '0', orders: '1,234,567' })
    // A missing count stays unknown and reads as a dash, while missing orders fall back to 0
    // before grouping.
    expect(dashboardFigures({ name: 'm' })).toMatchObject({ storeCount: '—', orders: '0' })
  })
})

describe('the view switch card', () => {
  const store = (n: number): Membership => ({ type: 'store', storeId: `s${n}`, label: `门店${n}`, subLabel: '门店经营账号' })
  const merchant: Membership = { type: 'merchant', merchantId: 1, label: '商户', subLabel: '商户管理账号' }

  it('enters the one store, offers the chooser for several, and is absent without stores', () => {
    expect(switchCardOf([merchant, store(1)])).toEqual({ label: '切换至「门店1」', target: store(1) })
    // The merchant entry is filtered out before counting, so four memberships make 3 stores.
    expect(switchCardOf([store(1), store(2), store(3), merchant])).toEqual({ label: '共 3 家门店可切换查看', target: 'chooser' })
    expect(switchCardOf([merchant])).toBeNull()
  })
})

describe('adding an account', () => {
  const ok = { phone: '13900000001', name: '新人', includeMerchant: true, storeIds: [] }
  it.each([
    ['ten digits', { phone: '1390000000' }, '请输入正确的手机号'],
    ['leading 2', { phone: '23900000001' }, '请输入正确的手机号'],
    ['inner space', { phone: '139 0000000' }, '请输入正确的手机号'],
    ['blank name', { name: '   ' }, '请输入姓名'],
    ['nothing ticked', { includeMerchant: false }, '请至少选择商户或一家门店'],
    ['a store only', { includeMerchant: false, storeIds: [101] }, null],
    ['a name with a leading space', { name: ' 新人' }, null],
  ])('%s', (_, change, message) => {
    // Each row breaks or varies a valid draft. The phone is matched untrimmed, as a 1 and ten more
    // digits; the name is trimmed for the check alone, so a leading space passes.
    expect(checkAccountDraft({ ...ok, ...change })).toBe(message)
  })

  it('a scope needs the merchant or a store', () => {
    expect(checkScope({ includeMerchant: false, storeIds: [] })).toBe('请至少选择商户或一家门店')
    expect(checkScope({ includeMerchant: false, storeIds: ['102'] })).toBeNull()
  })

  it.each([
    [{ initialPasswordDelivery: 'sms' }, { text: '已保存，初始密码已通过短信发送', dialog: false }],
    [{ initialPasswordDelivery: 'offline', initialPassword: 'a1b2c3' }, { text: '已保存，初始密码：a1b2c3', dialog: true }],
    [{}, { text: '已保存', dialog: false }],
    [null, { text: '已保存', dialog: false }],
  ])('delivery %j', (grant, message) => {
    // An empty grant and a null one both end in the plain text without a dialog.
    expect(deliveryMessage(grant as MerchantAccountGrant | null)).toEqual(message)
  })
})
