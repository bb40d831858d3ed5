/*
 * Drives the mounted appointment form through the page as a user would, with the availability
 * read, the create call and the toasts replaced by fakes. The usual path is to open the sheet,
 * pick a date, let the slots load, pick a pet and a slot, then save. The cases concentrate on
 * timing and refusal: answers arriving out of order, slots that cannot be taken, a double save and
 * a save the server rejects. The fakes are shared by all cases and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ApiError } from '@/core/apiClient'
import { clearView, selectStore } from '@/core/viewState'
import type { Pet } from '@/pets'
import type { DayAvailability } from '../clinicSlot.service'
import AppointmentFormSheet from './AppointmentFormSheet.vue'

/**
 * `vi.mock` is moved above the imports, so a plain `const` would not yet be initialised when its
 * factory runs; `vi.hoisted` moves the fake up with it.
 */
const slots = vi.hoisted(() => ({ getAvailability: vi.fn() }))
// Spreads the real module first, so just the named function is replaced and the other exports keep
// working.
vi.mock('../clinicSlot.service', async (original) => ({ ...(await original<object>()), ...slots }))
const visits = vi.hoisted(() => ({ createAppointment: vi.fn() }))
vi.mock('../clinicVisit.service', async (original) => ({ ...(await original<object>()), ...visits }))
/**
 * Held in an object because `beforeEach` assigns a new array; the fake looks up `ui.toasts` at
 * each call and so writes to the current one.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

const pet = { id: 3, name: '团团', ownerName: '刘晓雯' } as Pet

/**
 * Builds the answer for one working day. The third element may be left out: ['09:00', 'full']
 * becomes a slot with 0 remaining.
 */
