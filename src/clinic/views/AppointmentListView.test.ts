/*
 * Mounts the appointment list with mocked services and checks its requests, badges, doctor choice
 * and status changes. Each test sets the rows and roster, opens the page through open() and then
 * works on the rendered buttons. Toasts and dialog options are recorded instead of shown, so a
 * test can read a dialog's texts and run its close hook by hand. Some elements are looked up in
 * the whole document, which is why the page is mounted into the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { clearView, selectStore } from '@/core/viewState'
import type { Appointment } from '../clinicVisit.service'
import AppointmentListView from './AppointmentListView.vue'

/**
 * vi.mock factories run before the imports, so the functions they use have to be created in
 * vi.hoisted. Spreading the original module keeps its other exports real.
 */
const visits = vi.hoisted(() => ({ listAppointments: vi.fn(), setAppointmentStatus: vi.fn() }))
vi.mock('../clinicVisit.service', async (original) => ({ ...(await original<object>()), ...visits }))
const doctors = vi.hoisted(() => ({ listDoctors: vi.fn() }))
vi.mock('../clinicDoctor.service', async (original) => ({ ...(await original<object>()), ...doctors }))
const pets = vi.hoisted(() => ({ listPets: vi.fn() }))
vi.mock('@/pets/pet.service', async (original) => ({ ...(await original<object>()), ...pets }))
interface DialogOptions {
  title: string
  message: string
  confirmButtonText: string
  beforeClose: (action: string) => Promise<boolean>
}
const ui = vi.hoisted(() => ({ toasts: [] as string[], dialogs: [] as DialogOptions[] }))
vi.mock('vant', async (original) => ({
  ...(await original<object>()),
  showToast: (message: string) => void ui.toasts.push(message),
  showConfirmDialog: (options: DialogOptions) => {
    ui.dialogs.push(options)
    // Never settles, so code waiting for the dialog to finish does not run in these tests. Toasts
    // expected after a confirm must therefore come from within beforeClose.
    return new Promise(() => {})
  },
}))

/**
 * By default a waiting appointment with no doctor, the case in which the doctor sheet is offered.
 */
function appt(id: number, fields: Partial<Appointment> = {}): Appointment {
  return {
    id, petName: '团团', ownerName: '刘晓雯', ownerPhone: '13916880021', typeLabel: '门诊问诊', time: '2026-07-12 09:00',
    doctor: '', note: '', statusKey: 'pending', statusLabel: '待确认', ...fields,
  }
}

let rows: Appointment[] = []

beforeEach(() => {
  selectStore('nuanzhua-xh')
  ui.toasts = []
  ui.dialogs = []
  rows = [appt(1)]
  // The rows are read at call time, so a test may replace them before opening the page. The counts
  // stay fixed whatever the rows are: 3 waiting, 0 confirmed, 4 cancelled.
  visits.listAppointments.mockReset().mockImplementation(async () => ({ items: rows, total: rows.length, counts: { pending: 3, confirmed: 0, cancelled: 4 } }))
  visits.setAppointmentStatus.mockReset().mockResolvedValue(undefined)
  doctors.listDoctors.mockReset().mockResolvedValue([{ id: 9, name: '张医生', title: '外科主治' }])
  pets.listPets.mockReset().mockResolvedValue([])
})
afterEach(() => {
  clearView()
  // The search test fakes timers; without this they would stay faked for the tests after it.
  vi.useRealTimers()
})

