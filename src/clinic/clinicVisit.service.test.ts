/*
 * Checks the requests made by the visit, appointment and charge item calls. Each table row holds a
 * call and the method, URL and body it must produce, and one shared test body runs the call and
 * compares it with what the recorder caught. Responses play no part in the comparisons; the rows
 * are about store choice, defaults and path encoding. A last case fixes the order of the visit
 * types.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearView } from '@/core/viewState'
import * as visits from './clinicVisit.service'
import * as items from './clinicChargeItem.service'
import { recordRequests } from '../../test/sentRequests'

/**
 * The cases share this one array, and the length check below holds only while it starts each case
 * empty.
 */
const sent = recordRequests()

afterEach(() => clearView())

/**
 * Query expected from calls that are given no store and fall back to the current one.
 */
const S = 'storeId=nuanzhua-xh'

// Several rows settle which store wins. An argument 'A' gives `storeId=A`; a `storeId` key among
// the filters beats it, and when that key is `undefined` the query has no store at all. In a body
// it is the other way round: createAppointment is handed 'other' and still sends the current
// store, with `as never` getting the extra key past the type check.
describe('request shapes', () => {
  // The call is wrapped in a function so that it runs inside its test, after the hooks, and not
  // while the table is being built.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['listAppointments', () => visits.listAppointments({ status: 'confirmed' }, 'A'), 'GET', '/appointments?storeId=A&status=confirmed', undefined],
    ['createAppointment', () => visits.createAppointment({ petId: 3, visitType: 'consult', date: '2026-07-11', slot: '09:30', storeId: 'other' } as never),
      'POST', '/appointments', { petId: 3, visitType: 'consult', date: '2026-07-11', slot: '09:30', storeId: 'nuanzhua-xh' }],
    ['setAppointmentStatus', () => visits.setAppointmentStatus(7, 'cancelled', { reason: '门店取消' }), 'PATCH', '/appointments/7/status',
      { status: 'cancelled', reason: '门店取消' }],
    ['listVisitEvents keeps the key', () => visits.listVisitEvents({ status: 'visiting', page: 1, limit: 4 }, 'A'), 'GET',
      '/visit_events?storeId=A&status=visiting&page=1&limit=4', undefined],
    ['listVisitEvents with an empty storeId', () => visits.listVisitEvents({ storeId: undefined, kind: 'checkup' }, 'A'), 'GET', '/visit_events?kind=checkup', undefined],
    ['listVisitEvents with storeId 7', () => visits.listVisitEvents({ storeId: 7 }, null), 'GET', '/visit_events?storeId=7', undefined],
    ['getVisitSummary', () => visits.getVisitSummary('A'), 'GET', '/visit_events/summary?storeId=A', undefined],
    ['getVisitStats defaults to the current store', () => visits.getVisitStats('2026-07-01', '2026-07-11'), 'GET',
      `/visit_events/stats?${S}&from=2026-07-01&to=2026-07-11`, undefined],
    ['listCareReminders', () => visits.listCareReminders('A'), 'GET', '/visit_events/care_reminders?storeId=A', undefined],
    ['getVisitEvent encodes the id', () => visits.getVisitEvent('../settlements'), 'GET', '/visit_events/..%2Fsettlements', undefined],
    ['createVisitEvent from an appointment', () => visits.createVisitEvent({ appointmentId: 701 }), 'POST', '/visit_events', { appointmentId: 701, storeId: 'nuanzhua-xh' }],
    ['createVisitEvent walk-in', () => visits.createVisitEvent({ ownerName: '张三', ownerPhone: '', petName: '', kind: 'checkup', checkupItemIds: [] }),
      'POST', '/visit_events', { ownerName: '张三', ownerPhone: '', petName: '', kind: 'checkup', checkupItemIds: [], storeId: 'nuanzhua-xh' }],
    ['updateVisitEvent', () => visits.updateVisitEvent(5, { diagnosis: '感冒' }), 'PATCH', '/visit_events/5', { diagnosis: '感冒' }],
    ['voidVisitEvent defaults', () => visits.voidVisitEvent(5), 'POST', '/visit_events/5/void', { reason: '', withAdmissions: false }],
    ['voidVisitEvent with the stay', () => visits.voidVisitEvent(5, { withAdmissions: true }), 'POST', '/visit_events/5/void', { reason: '', withAdmissions: true }],
    ['admitVisitEvent', () => visits.admitVisitEvent(5, { admitDate: '2026-07-11', bed: '' }), 'POST', '/visit_events/5/admit', { admitDate: '2026-07-11', bed: '' }],
    ['dischargeVisitEvent', () => visits.dischargeVisitEvent(5), 'POST', '/visit_events/5/discharge', undefined],
    ['addDailyLog', () => visits.addDailyLog(5, { logDate: '2026-07-11', feed: '正常', stool: '', mental: '' }), 'POST', '/visit_events/5/daily_logs',
      { logDate: '2026-07-11', feed: '正常', stool: '', mental: '' }],
    ['listChargeItems', () => items.listChargeItems(), 'GET', `/clinic_charge_items?${S}`, undefined],
    ['createChargeItem', () => items.createChargeItem('血常规', 5000, '化验检查'), 'POST', '/clinic_charge_items',
      { storeId: 'nuanzhua-xh', name: '血常规', priceCents: 5000, category: '化验检查' }],
    ['updateChargeItem', () => items.updateChargeItem('a/b', '血常规', 6000, '化验检查'), 'PATCH', '/clinic_charge_items/a%2Fb',
      { name: '血常规', priceCents: 6000, category: '化验检查' }],
    ['deleteChargeItem', () => items.deleteChargeItem(3), 'DELETE', '/clinic_charge_items/3', undefined],
    ['renameChargeCategory', () => items.renameChargeCategory('化验', '化验检查'), 'PATCH', '/clinic_charge_items/rename_category',
      { storeId: 'nuanzhua-xh', from: '化验', to: '化验检查' }],
  ])('%s', async (_name, call, method, url, body) => {
    await call()
    // Catches a call that sends twice or not at all, which looking at the first entry alone would
    // miss or report less clearly.
    expect(sent).toHaveLength(1)
    // `toEqual` treats an `undefined` property like a missing one, so the cancel row need not
    // mention the `doctorId` it leaves out.
    expect(sent[0]).toEqual({ method, url, body })
  })

  it('keeps the visit types in their order', () => {
    // Compares the full list, so adding, removing or moving a visit type fails here until the
    // expectation is changed with it.
    expect(visits.visitTypes.map((t) => t.key)).toEqual(['consult', 'checkup', 'vaccine', 'pickup'])
  })
})