function day(...entries: Array<[string, DayAvailability['slots'][number]['status'], number?]>): DayAvailability[] {
  return [{ isRestDay: false, slots: entries.map(([time, status, remaining = 0]) => ({ time, status, remaining })) }]
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns,
  // which is what the `!` asserts.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function open() {
  // Mounted hidden and then shown, so the form sees `show` change from false to true. It is
  // attached to the body because the helpers search and click in `document`.
  const wrapper = mount(AppointmentFormSheet, { props: { show: false, pets: [pet], doctors: [] }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flushPromises()
  return wrapper
}

async function pickDate(date: string): Promise<void> {
  // Each click needs a tick for Vue to render the next element; without it the following query
  // finds null. The slots are not waited for, so a test that needs them flushes promises itself.
  document.querySelector<HTMLElement>('.van-field input[placeholder="选择日期（60 天内）"]')!.click()
  await nextTick()
  document.querySelector<HTMLElement>(`.date-sheet [data-date="${date}"]`)!.click()
  await nextTick()
  document.querySelector<HTMLElement>('.date-sheet__confirm')!.click()
  await nextTick()
}

async function pickPet(): Promise<void> {
  document.querySelector<HTMLElement>('.van-field input[placeholder="选择宠物"]')!.click()
  await nextTick()
  // Confirms without moving the picker, which is enough because the form is given a single pet.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await nextTick()
}

const slotTexts = () => [...document.querySelectorAll('.appt-form__slot')].map((el) => el.getAttribute('aria-label'))
const dateOf = (offset: number) => {
  // Uses local date parts, since `toISOString` would give the UTC day, which can differ near
  // midnight. Month and day are padded: July 5 ends in 07-05.
  const d = new Date(Date.now() + offset * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

beforeEach(() => {
  selectStore('nuanzhua-xh')
  ui.toasts = []
  // `mockReset` also drops queued one-time answers, which clearing the calls alone would leave for
  // the next case.
  slots.getAvailability.mockReset()
  visits.createAppointment.mockReset()
})
afterEach(() => clearView())

describe('the new-appointment form', () => {
  it('keeps to the date chosen last when the answers come back in reverse order', async () => {
    const first = deferred<DayAvailability[]>()
    const second = deferred<DayAvailability[]>()
    slots.getAvailability.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await open()
    await pickDate(dateOf(1))
    await pickDate(dateOf(2))
    // The first request is outdated by now and the second unanswered, so the form must still show
    // that it is loading.
    expect(document.querySelector('[data-testid="slot-block"]')?.textContent).toContain('加载中…')

    second.resolve(day(['09:00', 'open', 2]))
    await flushPromises()
    // The late answer for the first date has two slots, 09:00 full and 09:30 closed. If it were
    // applied, the list below would show those instead of the single 09:00 with 2 left.
    first.resolve(day(['09:00', 'full'], ['09:30', 'closed']))
    await flushPromises()
    expect(slotTexts()).toEqual(['09:00 余2'])
    expect(slots.getAvailability.mock.calls).toEqual([[dateOf(1), 1], [dateOf(2), 1]])
  })

  it('refuses slots that cannot be chosen with their own message', async () => {
    slots.getAvailability.mockResolvedValue(day(['09:00', 'full'], ['09:30', 'past'], ['10:00', 'closed'], ['10:30', 'open', 1]))
    await open()
    await pickDate(dateOf(1))
    await flushPromises()
    expect(slotTexts()).toEqual(['09:00 约满', '09:30 已过', '10:00 关闭', '10:30 余1'])
    // Clicks all four in order: the first three each give a toast, and the open 10:30 is selected
    // without one.
    for (const el of document.querySelectorAll<HTMLElement>('.appt-form__slot')) el.click()
    await nextTick()
    expect(ui.toasts).toEqual(['该时段已约满', '该时段已过', '该时段门店暂不接诊'])
    expect(document.querySelector('.appt-form__slot[aria-pressed="true"]')?.getAttribute('aria-label')).toBe('10:30 余1')
  })

  it('sends nothing while something is missing, and only one save at a time', async () => {
    slots.getAvailability.mockResolvedValue(day(['10:30', 'open', 1]))
    // Keeps the save pending until `finish()` is called, so the second click falls while the first
    // is still running.
    let finish!: () => void
    visits.createAppointment.mockReturnValue(new Promise<void>((r) => (finish = r)))
    const wrapper = await open()
    const save = () => [...document.querySelectorAll<HTMLElement>('.appt-form__footer button')].find((b) => b.textContent?.includes('保存'))!.click()
    save()
    await nextTick()
    expect(ui.toasts).toEqual(['请完善宠物/类型/日期/时段'])

    await pickDate(dateOf(1))
    await flushPromises()
    await pickPet()
    document.querySelector<HTMLElement>('.appt-form__slot')!.click()
    await nextTick()
    save()
    // Both clicks happen in the same tick, before Vue can render a disabled button, so the form
    // has to block the second one in its own state.
    save()
    await nextTick()
    expect(visits.createAppointment).toHaveBeenCalledTimes(1)
    // The test never picks a visit type; 'consult' is what the form starts with.
    expect(visits.createAppointment).toHaveBeenCalledWith({ petId: 3, visitType: 'consult', date: dateOf(1), slot: '10:30' })
    finish()
    await flushPromises()
    expect(wrapper.emitted('created')).toHaveLength(1)
    expect(ui.toasts.at(-1)).toBe('预约已创建')
  })

  it('loads the date again after a refused save, clearing the slot', async () => {
    // The answers are used in order: 10:30 is open when the date is picked and full when it is
    // loaded again after the refusal.
    slots.getAvailability.mockResolvedValueOnce(day(['10:30', 'open', 1])).mockResolvedValueOnce(day(['10:30', 'full']))
    visits.createAppointment.mockRejectedValue(new ApiError('该时段已约满，请选择其他时段', 422))
    const wrapper = await open()
    await pickDate(dateOf(1))
    await flushPromises()
    await pickPet()
    document.querySelector<HTMLElement>('.appt-form__slot')!.click()
    await nextTick()
    ;[...document.querySelectorAll<HTMLElement>('.appt-form__footer button')].find((b) => b.textContent?.includes('保存'))!.click()
    await flushPromises()
    expect(ui.toasts).toEqual(['该时段已约满，请选择其他时段'])
    expect(slotTexts()).toEqual(['10:30 约满'])
    // The earlier choice must be gone, or the form would hold on to a slot that is now full.
    expect(document.querySelector('.appt-form__slot[aria-pressed="true"]')).toBeNull()
    // `emitted` gives `undefined` for an event that was never sent, so the parent is not told of a
    // new appointment.
    expect(wrapper.emitted('created')).toBeUndefined()
  })
})