async function open() {
  // One catch-all route that renders nothing lets the page navigate anywhere without real views.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/clinic/appointments')
  const wrapper = mount(AppointmentListView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

const queries = () => visits.listAppointments.mock.calls.map((c) => c[0] as Record<string, unknown>)
/**
 * Compares the whole trimmed text, so a button with a title and a hint has to be asked for with
 * both run together.
 */
const buttonIn = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

describe('appointment list', () => {
  it('loads pets and doctors once, and restarts only when the trimmed keyword changes', async () => {
    // Just the two timer functions are faked; promises and other scheduling stay real, so
    // flushPromises still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await open()
    expect(queries()).toEqual([{ status: 'pending', date: undefined, keyword: undefined, page: 1, limit: 20 }])
    expect(pets.listPets).toHaveBeenCalledWith()
    const input = wrapper.find('.appts__search input')
    // Blanks trim to no keyword, which is what the list already shows, so the pause ends without a
    // second request.
    await input.setValue('   ')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(queries()).toHaveLength(1)
    await input.setValue('团团')
    // Stops 1 ms short of the 300 ms pause; the single millisecond below then sets off the
    // request.
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(queries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(queries().at(-1)).toMatchObject({ keyword: '团团' })
    // The trailing blank trims away to the same keyword, so the count stays at two requests.
    await input.setValue('团团 ')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(queries()).toHaveLength(2)
    expect(doctors.listDoctors).toHaveBeenCalledTimes(1)
  })

  it('shows count badges only for waiting and confirmed ones above zero, and no dial link without a phone', async () => {
    rows = [appt(1, { ownerPhone: '' })]
    const wrapper = await open()
    // Of the counts 3, 0 and 4, the zero is hidden and so is the cancelled one, leaving a single
    // badge.
    expect(wrapper.findAll('.appts__badge').map((b) => b.text())).toEqual(['3'])
    const owner = wrapper.find('.appt-card__owner')
    expect(owner.text()).toBe('宠物主：刘晓雯')
    expect(owner.find('a').exists()).toBe(false)
  })

  it('offers the doctor sheet for an appointment without a doctor, and confirms without one from "不指定"', async () => {
    const wrapper = await open()
    // The second button of the row confirms; with a doctor on the roster and none on the
    // appointment it opens the sheet.
    await wrapper.find('.appt-card__foot--actions').findAll('button')[1]!.trigger('click')
    await flushPromises()
    const sheet = document.querySelector<HTMLElement>('[data-testid="doctor-sheet"]')!
    expect(sheet.textContent).toContain('张医生')
    buttonIn(sheet, '暂不指定，直接确认先锁定预约名额，等客户到店后再由当班医生接诊').click()
    buttonIn(document.body, '确认预约').click()
    await flushPromises()
    // The empty object shows that no doctor is sent when none was picked.
    expect(visits.setAppointmentStatus).toHaveBeenCalledWith(1, 'confirmed', {})
    expect(ui.toasts).toEqual(['已确认预约'])
  })

  it.each([
    ['a named doctor', { doctor: '陈医生' }, [{ id: 9, name: '张医生' }], '确认「团团 · 门诊问诊」07-12 09:00，接诊医生：陈医生后，客户在小程序里会看到预约已确认。'],
    ['an empty roster', {}, [], '确认「团团 · 门诊问诊」07-12 09:00后，客户在小程序里会看到预约已确认。'],
  ])('asks in a dialog for %s and sends no doctor', async (_case, fields, roster, message) => {
    rows = [appt(1, fields)]
    doctors.listDoctors.mockResolvedValue(roster)
    const wrapper = await open()
    await wrapper.find('.appt-card__foot--actions').findAll('button')[1]!.trigger('click')
    await flushPromises()
    // The sheet is skipped for two separate reasons: the appointment already names a doctor, or
    // there is nobody to choose from.
    expect(document.querySelector('[data-testid="doctor-sheet"]')).toBeNull()
    expect(ui.dialogs.map((d) => [d.title, d.message, d.confirmButtonText])).toEqual([['确认该预约？', message, '确认']])
    await ui.dialogs[0]!.beforeClose('confirm')
    expect(visits.setAppointmentStatus).toHaveBeenCalledWith(1, 'confirmed', {})
  })

  it.each([
    ['rejects a waiting one', appt(1), '拒绝', '拒绝该预约？', '确认拒绝', '已拒绝预约'],
    ['cancels a confirmed one', appt(1, { statusKey: 'confirmed', statusLabel: '已确认' }), '取消预约', '取消该预约？', '确认取消', '已取消预约'],
  ])('%s with the same reason', async (_case, row, label, title, confirmText, toast) => {
    rows = [row]
    const wrapper = await open()
    // Looks for plain buttons and elements with a button role alike, since the two actions need
    // not use the same element.
    const target = wrapper.findAll('.appt-card button, .appt-card [role="button"]').find((b) => b.text() === label)!
    await target.trigger('click')
    expect(ui.dialogs.map((d) => [d.title, d.confirmButtonText])).toEqual([[title, confirmText]])
    // The same recorded dialog is answered twice: cancelling must send nothing, and confirming
    // then sends the change.
    await ui.dialogs[0]!.beforeClose('cancel')
    expect(visits.setAppointmentStatus).not.toHaveBeenCalled()
    await ui.dialogs[0]!.beforeClose('confirm')
    // Rejecting and cancelling end in the same status and reason; they differ in the texts shown.
    expect(visits.setAppointmentStatus).toHaveBeenCalledWith(1, 'cancelled', { reason: '门店取消' })
    expect(ui.toasts).toEqual([toast])
  })
})
