/*
 * Pins the method, URL and body each settlement call sends, using a recorder in place of reading
 * answers. Every row is run alone and must leave exactly one recorded request, so an extra call
 * fails as surely as a wrong one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearView } from '@/core/viewState'
import * as settlements from './clinicSettlement.service'
import { recordRequests } from '../../test/sentRequests'

const sent = recordRequests()

afterEach(() => clearView())


describe('request shapes', () => {
  // Each call is wrapped in a function so that it is sent inside its own test, not while the table
  // is built. The cast to `never` lets a body with a foreign `storeId` past the types; the
  // expected body shows it replaced.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['checkupSettle', () => settlements.checkupSettle(5, { items: [{ chargeItemId: 506, qty: 1 }], method: 'cash' }), 'POST', '/visit_events/5/checkup_settle',
      { items: [{ chargeItemId: 506, qty: 1 }], method: 'cash', voucherIds: [] }],
    ['listVoucherCandidates', () => settlements.listVoucherCandidates(5, { code: 'K8M2QX' }), 'GET', '/visit_events/5/voucher_candidates?code=K8M2QX', undefined],
    ['listSettlements', () => settlements.listSettlements({ eventId: 5 }, 'A'), 'GET', '/settlements?storeId=A&eventId=5', undefined],
    ['getSettlement', () => settlements.getSettlement(9), 'GET', '/settlements/9', undefined],
    ['createSettlement never takes the body\'s store', () => settlements.createSettlement({ storeId: 'x', petName: '', ownerName: '张三', ownerPhone: '', sourceLabel: '', items: [] } as never),
      'POST', '/settlements', { storeId: 'nuanzhua-xh', petName: '', ownerName: '张三', ownerPhone: '', sourceLabel: '', items: [] }],
    ['createPayCode', () => settlements.createPayCode(9), 'POST', '/settlements/9/pay_code', undefined],
    ['settleSettlement defaults', () => settlements.settleSettlement(9), 'PATCH', '/settlements/9/settle', { method: '', voucherIds: [] }],
  ])('%s', async (_name, call, method, url, body) => {
    await call()
    expect(sent).toHaveLength(1)
    // `toEqual` ignores properties that are undefined, so the unset `remark` need not appear in
    // the expected bodies. The URL is compared as text, which makes the order of query parameters
    // count.
    expect(sent[0]).toEqual({ method, url, body })
  })

  it('keeps the pay methods in their order', () => {
    expect(settlements.payMethods.map((m) => `${m.value}:${m.name}`)).toEqual(['cash:现金', 'wechat:微信收款码', 'alipay:支付宝收款码', 'bank:银行转账', 'other:其他'])
  })
})
