/*
 * Checks that the store overview agrees with the lists and summaries other routes serve for the
 * same store. Most tests read the overview, change something through another route, then read
 * again and compare, so the order of calls matters. The helpers use the shared `backend`, which
 * the hook replaces before each test and the last test replaces again with another account's.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { localDate } from '../http'

let backend: Awaited<ReturnType<typeof signedInBackend>>
beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

interface Todo {
  key: string
  to: string
  count: number
  title: string
  sub: string
}
/**
 * With one argument the range is that single day, because `to` defaults to `from`; with none it is
 * today.
 */
const overview = async (from = localDate(0), to = from, store = 'nuanzhua-xh') =>
  (await backend.call('GET', `/dashboard/store_overview?storeId=${store}&from=${from}&to=${to}`)).data as {
    totalRevenue: { amountCents: number }
    services: Record<string, { core: Array<{ label: string; value: number | string }> }>
    todos: Todo[]
    badges: Record<string, string | number>
  }
/**
 * The assertions make a missing line or label throw here, so a renamed figure cannot pass as
 * undefined on both sides.
 */
const figure = (o: Awaited<ReturnType<typeof overview>>, line: string, label: string) =>
  o.services[line]!.core.find((f) => f.label === label)!.value
/**
 * Figures may be text with thousands separators: "1,234" becomes 1234, and plain numbers pass
 * through unchanged.
 */
const yuan = (v: number | string) => Number(String(v).replace(/,/g, ''))

