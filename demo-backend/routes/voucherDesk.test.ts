/*
 * Runs the voucher desk's routes against a signed-in demo backend: lists, look-up, redemption,
 * report, templates and categories. The expected counts, such as 18 pending vouchers, come from
 * the seed, so a change there must be carried over here. The backend is set up again before each
 * test, which lets one test redeem a voucher while a later one still counts 18.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { storeDate } from '../clock'
import { EXPIRED_DESK_CODE, MANY_PENDING_PHONE } from '../seed/voucherDesk'

let backend: Awaited<ReturnType<typeof signedInBackend>>
const call: typeof backend.call = (...args) => backend.call(...args)
/**
 * Taken once at load from the store's clock, to match the dates that the backend writes and
 * compares.
 */
const today = storeDate()

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

describe('voucher desk backend', () => {
  it('lists the pending soonest first, finds a code in any case or a phone, and sums records', async () => {
    const pending = (await call('GET', '/vouchers?storeId=nuanzhua-xh&status=pending&sort=expires&page=1&limit=10')).data
    expect(pending.total).toBe(18)
    expect(pending.items).toHaveLength(10)
    const expiries = pending.items.map((v: { expiresAt: string }) => v.expiresAt)
    // Compared with a sorted copy, since sort works in place and would otherwise make the check
    // compare the list with itself. The times sort correctly as text.
    expect(expiries).toEqual([...expiries].sort())
    expect((await call('GET', '/vouchers?storeId=nuanzhua-xh&keyword=ln2a3b&page=1&limit=6')).data.items[0].verifyCode).toBe('LN2A3B')
    expect((await call('GET', `/vouchers?storeId=nuanzhua-xh&status=pending&keyword=${MANY_PENDING_PHONE}&page=1&limit=6`)).data.total).toBe(7)
    const records = (await call('GET', `/vouchers?storeId=nuanzhua-xh&kind=redeemed&biz=lifestyle&from=${today}&to=${today}&page=1&limit=20`)).data
    // The sum covers every matching record, not just the page, so this holds only while the
    // records fit into one page of 20.
    expect(records.sumCents).toBe(records.items.reduce((n: number, v: { priceCents: number }) => n + v.priceCents, 0))
    expect(records.items.every((v: { redeemedAt: string }) => v.redeemedAt.startsWith(today))).toBe(true)
  })

  it('looks up with 404 and 422 reasons, and redeems only the right code of a pending voucher', async () => {
    expect((await call('GET', '/vouchers/lookup?storeId=nuanzhua-xh&code=AAAAAA')).status).toBe(404)
    const expired = await call('GET', `/vouchers/lookup?storeId=nuanzhua-xh&code=${EXPIRED_DESK_CODE}`)
    expect(expired).toMatchObject({ status: 422, data: { error: '该券已过期，不能核销' } })
    const before = (await call('GET', '/vouchers/summary?storeId=nuanzhua-xh')).data
    expect(before.pendingCount).toBe(18)
    expect((await call('POST', '/vouchers/redeem', { storeId: 'nuanzhua-xh', code: 'AAAAAA' })).status).toBe(422)
    // Lower case is accepted, and the repeat in upper case below is refused because it names the
    // same, now completed, voucher.
    expect((await call('POST', '/vouchers/redeem', { storeId: 'nuanzhua-xh', code: 'ln2a3b' })).status).toBe(200)
    expect((await call('POST', '/vouchers/redeem', { storeId: 'nuanzhua-xh', code: 'LN2A3B' })).status).toBe(422)
    const after = (await call('GET', '/vouchers/summary?storeId=nuanzhua-xh')).data
    // Redeeming one voucher priced 6800 moves all three figures. They are compared with the
    // earlier summary, so redemptions already in the seed for today do not matter.
    expect(after).toEqual({ pendingCount: before.pendingCount - 1, todayRedeemedCount: before.todayRedeemedCount + 1, todayRedeemedCents: before.todayRedeemedCents + 6800 })
    // The store is checked before the code, so this account gets 403 for store 102 whatever code
    // it sends.
    expect((await call('POST', '/vouchers/redeem', { storeId: '102', code: 'LN4C5D' })).status).toBe(403)
  })

  it('reports a day per date, sub rows and at most five ranks', async () => {
    // The range crosses a month end, so the days must follow the calendar: the 31st is followed by
    // the 1st.
    const from = '2026-01-30'
    const report = (await call('GET', `/vouchers/report?storeId=nuanzhua-xh&from=${from}&to=2026-02-02`)).data
    expect(report.daily.map((d: { date: string }) => d.date)).toEqual(['2026-01-30', '2026-01-31', '2026-02-01', '2026-02-02'])
    const month = (await call('GET', `/vouchers/report?storeId=nuanzhua-xh&from=${today.slice(0, 8)}01&to=${today}`)).data
    expect(month.rank.redeemed.length).toBeLessThanOrEqual(5)
    expect(month.pending.count).toBe(18)
    // Needs seed vouchers bought or redeemed today, because lines without activity are left out of
    // the breakdown.
    expect((await call('GET', `/vouchers/report?storeId=nuanzhua-xh&from=${today}&to=${today}`)).data.breakdown.length).toBeGreaterThan(0)
  })

  it('refuses a duplicate template name and a category that still holds templates; a test purchase takes its code', async () => {
    const dup = await call('POST', '/voucher_templates', {
      storeId: 'nuanzhua-xh', biz: 'lifestyle', name: '基础洗护服务券', priceCents: 100, originalPriceCents: null, validDays: 30,
      serviceProjectIds: [2201], chargeItemIds: [], categoryId: null,
    })
    // The name is the only thing wrong: the price, the days and the linked project would pass, and
    // the name check comes last.
    expect(dup).toMatchObject({ status: 422, data: { error: '已有名为「基础洗护服务券」的券，请换一个名称' } })
    expect((await call('DELETE', '/voucher_categories/1101')).status).toBe(409)
    const bought = await call('POST', '/__test/vouchers', { templateId: 1201, code: 'M3K7TQ' })
    expect(bought.data).toMatchObject({ verifyCode: 'M3K7TQ', statusKey: 'pending', items: [{ project_id: 2201 }] })
    // The bought voucher must be found by the normal look-up too, in lower case, which shows that
    // the purchase went into the shared voucher list.
    expect((await call('GET', '/vouchers/lookup?storeId=nuanzhua-xh&code=m3k7tq')).data.name).toBe('基础洗护服务券')
  })
})
