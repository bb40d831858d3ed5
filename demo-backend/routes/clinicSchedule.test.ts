/*
 * Exercises the slot template, the dated exceptions, the availability they produce together with
 * bookings, and the doctor roster, all through calls to a signed-in backend. Tests change the
 * schedule first and then read it back by another route, so they cover the path from stored
 * settings to the slots a customer can book. Dates are relative to today, because a slot's state
 * depends on the current time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { localDate } from '../http'
import { weekdayOf } from '../clock'

let backend: Awaited<ReturnType<typeof signedInBackend>>
const call: typeof backend.call = (...args) => backend.call(...args)

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

/**
 * The same store in two forms: the query string for GET and DELETE, the object to spread into
 * bodies.
 */
const S = 'storeId=nuanzhua-xh'
const store = { storeId: 'nuanzhua-xh' }

describe('slot template', () => {
  it('derives the slots from the hours and clears the closures when they change', async () => {
    const seeded = (await call('GET', `/clinic_slots/template?${S}`)).data
    expect(seeded).toMatchObject({ granularityMinutes: 30, businessStart: '09:00', businessEnd: '18:00', capacity: 2, closedSlots: ['12:00', '12:30'], weeklyOffDays: [] })
    // 09:00 to 18:00 is 540 minutes, so 30-minute slots give 18, and the last one starts at 17:30
    // to end at closing time.
    expect(seeded.slots).toHaveLength(18)
    expect(seeded.slots.at(-1)).toBe('17:30')

    // A change of capacity alone leaves the slot starts as they were, so the two lunch closures
    // survive.
    await call('PATCH', '/clinic_slots/template', { ...store, capacity: 4 })
    expect((await call('GET', `/clinic_slots/template?${S}`)).data).toMatchObject({ capacity: 4, closedSlots: ['12:00', '12:30'] })
    // Hours and slot length both change here, which yields three one-hour slots and drops the
    // closures.
    await call('PATCH', '/clinic_slots/template', { ...store, granularityMinutes: 60, businessEnd: '12:00' })
    expect((await call('GET', `/clinic_slots/template?${S}`)).data).toMatchObject({ slots: ['09:00', '10:00', '11:00'], closedSlots: [] })
    // The end is still 12:00 from the previous change, so a start of 13:00 on its own is refused
    // against the stored value.
    expect((await call('PATCH', '/clinic_slots/template', { ...store, businessStart: '13:00' })).status).toBe(422)
  })
})

describe('exceptions and availability', () => {
  it('lists the seeded exceptions with their open slots and batches rest days', async () => {
    // The second exception has 14 open slots of the template's 18; a rest day reports 0 whatever
    // its closures are.
    expect((await call('GET', `/clinic_slots/overrides?${S}`)).data).toEqual([
      { date: localDate(7), isRestDay: true, openCount: 0, capacity: 2 },
      { date: localDate(8), isRestDay: false, openCount: 14, capacity: 3 },
    ])
    // Sent in descending order on purpose for the check below, which expects the list sorted by
    // date.
    expect((await call('POST', '/clinic_slots/overrides/batch_rest', { ...store, dates: [localDate(3), localDate(2)] })).status).toBe(200)
    const dates = (await call('GET', `/clinic_slots/overrides?${S}`)).data.map((o: { date: string }) => o.date)
    expect(dates).toEqual([localDate(2), localDate(3), localDate(7), localDate(8)])
    await call('DELETE', `/clinic_slots/overrides/${localDate(2)}?${S}`)
    // With its exception deleted the date falls back to the template, hence capacity 2 again.
    expect((await call('GET', `/clinic_slots/effective?${S}&date=${localDate(2)}`)).data).toMatchObject({ isOverride: false, isRestDay: false, capacity: 2 })
  })

  it('reports rest days, past, closed, full and open slots', async () => {
    // The window below runs from day -1 to day 4, less than a week, so this weekday occurs in it
    // once, as the last day.
    await call('PATCH', '/clinic_slots/template', { ...store, weeklyOffDays: [weekdayOf(localDate(4))] })
    await call('PUT', `/clinic_slots/overrides/${localDate(3)}`, { ...store, isRestDay: false, capacity: 1, closedSlots: ['10:00'] })
    await call('POST', '/__test/clinic_slots/book', { ...store, date: localDate(3), slot: '09:00' })
    const days = (await call('GET', `/clinic_slots/availability?${S}&date=${localDate(-1)}&days=6`)).data
    expect(days).toHaveLength(6)
    expect(days[0].slots.every((s: { status: string }) => s.status === 'past')).toBe(true)
    // The window starts yesterday, so index 4 is day 3, the date with the exception and the
    // booking.
    const target = days[4]
    const slot = (t: string) => target.slots.find((s: { time: string }) => s.time === t)
    expect([slot('09:00'), slot('09:30'), slot('10:00')]).toEqual([
      { time: '09:00', status: 'full', remaining: 0 },
      { time: '09:30', status: 'open', remaining: 1 },
      { time: '10:00', status: 'closed', remaining: 0 },
    ])
    expect(days[5]).toMatchObject({ isRestDay: true, slots: [] })
  })

  it('books only an open slot, and names the chosen doctor', async () => {
    const day = localDate(3)
    await call('PUT', `/clinic_slots/overrides/${day}`, { ...store, isRestDay: false, capacity: 1, closedSlots: ['10:00'] })
    const booked = await call('POST', '/appointments', { ...store, petId: 4, visitType: 'consult', date: day, slot: '09:00', doctorId: 901 })
    expect(booked.status).toBe(201)
    // Capacity is 1 and the pending appointment above already takes that place.
    expect((await call('POST', '/appointments', { ...store, petId: 4, visitType: 'consult', date: day, slot: '09:00' })).data).toEqual({ error: '该时段已约满，请选择其他时段' })
    expect((await call('POST', '/appointments', { ...store, petId: 4, visitType: 'consult', date: day, slot: '10:00' })).status).toBe(422)
    const rows = (await call('GET', `/appointments?${S}&status=pending&keyword=可乐&page=1&limit=50`)).data.items
    expect(rows.find((a: { id: number }) => a.id === booked.data.id)).toMatchObject({ doctor: '陈医生', time: `${day} 09:00` })
  })
})

describe('doctors', () => {
  it('adds, renames and removes a doctor of the store only', async () => {
    expect((await call('GET', `/clinic_doctors?${S}`)).data).toEqual([
      { id: 901, name: '陈医生', title: '全科兽医' },
      { id: 902, name: '林医生', title: '' },
    ])
    const added = await call('POST', '/clinic_doctors', { ...store, name: '张医生', title: '外科主治' })
    expect((await call('PATCH', `/clinic_doctors/${added.data.id}`, { ...store, name: '张医生', title: '外科专家' })).data).toMatchObject({ title: '外科专家' })
    // The store is checked before the doctor is looked up, so this answers 403 and not 404.
    expect((await call('PATCH', `/clinic_doctors/${added.data.id}`, { storeId: '102', name: 'x', title: '' })).status).toBe(403)
    expect((await call('DELETE', `/clinic_doctors/${added.data.id}?${S}`)).status).toBe(200)
    expect((await call('GET', `/clinic_doctors?${S}`)).data).toHaveLength(2)
  })
})