describe('store overview', () => {
  it('counts today’s clinic from the demo’s own visits and settled bills', async () => {
    const before = await overview()
    await backend.call('PATCH', '/settlements/801/settle', { method: 'cash' })
    const bill = (await backend.call('GET', '/settlements/801')).data as { paidCents: number }
    const after = await overview()
    // The clinic figure is in yuan and the bill in cents, hence the division by 100. A precision
    // of -1 accepts a difference below 5, which leaves room for rounding in the displayed figures.
    expect(yuan(figure(after, 'clinic', '诊疗收入')) - yuan(figure(before, 'clinic', '诊疗收入'))).toBeCloseTo(bill.paidCents / 100, -1)
    // Both sides are in cents, so this one must match exactly.
    expect(after.totalRevenue.amountCents - before.totalRevenue.amountCents).toBe(bill.paidCents)
    // the lifestyle line keeps its seeded figures
    expect(after.services.lifestyle).toEqual(before.services.lifestyle)

    // Read after the settlement, so the new visit is the only change between this count and the
    // next.
    const visits = figure(after, 'clinic', '接诊') as number
    await backend.call('POST', '/visit_events', { storeId: 'nuanzhua-xh', kind: 'outpatient', petName: '小满', ownerName: '周先生', ownerPhone: '13912345678' })
    expect(figure(await overview(), 'clinic', '接诊')).toBe(visits + 1)
  })

  it('keeps the seeded figures for days before today', async () => {
    const day = localDate(-3)
    const first = await overview(day)
    // The settlement is made now, so an overview of three days ago must come back identical.
    await backend.call('PATCH', '/settlements/801/settle', { method: 'cash' })
    expect(await overview(day)).toEqual(first)
  })

  // Reads `backend` on each call, so it follows the account switch in the last test.
  const get = async (path: string) => (await backend.call('GET', path)).data
  const S = 'storeId=nuanzhua-xh'
  /** What the screen a to-do opens shows for it. */
  const onScreen: Record<string, [string, () => Promise<number>]> = {
    'appt-confirm': ['/clinic/appointments', async () => (await get(`/appointments?${S}&status=pending&page=1&limit=20`)).counts.pending],
    'booking-accept': ['/lifestyle/appointments', async () => (await get(`/lifestyle_bookings?${S}&source=booking&arrived=0&stage=pending&sort=asc&page=1&limit=20`)).counts.pending],
    'adopt-collect': ['/adopt/orders?tab=UNPAID', async () => (await get(`/adopt_orders/summary?${S}`)).status.UNPAID],
    'invoice-apply': ['/invoice/list?tab=processing', async () => (await get(`/invoices?${S}&status=processing&page=1&limit=20`)).total],
    'invoice-red': ['/invoice/list?tab=voiding', async () => (await get(`/invoices?${S}&status=voiding&page=1&limit=20`)).total],
    'purchase-receive': ['/purchase/orders', async () => (await get(`/purchase_orders?${S}`)).filter((o: { statusKey: string }) => o.statusKey === 'shipped').length],
  }

  it('each to-do counts what the screen it opens shows', async () => {
    const { todos } = await overview()
    // Comparing the key sets first catches a to-do that is missing or has no screen listed, and
    // guarantees that the `onScreen` lookup below finds an entry.
    expect(todos.map((t) => t.key).sort()).toEqual(Object.keys(onScreen).sort())
    for (const todo of todos) {
      const [to, count] = onScreen[todo.key]!
      // The key is in both objects so that a failure shows which to-do is off.
      expect({ key: todo.key, to: todo.to, count: todo.count }).toEqual({ key: todo.key, to, count: await count() })
    }
  })

  it('to-dos, badges and the service status follow what is handled, and a line with nothing waiting has no to-do', async () => {
    const before = await overview()
    const pending = (await get(`/appointments?${S}&status=pending&page=1&limit=100`)).items as Array<{ id: number }>
    // Confirms one appointment only, so its to-do stays with a count one lower, while the loop
    // below confirms every booking fetched and empties that line.
    await backend.call('PATCH', `/appointments/${pending[0]!.id}/status`, { status: 'confirmed' })
    const bookings = (await get(`/lifestyle_bookings?${S}&source=booking&arrived=0&stage=pending&page=1&limit=100`)).items as Array<{ id: number }>
    for (const b of bookings) await backend.call('PATCH', `/lifestyle_bookings/${b.id}/status`, { status: 'confirmed' })
    const after = await overview()
    const count = (o: typeof before, key: string) => o.todos.find((t) => t.key === key)?.count
    expect(count(after, 'appt-confirm')).toBe(count(before, 'appt-confirm')! - 1)
    expect(after.badges.clinic).toBe(count(after, 'appt-confirm'))
    // With nothing pending the to-do disappears instead of showing zero, whereas the badge stays
    // and reads 0.
    expect(count(after, 'booking-accept')).toBeUndefined()
    expect(after.badges.lifestyle).toBe(0)
    const status = (await get(`/dashboard/service_status?${S}`)) as Record<string, { text: string }>
    expect(status.lifestyle!.text).toBe('营业中')
    // The clinic still has appointments pending, so its status text carries the same count as the
    // to-do.
    expect(status.clinic!.text).toBe(`${count(after, 'appt-confirm')} 个预约待确认`)
  })

  it('the voucher line counts the vouchers the desk and its records count, over every period', async () => {
    const today = localDate(0)
    const desk = async () => (await get(`/vouchers/summary?${S}`)).todayRedeemedCount as number
    // Compared before and after a redemption, so a fixed figure on one side only would fail the
    // second check.
    expect(figure(await overview(), 'voucher', '核销')).toBe(await desk())
    await backend.call('POST', '/vouchers/redeem', { storeId: 'nuanzhua-xh', code: 'LN2A3B' })
    expect(figure(await overview(), 'voucher', '核销')).toBe(await desk())
    const from = localDate(-6)
    // Only `total` is used, so one row per page is enough.
    const records = async (kind: string) => (await get(`/vouchers?${S}&kind=${kind}&from=${from}&to=${today}&page=1&limit=1`)).total
    // Six days back through today is a seven-day range, the same bounds as the records and the
    // report.
    const week = await overview(from, today)
    expect(figure(week, 'voucher', '核销')).toBe(await records('redeemed'))
    const report = await get(`/vouchers/report?${S}&from=${from}&to=${today}`)
    expect(figure(week, 'voucher', '售出')).toBe(report.sold.count)
  })

  it('住院中 counts the stays the clinic has now', async () => {
    const summary = await get(`/visit_events/summary?${S}`)
    // Both numbers come from the backend at the same moment, so the test holds no fixed count that
    // would need updating with the seed data.
    expect(figure(await overview(), 'clinic', '住院中')).toBe(summary.visitingHospital)
  })

  it('the second store has nothing waiting in its own records, so no to-do', async () => {
    // Replaces the backend the hook made, because this test signs in with a different phone to
    // read store 102.
    backend = await signedInBackend({ phone: '13800000001', password: 'demo1234' })
    const pending = (await get('/lifestyle_bookings?storeId=102&source=booking&arrived=0&stage=pending&page=1&limit=1')).counts.pending
    // Establishes the premise first: the store's own booking list has nothing pending, so the
    // empty to-do list below agrees with its records.
    expect(pending).toBe(0)
    expect((await overview(localDate(0), localDate(0), '102')).todos).toEqual([])
  })
})
