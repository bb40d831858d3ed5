/*
 * These tests walk visits, charge items and appointments through the clinic routes of a signed-in
 * demo backend. They rely on seeded ids and counts, so changing the seed data can break them
 * without any route changing. Several tests chain calls, using the id from one answer in the next
 * request, and check both the accepted step and the refusal when it is repeated. A backend call
 * object is obtained anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { localDate } from '../http'

let backend: Awaited<ReturnType<typeof signedInBackend>>
/**
 * Defers to whichever `backend` the latest `beforeEach` assigned; it is still unset when this line
 * runs.
 */
const call: typeof backend.call = (...args) => backend.call(...args)

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

const S = 'storeId=nuanzhua-xh'

describe('visit events', () => {
  it('counts each tab with the other filters applied', async () => {
    const { data } = await call('GET', `/visit_events?${S}&status=visiting&kind=hospital&page=1&limit=20`)
    // The default sort compares numbers as text, which gives the right order here because the ids
    // all have three digits.
    expect(data.items.map((v: { id: number }) => v.id).sort()).toEqual([603, 606])
    // These counts keep the `hospital` filter but not `visiting`, hence 2 + 1 + 0 stays. The kind
    // counts below do the reverse and keep only `visiting`, hence 4 + 2 + 2.
    expect(data.counts).toEqual({ visiting: 2, done: 1, void: 0 })
    expect(data.kindCounts).toEqual({ outpatient: 4, hospital: 2, checkup: 2 })
    const plain = await call('GET', `/visit_events?${S}&keyword=${encodeURIComponent('刘女士')}`)
    expect(plain.data.map((v: { petName: string }) => v.petName).sort()).toEqual(['团子', '奶茶'])
  })

  it('checks a walk-in in, admits it once with a free bed, and discharges the stay', async () => {
    // An empty phone and pet name are accepted; a walk-in outpatient visit needs just the owner's
    // name.
    const created = await call('POST', '/visit_events', { storeId: 'nuanzhua-xh', kind: 'outpatient', ownerName: '张三', ownerPhone: '', petName: '' })
    expect(created.status).toBe(201)
    const id = created.data.id
    expect(created.data).toMatchObject({ visitStatus: 'visiting', recordStatus: 'draft', registrar: expect.any(String) })

    // The bed check runs before anything is stored, so after this refusal the same visit can still
    // be admitted below.
    const busy = await call('POST', `/visit_events/${id}/admit`, { admitDate: '2026-07-11', bed: 'A-02' })
    expect(busy).toMatchObject({ status: 409, data: { error: '床位 A-02 已有住院宠物，请换一个床位' } })

    const stay = await call('POST', `/visit_events/${id}/admit`, { admitDate: '2026-07-11', bed: 'C-01' })
    expect(stay.data).toMatchObject({ kind: 'hospital', visitStatus: 'visiting', bed: 'C-01', date: '2026-07-11' })
    // The outpatient visit points to its stay, which is a visit of its own with its own id.
    expect((await call('GET', `/visit_events/${id}`)).data.admittedEventId).toBe(stay.data.id)
    // Refused because the visit is already admitted, even though an empty bed could not clash with
    // another stay.
    expect((await call('POST', `/visit_events/${id}/admit`, { admitDate: '2026-07-11', bed: '' })).status).toBe(409)

    const out = await call('POST', `/visit_events/${stay.data.id}/discharge`)
    expect(out.data).toMatchObject({ visitStatus: 'done', dischargedAt: expect.any(String) })
    // The outpatient visit itself cannot be discharged; only its stay can.
    expect((await call('POST', `/visit_events/${id}/discharge`)).status).toBe(409)
  })

  // Visit 605 has the ongoing stay 606, so the two rows show the stay being voided along with it
  // or left running.
  it.each([
    [true, 'void'],
    [false, 'visiting'],
  ])('voids an admitted visit, its stay too only with withAdmissions %s', async (withAdmissions, stayStatus) => {
    expect((await call('POST', '/visit_events/605/void', { reason: '', withAdmissions })).status).toBe(200)
    expect((await call('GET', '/visit_events/605')).data.visitStatus).toBe('void')
    expect((await call('GET', '/visit_events/606')).data.visitStatus).toBe(stayStatus)
    // A void visit is no longer in progress, so voiding it again is a conflict.
    expect((await call('POST', '/visit_events/605/void', {})).status).toBe(409)
  })

  it('checks in a confirmed appointment once, and no longer offers it', async () => {
    // Appointment 702 cannot be checked in, while 701 can.
    expect((await call('POST', '/visit_events', { storeId: 'nuanzhua-xh', appointmentId: 702 })).status).toBe(409)
    const created = await call('POST', '/visit_events', { storeId: 'nuanzhua-xh', appointmentId: 701 })
    expect(created.data).toMatchObject({ petName: '米粒', ownerName: '孙女士', kind: 'outpatient' })
    const confirmed = await call('GET', `/appointments?${S}&status=confirmed`)
    // Once checked in, 701 counts as arrived and drops out of the confirmed list, leaving 703.
    expect(confirmed.data.map((a: { id: number }) => a.id)).toEqual([703])
  })

  it('settles a checkup in one go', async () => {
    // One catalogue line and one typed line of 1000 come to 20900, so item 506 contributes 19900.
    // No vouchers are used and the whole sum is paid in cash.
    const res = await call('POST', '/visit_events/602/checkup_settle', { items: [{ chargeItemId: 506, qty: 1 }, { name: '加项', priceCents: 1000 }], method: 'cash', voucherIds: [] })
    expect(res.data).toMatchObject({ visitStatus: 'done', paidSettlementCount: 1, paidCents: 20900, paidSettlementId: expect.any(Number) })
  })
})

