/*
 * Drives lifestyle bookings from creation through arrival, extra items and settlement, and checks
 * vouchers, statistics, lists and the catalogue along the way. The tests rely on seeded ids and
 * amounts: project 2201 costs 6800 cents and 2204 costs 2000, and most totals below are built from
 * these two. Many steps are meant to fail, and the call after such a step often shows that the
 * refusal changed nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { storeDate } from '../clock'

let backend: Awaited<ReturnType<typeof signedInBackend>>
/**
 * Reads backend anew on each call, so the helper follows the one beforeEach has just put in place.
 */
const call: typeof backend.call = (...args) => backend.call(...args)
const S = 'storeId=nuanzhua-xh'

// Tests settle bookings and use vouchers up, while others expect exact starting counts, so each
// begins with its own sign-in.
beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

describe('lifestyle routes', () => {
  it('walks a booking through its lifecycle and refuses steps out of order', async () => {
    const booked = (await call('POST', '/__test/lifestyle_bookings', { projectId: 2201, petName: '阿黄', ownerName: '测试', ownerPhone: '13900000001' })).data
    expect(booked).toMatchObject({ statusKey: 'pending', statusLabel: '待确认', totalCents: 6800, arrivedAt: '' })
    // Arrival is refused while the booking is pending; the same call succeeds once it is
    // confirmed.
    expect((await call('PATCH', `/lifestyle_bookings/${booked.id}/arrive`)).status).toBe(409)
    expect((await call('PATCH', `/lifestyle_bookings/${booked.id}/status`, { status: 'confirmed' })).status).toBe(200)
    const opened = (await call('PATCH', `/lifestyle_bookings/${booked.id}/arrive`)).data
    expect(opened.arrivedAt).toMatch(/^\d{2}:\d{2}$/)
    // A customer who has arrived can no longer be marked as a no-show.
    const bad = await call('PATCH', `/lifestyle_bookings/${booked.id}/status`, { status: 'noshow' })
    expect(bad.status).toBe(409)
    expect(bad.data.error).toBeTruthy()

    // Adding 2204 brings the total from 6800 to 8800. The typed item then adds 1500, and removing
    // it must bring the total back to 8800.
    const added = (await call('POST', `/lifestyle_bookings/${booked.id}/items`, { projectIds: [2204] })).data
    const typed = (await call('POST', `/lifestyle_bookings/${booked.id}/items`, { name: '开结', priceCents: 1500 })).data
    expect(added.totalCents).toBe(8800)
    expect(typed.items.at(-1)).toMatchObject({ name: '开结', custom: true, extra: true, projectId: null })
    const removed = (await call('DELETE', `/lifestyle_bookings/${booked.id}/items/${typed.items.at(-1).id}`)).data
    expect(removed.totalCents).toBe(8800)
    // Money is still due and no channel is given, so settling is refused; the same order then
    // settles in cash.
    expect((await call('POST', `/lifestyle_bookings/${booked.id}/settle`, { voucherIds: [], payChannel: '' })).status).toBe(422)
    const settled = (await call('POST', `/lifestyle_bookings/${booked.id}/settle`, { voucherIds: [], payChannel: 'cash' })).data
    expect(settled).toMatchObject({ statusKey: 'done', payMethod: 'cash', paidCents: 8800 })
  })

  it('settles with vouchers only and mixed', async () => {
    const offered = (await call('GET', '/lifestyle_bookings/2309/voucher_candidates')).data
    expect(offered.map((v: { code: string }) => v.code)).toEqual(['QX7M3P', 'FJ2K8D'])
    // Asking by code answers with a single voucher, even a used one, where the plain request
    // answers with a list.
    expect((await call('GET', '/lifestyle_bookings/2309/voucher_candidates?code=LX8K2M')).data).toMatchObject({ statusKey: 'completed' })
    // The two vouchers cover the full 14800, so nothing is left to pay and an empty channel is
    // accepted.
    const settled = (await call('POST', '/lifestyle_bookings/2309/settle', { voucherIds: [2401, 2402], payChannel: '' })).data
    expect(settled).toMatchObject({ payMethod: 'voucher', paidCents: 0, voucherDeductCents: 14800, payChannel: '' })
    expect((await call('POST', '/lifestyle_bookings/2309/settle', { voucherIds: [], payChannel: 'cash' })).status).toBe(409)
  })

  it('offers the customer\'s lifestyle vouchers, also for projects not on the order yet; refuses a used one', async () => {
    const offered = (await call('GET', '/lifestyle_bookings/2310/voucher_candidates')).data
    // The voucher is for project 2201, which the order does not hold yet.
    expect(offered).toEqual([expect.objectContaining({ id: 2405, code: 'XH6D9F', statusKey: 'pending', items: [{ project_id: 2201 }] })])
    expect((await call('GET', '/lifestyle_bookings/2310/voucher_candidates?code=nope99')).data).toEqual({ error: '未找到该券，请核对核销码' })
    expect((await call('GET', '/lifestyle_bookings/2310/voucher_candidates?phone=13911110013')).data.map((v: { code: string }) => v.code)).toEqual(['QW5N7R'])
    // Puts the voucher's project on the order, so the refusal below comes from the voucher's
    // state.
    await call('POST', '/lifestyle_bookings/2310/items', { projectIds: [2201, 2204] })
    // Uses the voucher up elsewhere between the offer and the settlement.
    await call('POST', '/__test/vouchers/XH6D9F/redeem')
    expect(await call('POST', '/lifestyle_bookings/2310/settle', { voucherIds: [2405], payChannel: 'cash' })).toMatchObject({ status: 409, data: { error: '券已被使用' } })
    // A failed settlement must leave the order open.
    expect((await call('GET', '/lifestyle_bookings/2310')).data.statusKey).toBe('confirmed')
  })

  it('settles mixed with a T in the time, uses the vouchers up and counts the order by its booking day', async () => {
    // The range is wide enough to take in the seeded bookings whatever their day.
    const before = (await call('GET', `/lifestyle_bookings/stats?${S}&from=2000-01-01&to=2999-12-31`)).data
    const today = storeDate()
    // Called before and after the settlement to compare the two answers; one row per page is
    // enough because the total and the sum are what matter.
    const redeemedToday = () => call('GET', `/vouchers?${S}&biz=lifestyle&kind=redeemed&from=${today}&to=${today}&page=1&limit=1`).then((r) => r.data)
    const redeemedBefore = await redeemedToday()
    await call('POST', '/lifestyle_bookings/2310/items', { projectIds: [2201, 2204] })
    // Of the 8800 on the order the voucher takes 6800, leaving 2000 to pay in cash, hence "mixed".
    const settled = (await call('POST', '/lifestyle_bookings/2310/settle', { voucherIds: [2405], payChannel: 'cash' })).data
    expect(settled).toMatchObject({ statusKey: 'done', payMethod: 'mixed', payChannel: 'cash', paidCents: 2000, voucherDeductCents: 6800,
      vouchersUsed: [{ name: '基础洗护券', code: 'XH6D9F', deductCents: 6800 }] })
    expect(settled.settledAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
    expect((await call('GET', '/lifestyle_bookings/2310/voucher_candidates?code=XH6D9F')).data.statusKey).toBe('completed')
    // The order's statistics follow the day of the booking, while the voucher desk below counts by
    // the day of redemption.
    const day = settled.time.slice(0, 10)
    const after = (await call('GET', `/lifestyle_bookings/stats?${S}&from=2000-01-01&to=2999-12-31`)).data
    expect(after.done).toBe(before.done + 1)
    const ofDay = (await call('GET', `/lifestyle_bookings/stats?${S}&from=${day}&to=${day}`)).data
    expect(ofDay.daily).toEqual([expect.objectContaining({ date: day })])
    // the desk's seed redeems lifestyle vouchers of its own: count what this settlement added
    expect(settled.settledAt.slice(0, 10)).toBe(today)
    expect(await redeemedToday()).toMatchObject({ total: redeemedBefore.total + 1, sumCents: redeemedBefore.sumCents + 6800 })
  })

  it('lists by stage with counts, paging and filters', async () => {
    const page = (await call('GET', `/lifestyle_bookings?${S}&stage=done&page=1&limit=20`)).data
    expect(page.total).toBeGreaterThan(20)
    expect(page.items).toHaveLength(20)
    expect(page.counts).toMatchObject({ instore: 3, pending: 4, confirmed: 4, cancelled: 2, noshow: 1 })
    const appts = (await call('GET', `/lifestyle_bookings?${S}&stage=pending&source=booking&arrived=0&sort=asc&page=1&limit=20`)).data
    // The ids are out of numerical order, so this pins the sorting and not just the filter.
    expect(appts.items.map((b: { id: number }) => b.id)).toEqual([2304, 2301, 2302, 2303])
    // Without page and limit the route answers with a bare array instead of a page object.
    expect((await call('GET', `/lifestyle_bookings?${S}&keyword=团团`)).data).toHaveLength(1)
    expect((await call('GET', '/lifestyle_bookings?storeId=102&page=1&limit=20')).data.total).toBe(0)
    const summary = (await call('GET', `/lifestyle_bookings/summary?${S}`)).data
    expect(summary).toMatchObject({ unsettledCount: 3, unsettledCents: 21600, pendingConfirm: 4, arrivingToday: 2, todayDone: 1, todayRevenueCents: 8800 })
  })

  it('opens walk-ins only from projects on the shelf', async () => {
    const off = await call('POST', '/lifestyle_bookings', { storeId: 'nuanzhua-xh', projectIds: [2208], guestName: '', guestPhone: '', guestPetName: '' })
    expect(off).toMatchObject({ status: 422, data: { error: '服务项目「旧版造型修剪」已下架，请重新选择' } })
    const ok = (await call('POST', '/lifestyle_bookings', { storeId: 'nuanzhua-xh', projectIds: [2204, 2201], guestName: '', guestPhone: '', guestPetName: '' })).data
    // The name comes from the first project chosen, 2204, while the total covers both: 2000 plus
    // 6800. A walk-in skips the pending stage.
    expect(ok).toMatchObject({ source: 'walkin', statusKey: 'confirmed', totalCents: 8800, serviceProjectName: '修剪指甲' })
  })

  it('keeps the catalogue consistent', async () => {
    expect((await call('DELETE', '/lifestyle_categories/2101')).status).toBe(409)
    expect((await call('DELETE', '/lifestyle_service_projects/2201')).status).toBe(409)
    // A category just created holds no projects and can be deleted, unlike 2101 above.
    const fresh = (await call('POST', '/lifestyle_categories', { storeId: 'nuanzhua-xh', name: '接送' })).data
    expect((await call('DELETE', `/lifestyle_categories/${fresh.id}`)).status).toBe(204)
    // Signs in with the other account to work on store 102, which starts without categories.
    const both = await signedInBackend({ phone: '13800000001', password: 'demo1234' })
    expect((await both.call('GET', '/lifestyle_categories?storeId=102')).data).toEqual([])
    const first = (await both.call('POST', '/lifestyle_categories/apply_defaults', { storeId: '102' })).data
    expect(first.created).toBe(4)
    // Applying the defaults twice must create nothing new and answer with the same categories.
    const again = (await both.call('POST', '/lifestyle_categories/apply_defaults', { storeId: '102' })).data
    expect(again).toMatchObject({ created: 0, categories: first.categories })
  })
})
