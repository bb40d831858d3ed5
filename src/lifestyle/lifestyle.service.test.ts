/*
 * Pins what the lifestyle service sends and how it reads the answers. The first suite runs each
 * call against a request recorder and compares method, URL and body, then checks the results for a
 * missing list. The second suite stubs `apiClient` methods directly, so raw booking rows can be
 * fed through the list, page, single and patch routes and compared after normalising. The
 * recorder's list and the store cache outlive a single test, so the cases rely on both being empty
 * when they start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient, clearView, storesCache } from '@/core'
import * as life from './lifestyle.service'
import { recordRequests } from '../../test/sentRequests'

/**
 * The table cases compare this whole list with one entry, so a call that sent nothing, or sent a
 * second request, fails as well as one with a wrong URL.
 */
const sent = recordRequests()

afterEach(() => {
  clearView()
  // Empties the array in place: an imported binding can't be reassigned, and other holders of the
  // same array must see it emptied too.
  storesCache.splice(0)
})

/**
 * The query pair expected when the caller names no store; request bodies carry the same id under
 * `storeId`.
 */
const S = 'storeId=nuanzhua-xh'
/**
 * The slash in the id shows whether it is escaped: it must arrive as `a%2Fb` and stay one path
 * segment.
 */
const B = { id: 'a/b' }

describe('request shapes', () => {
  // Rows are name, call, method, URL and body. Empty strings differ by place: `keyword: ''` is
  // dropped from a query, while the walk-in's empty guest fields and the empty cancel reason stay
  // in the body. A `storeId` inside the body fields loses to the current store ('x' becomes
  // 'nuanzhua-xh'), but one inside a booking query beats the store argument. The id `..` is
  // escaped twice, to `%252E%252E`, because URL parsers also treat `%2E%2E` as a step up;
  // `../summary` only needs its slash escaped.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['listLifestyleCategories', () => life.listLifestyleCategories(), 'GET', `/lifestyle_categories?${S}`, undefined],
    ['listLifestyleCategories for a store', () => life.listLifestyleCategories(102), 'GET', '/lifestyle_categories?storeId=102', undefined],
    ['createLifestyleCategory', () => life.createLifestyleCategory({ name: '接送' }), 'POST', '/lifestyle_categories', { name: '接送', storeId: 'nuanzhua-xh' }],
    ['renameLifestyleCategory', () => life.renameLifestyleCategory(3, { name: '洗护' }), 'PATCH', '/lifestyle_categories/3', { name: '洗护' }],
    ['deleteLifestyleCategory', () => life.deleteLifestyleCategory('..'), 'DELETE', '/lifestyle_categories/%252E%252E', undefined],
    ['applyDefaultCategories', () => life.applyDefaultCategories(), 'POST', '/lifestyle_categories/apply_defaults', { storeId: 'nuanzhua-xh' }],
    ['listServiceProjects', () => life.listServiceProjects(), 'GET', `/lifestyle_service_projects?${S}`, undefined],
    ['createServiceProject', () => life.createServiceProject({ name: '洗澡', priceCents: 1250, categoryId: 2, storeId: 'x' } as never),
      'POST', '/lifestyle_service_projects', { name: '洗澡', priceCents: 1250, categoryId: 2, storeId: 'nuanzhua-xh' }],
    ['updateServiceProject', () => life.updateServiceProject(7, { name: '洗澡', priceCents: 1250, categoryId: 2 }), 'PATCH',
      '/lifestyle_service_projects/7', { name: '洗澡', priceCents: 1250, categoryId: 2 }],
    ['toggleServiceProject', () => life.toggleServiceProject(7), 'PATCH', '/lifestyle_service_projects/7/toggle_active', undefined],
    ['deleteServiceProject', () => life.deleteServiceProject(7), 'DELETE', '/lifestyle_service_projects/7', undefined],
    ['listBookings', () => life.listBookings({ stage: 'pending', source: 'booking', keyword: '', page: 1, limit: 3 }), 'GET',
      `/lifestyle_bookings?${S}&stage=pending&source=booking&page=1&limit=3`, undefined],
    ['listBookings with an absent storeId', () => life.listBookings({ storeId: undefined, stage: 'done' }), 'GET', '/lifestyle_bookings?stage=done', undefined],
    ['listBookings with a numeric storeId', () => life.listBookings({ storeId: 102 }, 'nuanzhua-xh'), 'GET', '/lifestyle_bookings?storeId=102', undefined],
    ['getBooking encodes the id', () => life.getBooking('../summary'), 'GET', '/lifestyle_bookings/..%2Fsummary', undefined],
    ['getBookingSummary', () => life.getBookingSummary(), 'GET', `/lifestyle_bookings/summary?${S}`, undefined],
    ['createWalkinBooking', () => life.createWalkinBooking({ projectIds: [2, 1], guestName: '', guestPhone: '', guestPetName: '' }), 'POST',
      '/lifestyle_bookings', { projectIds: [2, 1], guestName: '', guestPhone: '', guestPetName: '', storeId: 'nuanzhua-xh' }],
    ['confirmBooking', () => life.confirmBooking(B), 'PATCH', '/lifestyle_bookings/a%2Fb/status', { status: 'confirmed' }],
    ['cancelBooking', () => life.cancelBooking(B, ''), 'PATCH', '/lifestyle_bookings/a%2Fb/status', { status: 'cancelled', reason: '' }],
    ['markNoShow', () => life.markNoShow(B), 'PATCH', '/lifestyle_bookings/a%2Fb/status', { status: 'noshow' }],
    ['arriveBooking', () => life.arriveBooking(B), 'PATCH', '/lifestyle_bookings/a%2Fb/arrive', undefined],
    ['addProjectItems', () => life.addProjectItems(B, [3, 1]), 'POST', '/lifestyle_bookings/a%2Fb/items', { projectIds: [3, 1] }],
    ['addCustomItem', () => life.addCustomItem(B, { name: '开结', priceCents: 2000 }), 'POST', '/lifestyle_bookings/a%2Fb/items',
      { name: '开结', priceCents: 2000 }],
    ['removeBookingItem', () => life.removeBookingItem(B, 9), 'DELETE', '/lifestyle_bookings/a%2Fb/items/9', undefined],
    ['listBookingVoucherCandidates', () => life.listBookingVoucherCandidates(B), 'GET', '/lifestyle_bookings/a%2Fb/voucher_candidates', undefined],
    ['listBookingVoucherCandidates by code', () => life.listBookingVoucherCandidates(B, { code: 'K8M2QX' }), 'GET',
      '/lifestyle_bookings/a%2Fb/voucher_candidates?code=K8M2QX', undefined],
    ['settleBooking defaults', () => life.settleBooking(B), 'POST', '/lifestyle_bookings/a%2Fb/settle', { voucherIds: [], payChannel: '' }],
    ['settleBooking', () => life.settleBooking(B, { voucherIds: [4], payChannel: 'cash' }), 'POST', '/lifestyle_bookings/a%2Fb/settle',
      { voucherIds: [4], payChannel: 'cash' }],
    ['getBookingStats', () => life.getBookingStats('2026-07-01', '2026-07-11'), 'GET',
      `/lifestyle_bookings/stats?${S}&from=2026-07-01&to=2026-07-11`, undefined],
  ])('%s', async (_name, call, method, url, body) => {
    await call()
    // `toEqual` ignores undefined properties, so an expected body of undefined also matches an
    // entry without a `body` key.
    expect(sent).toEqual([{ method, url, body }])
  })

  // Callers can loop over these results without a null check: a bare list becomes `[]`, a page
  // gets `items` and a zero `total`, and the defaults call reports 0 created.
  it('normalises a missing list once', async () => {
    expect(await life.listServiceProjects()).toEqual([])
    expect(await life.listBookings({ page: 1, limit: 20 })).toMatchObject({ items: [], total: 0 })
    expect(await life.applyDefaultCategories()).toEqual({ categories: [], created: 0 })
  })
})

