/*
 * Checks what the slot and doctor calls put on the wire. A stubbed `fetch` records every request
 * in `sent` and answers GETs from `answers`, so the calls run through the client code down to the
 * network boundary. The first table compares single requests as a whole; the later group feeds a
 * read and inspects the write computed from it. With `failGets` set, reads answer 500, which shows
 * that a write depending on a read is then not sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearView, selectStore } from '@/core/viewState'
import * as slots from './clinicSlot.service'
import * as doctors from './clinicDoctor.service'

interface Sent {
  method: string
  url: string
  body: unknown
}

let sent: Sent[] = []
// what GET answers, by path
let answers: Record<string, unknown> = {}
let failGets = false

// The stub reads these variables when it is called, so assigning new values here is enough to
// isolate the cases. Most calls below pass no store, and the one selected here is where their
// `storeId=nuanzhua-xh` comes from.
beforeEach(() => {
  sent = []
  answers = {}
  failGets = false
  selectStore('nuanzhua-xh')
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // The base is needed because `new URL` throws on a relative path; the host is not recorded.
    const url = new URL(String(input), 'http://app.test')
    // A JSON body is parsed back, so expectations compare objects and do not depend on key order.
    // A request without a body records `undefined`.
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body
    const method = init?.method ?? 'GET'
    const pathname = url.pathname.replace('/api/v1', '')
    // Just the query is decoded. The path keeps its escapes, so a date's `%2F` stays visible to
    // the encoding case.
    sent.push({ method, url: pathname + decodeURIComponent(url.search), body })
    // Comes after the push, so a failed read still appears in `sent`. Writes would succeed even
    // with the flag set, so a missing write is the service's doing.
    if (method === 'GET' && failGets) return new Response(JSON.stringify({ error: '读取失败' }), { status: 500 })
    return new Response(JSON.stringify(method === 'GET' ? (answers[pathname] ?? {}) : {}), { status: 200 })
  })
})

afterEach(() => clearView())

const S = 'storeId=nuanzhua-xh'
const body = { storeId: 'nuanzhua-xh' }

describe('request shapes', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getMyTemplate', () => slots.getMyTemplate(), 'GET', `/clinic_slots/template?${S}`, undefined],
    ['updateMyTemplate sends exactly the fields', () => slots.updateMyTemplate({ granularityMinutes: 60 }), 'PATCH', '/clinic_slots/template',
      { ...body, granularityMinutes: 60 }],
    ['setTemplateCapacity', () => slots.setTemplateCapacity(3), 'PATCH', '/clinic_slots/template', { ...body, capacity: 3 }],
    ['setWeeklyOffDays', () => slots.setWeeklyOffDays([6, 0]), 'PATCH', '/clinic_slots/template', { ...body, weeklyOffDays: [6, 0] }],
    ['listMyOverrides', () => slots.listMyOverrides(), 'GET', `/clinic_slots/overrides?${S}`, undefined],
    ['getMyEffectiveConfig', () => slots.getMyEffectiveConfig('2026-07-11'), 'GET', `/clinic_slots/effective?${S}&date=2026-07-11`, undefined],
    ['setOverrideRestDay off sends no places', () => slots.setOverrideRestDay('2026-07-11', false), 'PUT', '/clinic_slots/overrides/2026-07-11',
      { ...body, isRestDay: false }],
    ['batchSetRestDays keeps the order', () => slots.batchSetRestDays(['2026-07-13', '2026-07-11']), 'POST', '/clinic_slots/overrides/batch_rest',
      { ...body, dates: ['2026-07-13', '2026-07-11'] }],
    ['removeOverride', () => slots.removeOverride('2026-07-11'), 'DELETE', `/clinic_slots/overrides/2026-07-11?${S}`, undefined],
    ['getAvailability asks one day by default', () => slots.getAvailability('2026-07-11'), 'GET', `/clinic_slots/availability?${S}&date=2026-07-11&days=1`, undefined],
    ['listDoctors', () => doctors.listDoctors(), 'GET', `/clinic_doctors?${S}`, undefined],
    ['addDoctor sends an empty title', () => doctors.addDoctor('张医生', ''), 'POST', '/clinic_doctors', { ...body, name: '张医生', title: '' }],
    ['updateDoctor carries the store', () => doctors.updateDoctor(9, '张医生', '外科主治'), 'PATCH', '/clinic_doctors/9', { ...body, name: '张医生', title: '外科主治' }],
    ['removeDoctor carries the store', () => doctors.removeDoctor(9), 'DELETE', `/clinic_doctors/9?${S}`, undefined],
  ])('%s', async (_name, call, method, url, sentBody) => {
    await call()
    // Comparing the whole array also fails a call that sends a second request.
    expect(sent).toEqual([{ method, url, body: sentBody }])
  })

  it('puts a date into the path as one encoded segment', async () => {
    // Without encoding, `../template` would be resolved by URL parsing to
    // `/clinic_slots/template`, the weekly template itself. As `..%2Ftemplate` it is no parent
    // step and stays under `overrides`.
    await slots.removeOverride('../template')
    await slots.setOverrideRestDay('a/b', true)
    expect(sent.map((s) => `${s.method} ${s.url.split('?')[0]}`)).toEqual([
      'DELETE /clinic_slots/overrides/..%2Ftemplate',
      'PUT /clinic_slots/overrides/a%2Fb',
    ])
  })
})

describe('read-modify-write', () => {
  it.each([
    [['12:00', '10:00', '12:30'], '10:00', ['12:00', '12:30']],
    [['12:00'], '10:00', ['12:00', '10:00']],
    [[], '10:00', ['10:00']],
  ])('toggles %j with %s into %j', async (closed, slot, next) => {
    // `capacity` is in the answer but must be absent from the PATCH, which may carry the closed
    // slots alone. The first row also shows that order is kept: taking 10:00 out of 12:00, 10:00,
    // 12:30 leaves 12:00, 12:30.
    answers['/clinic_slots/template'] = { closedSlots: closed, capacity: 2 }
    await slots.toggleTemplateSlot(slot)
    expect(sent.map((s) => s.method)).toEqual(['GET', 'PATCH'])
    expect(sent[1]!.body).toEqual({ ...body, closedSlots: next })
  })

  it('writes a working day over the effective values when toggling a date', async () => {
    // The date reads as a rest day, yet the write must say `isRestDay: false`. Capacity 2 is
    // copied over, 09:00 goes behind 12:00, and `isOverride` and `slots` are not sent back.
    answers['/clinic_slots/effective'] = { capacity: 2, closedSlots: ['12:00'], isOverride: false, isRestDay: true, slots: [] }
    await slots.toggleOverrideSlot('2026-07-11', '09:00')
    expect(sent[1]).toEqual({ method: 'PUT', url: '/clinic_slots/overrides/2026-07-11', body: { ...body, isRestDay: false, capacity: 2, closedSlots: ['12:00', '09:00'] } })
  })

  it('sends places 0 with the read closed slots', async () => {
    answers['/clinic_slots/effective'] = { capacity: 2, closedSlots: ['12:00'], isOverride: true, isRestDay: false, slots: [] }
    // 0 is falsy, so a fallback written with `||` would send the read capacity 2 instead; this
    // case guards against that.
    await slots.setOverrideCapacity('2026-07-11', 0)
    expect(sent[1]!.body).toEqual({ ...body, isRestDay: false, capacity: 0, closedSlots: ['12:00'] })
  })

  it.each([
    ['toggleTemplateSlot', () => slots.toggleTemplateSlot('10:00')],
    ['toggleOverrideSlot', () => slots.toggleOverrideSlot('2026-07-11', '10:00')],
    ['setOverrideCapacity', () => slots.setOverrideCapacity('2026-07-11', 3)],
  ])('%s writes nothing when its read fails', async (_name, call) => {
    failGets = true
    // The server's text and status must reach the caller unchanged, not just any rejection.
    await expect(call()).rejects.toMatchObject({ message: '读取失败', status: 500 })
    expect(sent.map((s) => s.method)).toEqual(['GET'])
  })
})
