/*
 * Exercises the invoice routes through a signed-in backend: listing, summary, issuing, rejecting,
 * voiding and the choice of invoicing subject. The tests name seeded rows by id and expect exact
 * counts, so a change to the seed data shows up here. Within a test the order of calls matters,
 * because later calls depend on the status earlier ones left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'

let backend: Awaited<ReturnType<typeof signedInBackend>>
/**
 * Looks backend up at call time, since beforeEach replaces it before each test.
 */
const call: typeof backend.call = (...args) => backend.call(...args)
const S = 'storeId=nuanzhua-xh'

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000001', password: 'demo1234' })
})

describe('invoice routes', () => {
  it('pages by tab with counts on every page and "issued" for the issued ones', async () => {
    const first = (await call('GET', `/invoices?${S}&status=issued&page=1&limit=20`)).data
    expect(first.total).toBe(25)
    expect(first.items).toHaveLength(20)
    expect(first.items.every((r: { status: string }) => r.status === 'success')).toBe(true)
    // The counts cover all statuses although the list is filtered to one, which lets the tabs show
    // their numbers on any page.
    expect(first.counts).toMatchObject({ processing: 4, voiding: 1, success: 25 })
    const second = (await call('GET', `/invoices?${S}&status=issued&page=2&limit=20`)).data
    expect(second.items).toHaveLength(5)
    expect(second.counts.processing).toBe(4)
    const found = (await call('GET', `/invoices?${S}&keyword=13700001111&page=1&limit=20`)).data
    // Without a status, the keyword search crosses tabs, so more than one status must turn up.
    expect(new Set(found.items.map((r: { status: string }) => r.status)).size).toBeGreaterThan(1)
  })

  it('summarises the oldest three waiting requests', async () => {
    const summary = (await call('GET', `/invoices/summary?${S}`)).data
    expect(summary).toMatchObject({ processing: 4, voiding: 1, todayIssued: 3 })
    // Processing and voiding requests share one queue ordered by application time; 9005 is a
    // voiding one and comes first.
    expect(summary.todo.map((r: { id: number }) => r.id)).toEqual([9005, 9001, 9002])
  })

  it('issues only once, with an uploaded PDF or picture, and counts it in the stats', async () => {
    // Seven digits is one short of the minimum of eight.
    const bad = await call('PATCH', '/invoices/9001/issue', { invoiceNo: '1234567' })
    expect(bad.status).toBe(422)
    expect((await call('PATCH', '/invoices/9001/issue', { invoiceNo: '12345678', fileId: 'nope' })).status).toBe(422)
    // The two refusals above must have left 9001 in processing, or this call would answer 409. The
    // spaces are trimmed before the check.
    const done = await call('PATCH', '/invoices/9001/issue', { invoiceNo: ' 12345678 ' })
    expect(done.data).toMatchObject({ status: 'success', invoiceNo: '12345678', fileUrl: '' })
    const again = await call('PATCH', '/invoices/9001/issue', { invoiceNo: '12345678' })
    expect(again.status).toBe(409)
    expect(again.data.error).toBe('该申请已处理，请刷新后查看')
    // 9002 is still processing, so it has no reversal to confirm.
    expect((await call('PATCH', '/invoices/9002/confirm_voided')).status).toBe(409)
    expect((await call('PATCH', '/invoices/9005/confirm_voided')).data.status).toBe('voided')
    // A reason of blanks is refused and leaves the row open for the next call.
    expect((await call('PATCH', '/invoices/9002/reject', { reason: '  ' })).status).toBe(422)
    expect((await call('PATCH', '/invoices/9002/reject', { reason: '税号有误' })).data.rejectReason).toBe('税号有误')
  })

  it('lets a customer apply only at a configured store, and leaves a merchant-wide subject read-only', async () => {
    expect((await call('POST', '/__test/invoices/apply', { storeId: '102' })).status).toBe(409)
    const saved = await call('PATCH', '/invoice_config', { storeId: '102', sellerName: '上海暖爪浦东', sellerTaxNo: '91310115MA1K4AB12X' })
    expect(saved.data).toMatchObject({ configured: true, scope: 'store', editable: true })
    expect((await call('POST', '/__test/invoices/apply', { storeId: '102' })).data.status).toBe('processing')

    await call('PATCH', '/merchant/invoice_config', { sellerName: '暖爪连锁', sellerTaxNo: '91310104MA1FR0XX0M' })
    await call('PATCH', '/merchant/invoice_config/scope', { scope: 'merchant' })
    // The shared subject now hides the one store 102 saved above.
    const shared = (await call('GET', '/invoice_config?storeId=102')).data
    expect(shared).toMatchObject({ sellerName: '暖爪连锁', scope: 'merchant', editable: false, configured: true })
    expect((await call('PATCH', '/invoice_config', { storeId: '102', sellerName: 'x', sellerTaxNo: '91310115MA1K4AB12X' })).status).toBe(403)
  })
})