describe('charge items', () => {
  it('adds, renames a category, edits and deletes an item of the store', async () => {
    const created = await call('POST', '/clinic_charge_items', { storeId: 'nuanzhua-xh', name: '血常规', priceCents: 5000, category: '化验' })
    expect(created.data).toMatchObject({ name: '血常规', priceCents: 5000, category: '化验', active: true })
    await call('PATCH', '/clinic_charge_items/rename_category', { storeId: 'nuanzhua-xh', from: '化验', to: '化验检查' })
    // An edit sends name, price and category together, since the route validates them as one set.
    await call('PATCH', `/clinic_charge_items/${created.data.id}`, { name: '血常规', priceCents: 6000, category: '化验检查' })
    let list = (await call('GET', `/clinic_charge_items?${S}`)).data
    expect(list.find((i: { id: number }) => i.id === created.data.id)).toMatchObject({ priceCents: 6000, category: '化验检查' })
    expect((await call('DELETE', `/clinic_charge_items/${created.data.id}`)).status).toBe(204)
    list = (await call('GET', `/clinic_charge_items?${S}`)).data
    expect(list.some((i: { id: number }) => i.id === created.data.id)).toBe(false)
  })

  it('refuses another store\'s items and bad prices', async () => {
    // Listing a store out of reach answers 403, but a single item of such a store answers 404
    // below, as if it did not exist.
    expect((await call('GET', '/clinic_charge_items?storeId=102')).status).toBe(403)
    expect((await call('PATCH', '/clinic_charge_items/521', { name: 'x', priceCents: 1, category: 'y' })).status).toBe(404)
    expect((await call('POST', '/clinic_charge_items', { storeId: 'nuanzhua-xh', name: 'x', priceCents: 0, category: 'y' })).status).toBe(422)
  })
})

describe('appointments', () => {
  it('books an archived pet of the store, confirms it and offers it at check-in', async () => {
    // a bookable slot: three days ahead, before any seeded booking of that day
    const day = localDate(3)
    const booked = await call('POST', '/appointments', { storeId: 'nuanzhua-xh', petId: 4, visitType: 'consult', date: day, slot: '09:00' })
    expect(booked.status).toBe(201)
    // The unknown pet is refused before the slot is looked at, so the answer is 422 whether or not
    // 09:00 has room.
    expect((await call('POST', '/appointments', { storeId: 'nuanzhua-xh', petId: 99999, visitType: 'consult', date: day, slot: '09:00' })).status).toBe(422)
    expect((await call('PATCH', `/appointments/${booked.data.id}/status`, { status: 'confirmed' })).status).toBe(200)
    const confirmed = (await call('GET', `/appointments?${S}&status=confirmed&page=1&limit=20`)).data
    expect(confirmed.items.find((a: { id: number }) => a.id === booked.data.id)).toMatchObject({ petName: '可乐', ownerName: '陈国栋', time: `${day} 09:00`, statusLabel: '已确认' })
    // The counts ignore the status filter and the page, so pending and cancelled bookings appear
    // although only confirmed ones were requested.
    expect(confirmed.counts).toEqual({ pending: 23, confirmed: 3, cancelled: 3 })
  })
})
