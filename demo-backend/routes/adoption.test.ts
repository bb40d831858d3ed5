/*
 * Walks adoption orders through their life over the routes: listing and searching, creating,
 * cancelling, signing and refunding. Every test starts with a newly signed-in backend, so orders
 * and pets changed in one test are back to their seed values in the next. The ids in the 5000s and
 * pet 301 are seed rows whose status and amounts the expectations depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { CUSTOMER_SIGNS_AFTER_POLLS } from './adoption'

let backend: Awaited<ReturnType<typeof signedInBackend>>
/**
 * Looks up `backend` at the moment of the call. Taking `backend.call` directly here would fail,
 * because `beforeEach` has not assigned it yet.
 */
const call: typeof backend.call = (...args) => backend.call(...args)

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

/**
 * A valid direct online order at 3000.00; `patch` is spread last, so a test states only the fields
 * it cares about.
 */
const body = (patch: Record<string, unknown> = {}) => ({
  storeId: 'nuanzhua-xh', adoptPetId: null, petEmoji: '🐱', petName: '英短', breed: '英短·猫咪', petType: '猫咪', petBreeds: '英短',
  petBirthday: '2026-05-01', petGender: '公', owner: '', phone: '', amount: '3000.00', orderMode: 'direct', orderModeLabel: '直接购宠',
  comboName: '', comboCode: '', comboBenefitIntro: '', comboBenefitPrice: null, comboBenefitImages: [], couponCode: '', couponName: '',
  couponBenefitIntro: '', couponBenefitImages: [], remark: '', business: 'lorvex', rechargeAmount: null, ...patch,
})

describe('adoption routes', () => {
  it('pages more than one page, filters by status, refund and keyword, and counts the summary', async () => {
    const page = await call('GET', '/adopt_orders?storeId=nuanzhua-xh&page=1&limit=20')
    // `total` counts the rows before paging, so a value above the limit of 20 proves there is a
    // second page.
    expect(page.data.total).toBeGreaterThan(20)
    const failed = await call('GET', '/adopt_orders?storeId=nuanzhua-xh&status=PAY_FAIL')
    expect(failed.data.every((o: { statusKey: string }) => o.statusKey === 'PAY_FAIL')).toBe(true)
    const refunds = await call('GET', '/adopt_orders?storeId=nuanzhua-xh&refund_only=1&refund_status=failed')
    expect(refunds.data.map((o: { refundStatus: string }) => o.refundStatus)).toEqual(['failed', 'failed'])
    // Owner, phone and pet name each have to lead to the same single order.
    for (const keyword of ['林小满', '13912345601', '奶盖']) {
      const found = await call('GET', `/adopt_orders?storeId=nuanzhua-xh&keyword=${encodeURIComponent(keyword)}`)
      expect(found.data.map((o: { id: number }) => o.id)).toEqual([5001])
    }
    const summary = await call('GET', '/adopt_orders/summary?storeId=nuanzhua-xh')
    expect(summary.data.status.UNPAID).toBeGreaterThan(0)
    expect(summary.data.refund).toMatchObject({ requested: 2, failed: 2 })
  })

  it('creates orders with their total and channel, and a cancel frees the reserved showcase pet', async () => {
    const online = await call('POST', '/adopt_orders', body({ orderMode: 'combo', comboCode: 'TC-CAT-599', comboBenefitPrice: 599, rechargeAmount: '200' }))
    // 3000 for the pet, 599 for the combo and 200 of recharge make 3799.
    expect(online.data).toMatchObject({ statusKey: 'UNPAID', payableAmount: 3799, saleMode: 'installment' })
    expect(online.data.payChannel).not.toBe('offline')
    const offline = await call('POST', '/adopt_orders', body({ business: 'normal', adoptPetId: 301 }))
    expect(offline.data).toMatchObject({ payChannel: 'offline', offlineActions: { registerPayment: true, edit: true, cancel: true, registerRefund: false } })
    // Creating the order has reserved the pet, so the next attempt to order it meets a 409.
    expect((await call('GET', '/adopt_pets/301')).data.status).toBe('reserved')
    expect((await call('POST', '/adopt_orders', body({ adoptPetId: 301 }))).status).toBe(409)
    // The order is still unpaid, so there is no payment to register a refund against.
    expect((await call('POST', `/adopt_orders/${offline.data.id}/register_refund`, { reason: 'x' })).status).toBe(409)
    expect((await call('POST', `/adopt_orders/${offline.data.id}/cancel`, {})).status).toBe(200)
    expect((await call('GET', '/adopt_pets/301')).data.status).toBe('on_sale')
    expect((await call('GET', `/adopt_orders/${offline.data.id}`)).data).toMatchObject({ statusKey: 'CANCEL', statusLabel: '已取消' })
  })

  it('an unpaid online order is signed a few reads after its code was shown', async () => {
    // Fetching the code starts the countdown; without this call the reads below would leave the
    // order unpaid.
    const code = await call('GET', '/adopt_orders/5001/qrcode')
    expect(code.data.svg).toMatch(/^<svg/)
    expect(code.data.simulateAvailable).toBe(true)
    const states: string[] = []
    // With a countdown of 6, the first five reads lower it to 1 and still answer UNPAID; the sixth
    // finds 1 and answers PAID.
    for (let i = 0; i < CUSTOMER_SIGNS_AFTER_POLLS; i += 1) states.push((await call('GET', '/adopt_orders/5001')).data.statusKey)
    expect(states.at(-1)).toBe('PAID')
    expect(states.slice(0, -1).every((s) => s === 'UNPAID')).toBe(true)
    // Once signed, the order can no longer be paid by simulation.
    expect((await call('POST', '/adopt_orders/5001/simulate_pay')).status).toBe(409)
  })

  it('edits log price changes and online refunds follow the backend\'s own say', async () => {
    // 0 is a readable number but not a valid price for an edit, so nothing is changed or logged.
    expect((await call('PATCH', '/adopt_orders/5102', { amount: '0', petName: '', owner: '', phone: '' })).status).toBe(422)
    await call('PATCH', '/adopt_orders/5102', { amount: '1,600', petName: '糯米', owner: '钱', phone: '' })
    const edited = (await call('GET', '/adopt_orders/5102')).data
    expect(edited).toMatchObject({ amount: 1600, payableAmount: 1600 })
    // The log holds plain numbers as text, without the comma that was sent. The newest entry is
    // the last one.
    expect(edited.amountChanges.at(-1)).toMatchObject({ from: '1800', to: '1600' })
    expect((await call('POST', '/adopt_orders/5005/refund', {})).status).toBe(409) // settled
    expect((await call('POST', '/adopt_orders/5006/refund', {})).status).toBe(200) // settled, but refundable
    // The refund takes the full payable amount of the order.
    expect((await call('GET', '/adopt_orders/5006')).data).toMatchObject({ refundStatus: 'requested', refundAmount: 2800 })
  })
})
