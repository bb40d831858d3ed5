/*
 * Covers vouchers at a checkup visit: which ones are offered for it, and how settling the bill
 * uses them. The offers are only read, while settling changes the visit and the vouchers, so those
 * tests read both back through other routes. The amounts follow from the seeded prices and are in
 * cents. Each test starts with a new sign-in in beforeEach.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'

let backend: Awaited<ReturnType<typeof signedInBackend>>
const call: typeof backend.call = (...args) => backend.call(...args)

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('checkup voucher candidates', () => {
  it('offers the owner\'s pending vouchers for the visit\'s items, finds any by code and all by phone', async () => {
    const offered = await call('GET', '/visit_events/602/voucher_candidates')
    // Without a code or a phone only vouchers that fit the visit are offered; the phone search
    // further down lists six for one number, whatever their status.
    expect(ids(offered.data)).toEqual([901])
    expect(offered.data[0]).toMatchObject({ name: '基础体检抵用券', priceCents: 10000, statusKey: 'pending', statusLabel: '待核销', items: [{ charge_item_id: 506 }] })

    const used = await call('GET', '/visit_events/602/voucher_candidates?code=qw3e4r')
    // A code search answers a single voucher instead of a list, and a completed one is returned
    // with its status rather than hidden.
    expect(used.data).toMatchObject({ id: 903, statusKey: 'completed', statusLabel: '已核销' })
    expect(await call('GET', '/visit_events/602/voucher_candidates?code=AAAAAA')).toMatchObject({ status: 404, data: { error: expect.any(String) } })

    const byPhone = await call('GET', '/visit_events/602/voucher_candidates?phone=13912340002')
    expect(ids(byPhone.data)).toEqual([901, 902, 903, 904, 905, 906])
  })
})

describe('checkup settle with vouchers', () => {
  it('deducts by line order, takes the rest by the method and redeems only the vouchers that deducted', async () => {
    const res = await call('POST', '/visit_events/602/checkup_settle', {
      items: [{ chargeItemId: 506, qty: 1 }, { chargeItemId: 507, qty: 1 }, { name: '加项', priceCents: 1000 }],
      method: 'cash',
      voucherIds: [901, 902, 906],
    })
    expect(res.status).toBe(200)
    const bill = (await call('GET', `/settlements/${res.data.paidSettlementId}`)).data
    // The bill of 56900 less 40000 from vouchers leaves 16900 in cash. Voucher 901 gives 10000 on
    // item 506, so 902 accounts for the other 30000.
    expect(bill).toMatchObject({ totalCents: 56900, voucherDeductCents: 40000, paidCents: 16900, vouchersUsed: [{ code: 'KL5A7B' }, { code: 'HX7K3M' }] })
    const phone = (await call('GET', '/visit_events/612/voucher_candidates?phone=13912340002')).data as Array<{ id: number; statusKey: string }>
    // 906 was sent along but deducted nothing, so it must stay pending and remain usable.
    expect(phone.filter((v) => [901, 902, 906].includes(v.id)).map((v) => v.statusKey)).toEqual(['completed', 'completed', 'pending'])
  })

  it('wants a method only while money is due', async () => {
    // Voucher 907 covers the whole bill, so an empty method is accepted and nothing is paid.
    const covered = await call('POST', '/visit_events/612/checkup_settle', { items: [{ chargeItemId: 507, qty: 1 }], method: '', voucherIds: [907] })
    expect(covered.data).toMatchObject({ visitStatus: 'done', paidCents: 0 })
    // Voucher 901 is for item 506 and this bill has only 507, so money remains due and the empty
    // method is refused.
    const due = await call('POST', '/visit_events/602/checkup_settle', { items: [{ chargeItemId: 507, qty: 1 }], method: '', voucherIds: [901] })
    expect(due).toMatchObject({ status: 422, data: { error: '请选择收款方式' } })
  })

  it('refuses a voucher that is no longer pending and changes nothing', async () => {
    // Uses up voucher 902 beforehand, so the settlement below mixes one valid voucher with one
    // already completed.
    await call('POST', '/__test/vouchers/HX7K3M/redeem')
    const res = await call('POST', '/visit_events/602/checkup_settle', { items: [{ chargeItemId: 507, qty: 1 }], method: 'cash', voucherIds: [901, 902] })
    expect(res).toMatchObject({ status: 422, data: { error: '该券已核销，不能使用' } })
    expect((await call('GET', '/visit_events/602')).data).toMatchObject({ visitStatus: 'visiting' })
    // 901 comes first in the request and is valid, yet it must still be pending: all vouchers have
    // to be checked before any is redeemed.
    expect((await call('GET', '/visit_events/602/voucher_candidates?code=KL5A7B')).data).toMatchObject({ statusKey: 'pending' })
  })
})