describe('booking answers read at the edge', () => {
  // Each pair is the raw fields and what they must read as. The five known statuses pass
  // unchanged; an unlisted value and an absent key both become 'unknown', so screens never meet a
  // key outside the declared types.
  it.each([
    [{ source: 'booking', statusKey: 'pending' }, { source: 'booking', statusKey: 'pending' }],
    [{ source: 'walkin', statusKey: 'confirmed' }, { source: 'walkin', statusKey: 'confirmed' }],
    [{ source: 'booking', statusKey: 'noshow' }, { source: 'booking', statusKey: 'noshow' }],
    [{ source: 'walkin', statusKey: 'done' }, { source: 'walkin', statusKey: 'done' }],
    [{ source: 'booking', statusKey: 'cancelled' }, { source: 'booking', statusKey: 'cancelled' }],
    [{ source: 'meituan', statusKey: 'rescheduled' }, { source: 'unknown', statusKey: 'unknown' }],
    [{}, { source: 'unknown', statusKey: 'unknown' }],
  ])('%j reads as %j in lists and single answers', async (fields, read) => {
    // The label is kept as sent even when the status key falls back, which leaves the screen
    // something to show.
    const row = { id: 1, statusLabel: '某状态', ...fields }
    // The three queued `get` answers follow the order of the calls below: bare array, page, single
    // row. Each is used once, so nothing is left queued for the next case.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce([row]).mockResolvedValueOnce({ items: [row], total: 1 }).mockResolvedValueOnce(row)
    vi.spyOn(apiClient, 'patch').mockResolvedValueOnce(row)
    // Array elements are evaluated left to right, each `await` finishing before the next call,
    // which keeps calls and queued answers paired.
    const read4 = [(await life.listBookings())[0], (await life.listBookings({ page: 1 })).items[0], await life.getBooking(1), await life.arriveBooking({ id: 1 })]
    for (const booking of read4) expect(booking).toMatchObject({ ...read, statusLabel: '某状态' })
  })
})
