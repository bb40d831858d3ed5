/*
 * Mounts the check-in sheet in the page with its service calls replaced by spies, then works it as
 * a user would: taps, typed fields, tabs. Helpers look elements up in the document afresh on every
 * use and flush pending promises after each action, so an expectation sees the settled screen. The
 * cases follow one path, from choosing an appointment or filling in a walk-in to the payload sent
 * and the event emitted, and then cover double taps, failure and reopening. Spies and recorded
 * toasts are shared state, renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ApiError } from '@/core/apiClient'
import { clearView, selectStore } from '@/core/viewState'
import type { Appointment } from '../clinicVisit.service'
import CheckInSheet from './CheckInSheet.vue'

/**
 * vi.mock factories run before the imports of this file, so the spies they use must be created
 * with vi.hoisted; an ordinary const would not be initialised yet.
 */
const calls = vi.hoisted(() => ({ createVisitEvent: vi.fn(), listChargeItems: vi.fn(), listPets: vi.fn() }))
// Spreading the original module keeps its other exports real, and only the call that would reach
// the backend is replaced.
vi.mock('../clinicVisit.service', async (original) => ({ ...(await original<object>()), createVisitEvent: calls.createVisitEvent }))
vi.mock('../clinicChargeItem.service', async (original) => ({ ...(await original<object>()), listChargeItems: calls.listChargeItems }))
vi.mock('@/pets/pet.service', async (original) => ({ ...(await original<object>()), listPets: calls.listPets }))

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
// The closure reads ui.toasts at the moment of each toast, which is why afterEach may swap in a
// new array instead of emptying the old one.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

/**
 * The given fields are spread last and so win over the defaults. The default phone has eleven
 * digits, which matters for the test that passes a ten-digit one.
 */
function appointment(id: number, fields: Partial<Appointment> = {}): Appointment {
  return {
    id, petName: '米粒', ownerName: '孙女士', ownerPhone: '13912340005', typeLabel: '疫苗/驱虫', time: '2026-07-11 14:00',
    doctor: '', note: '', statusKey: 'confirmed', statusLabel: '已确认', ...fields,
  }
}

async function openSheet(appointments: Appointment[] = []) {
  // Mounted closed and then opened through the prop, so the component goes through a real change
  // of show; flushing afterwards lets the mocked lists arrive before a test looks at the sheet.
  const wrapper = mount(CheckInSheet, { props: { show: false, appointments }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flushPromises()
  return wrapper
}

const body = () => document.querySelector('.check-in') as HTMLElement
/**
 * Matches by the start of the text, because a tab label can carry a count: '预约到店' also finds '预约到店
 * (3)'. With no match the result is undefined despite the type, and the test fails where it is
 * used.
 */
const byText = (selector: string, text: string) =>
  [...body().querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim().startsWith(text))!
const input = (placeholder: string) => body().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Setting value from code fires no event, so the input event is dispatched by hand; without it the
 * component would not learn of the new text.
 */
async function type(placeholder: string, value: string) {
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
const confirm = () => tap(byText('button', '确认到店'))

beforeEach(() => {
  selectStore('nuanzhua-xh')
  // mockReset drops recorded calls and also the programmed answers, so the defaults below have to
  // be set after it.
  for (const fn of Object.values(calls)) fn.mockReset()
  calls.createVisitEvent.mockResolvedValue(undefined)
  // The data holds one phone with a single pet (…0001) and one phone shared by two pets of the
  // same owner (…0002), which is what the matching cases depend on.
  calls.listPets.mockResolvedValue([
    { id: 1, name: '团子', ownerName: '刘女士', ownerPhone: '13912340001' },
    { id: 2, name: '可乐', ownerName: '周先生', ownerPhone: '13912340002' },
    { id: 3, name: '雪碧', ownerName: '周先生', ownerPhone: '13912340002' },
  ])
  // Two entries must stay out of the checkup choices: 508 is inactive and 501 belongs to another
  // category. Prices are in cents, so 19900 is shown as ¥199.00.
  calls.listChargeItems.mockResolvedValue([
    { id: 506, name: '基础体检套餐', priceCents: 19900, category: '体检', active: true },
    { id: 507, name: '心脏彩超', priceCents: 36000, category: '体检', active: true },
    { id: 508, name: '停用体检', priceCents: 100, category: '体检', active: false },
    { id: 501, name: '挂号', priceCents: 3000, category: '诊疗费', active: true },
  ])
})
afterEach(() => {
  clearView()
  ui.toasts = []
})

describe('check-in sheet', () => {
  it('opens on the appointments when there are any, and checks one in by its id alone', async () => {
    const wrapper = await openSheet([appointment(701), appointment(703, { ownerPhone: '1391234001', petName: '小白' }), appointment(705)])
    // An empty argument list is itself the check: the pets are requested without any filter.
    expect(calls.listPets).toHaveBeenCalledWith()
    expect(byText('[role="tab"]', '预约到店').className).toContain('is-on')
    expect(byText('[role="tab"]', '预约到店').textContent?.trim()).toBe('预约到店 (3)')
    // Nothing is selected yet, so confirming only produces the hint.
    await confirm()
    expect(ui.toasts).toEqual(['请选择到店的预约客户'])

    const cards = () => [...body().querySelectorAll<HTMLElement>('[data-testid="appointment-card"]')]
    // Card 703 has the incomplete phone. Moving to the walk-in tab takes its pet name along but
    // leaves the phone empty.
    await tap(cards()[1]!)
    await tap(byText('[role="tab"]', '直接到店'))
    // a ten-digit phone is not carried over
    expect(input('请输入客户手机号').value).toBe('')
    expect(input('请输入宠物名称').value).toBe('小白')
    await tap(byText('[role="tab"]', '预约到店'))
    // The selection survived the trip to the other tab, so this second tap on the same card takes
    // it back, and confirming asks for a choice again.
    await tap(cards()[1]!)
    await confirm()
    expect(ui.toasts.at(-1)).toBe('请选择到店的预约客户')
    await tap(cards()[0]!)
    await confirm()
    // The other appointment details stay out of the payload; the id 701 is all that is sent.
    expect(calls.createVisitEvent).toHaveBeenCalledWith({ appointmentId: 701 })
    expect(wrapper.emitted('checked-in')).toEqual([[{ walkInCheckup: false }]])
  })

  // Each row gives the phone, the pet and owner typed beforehand, and the two values expected
  // afterwards. With …0002 the pet is ambiguous (可乐 or 雪碧) and stays empty, while the owner is the
  // same for both and is filled.
  it.each([
    ['one pet of the phone fills both names', '13912340001', ['', ''], ['团子', '刘女士']],
    ['two pets of the phone fill only the owner', '13912340002', ['', ''], ['', '周先生']],
    ['typed names are never overwritten', '13912340001', ['豆豆', '刘先生'], ['豆豆', '刘先生']],
  ])('%s', async (_case, phone, [pet, owner], [petAfter, ownerAfter]) => {
    await openSheet()
    await type('请输入宠物名称', pet!)
    await type('请输入宠物主姓名', owner!)
    // Ten of the eleven digits must not match yet, though they are the beginning of a known phone;
    // the full number typed next does.
    await type('请输入客户手机号', phone.slice(0, 10))
    expect(body().textContent).not.toContain('已匹配档案')
    await type('请输入客户手机号', phone)
    expect(body().textContent).toContain('已匹配档案')
    expect([input('请输入宠物名称').value, input('请输入宠物主姓名').value]).toEqual([petAfter, ownerAfter])
  })

  it('sends a bare walk-in checkup, and no items for an outpatient visit', async () => {
    const wrapper = await openSheet()
    await tap(byText('.field__kinds button', '体检'))
    expect([...body().querySelectorAll('.pill')].map((p) => p.textContent?.trim())).toEqual(['基础体检套餐 ¥199.00', '心脏彩超 ¥360.00'])
    // A checkup goes through with no names, phone or items at all, whereas the outpatient visit
    // further down is stopped until an owner name is given.
    await confirm()
    expect(calls.createVisitEvent).toHaveBeenLastCalledWith({ ownerName: '', ownerPhone: '', petName: '', kind: 'checkup', checkupItemIds: [] })
    expect(wrapper.emitted('checked-in')?.at(-1)).toEqual([{ walkInCheckup: true }])

    // No parent reacts to update:show in this mount, so the prop stays true after the check-in and
    // the test has to close and reopen the sheet itself.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    await tap(byText('.field__kinds button', '体检'))
    await tap(byText('.pill', '心脏彩超'))
    expect(body().textContent).toContain('合计 ¥360.00')
    // The item picked under checkup (36000 cents, shown as ¥360.00) must not leak into the visit
    // once the kind changes; the last expectation shows a payload without item ids.
    await tap(byText('.field__kinds button', '门诊'))
    await confirm()
    expect(ui.toasts).toEqual(['请填写宠物主姓名'])
    // The surrounding spaces are deliberate: the name is sent trimmed.
    await type('请输入宠物主姓名', ' 张三 ')
    await confirm()
    expect(calls.createVisitEvent).toHaveBeenLastCalledWith({ ownerName: '张三', ownerPhone: '', petName: '', kind: 'outpatient' })
  })

  it('sends once for quick taps, without a spinner, and keeps the inputs when it fails', async () => {
    let fail: (e: Error) => void = () => {}
    // The promise executor runs at once, so fail already holds the reject function when the sheet
    // sends its request, and the request stays open until the test calls it.
    calls.createVisitEvent.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)))
    const wrapper = await openSheet()
    await type('请输入宠物主姓名', '张三')
    // Two raw clicks without a flush between them, so the second lands before the first request
    // has been answered. The tap helper would wait in between.
    byText('button', '确认到店').click()
    byText('button', '确认到店').click()
    await flushPromises()
    expect(calls.createVisitEvent).toHaveBeenCalledTimes(1)
    expect(byText('button', '确认到店').querySelector('.van-loading')).toBeNull()
    // An error with an empty message makes the sheet fall back to its own text, '登记失败'.
    fail(new ApiError('', 500))
    await flushPromises()
    expect(ui.toasts).toEqual(['登记失败'])
    expect(input('请输入宠物主姓名').value).toBe('张三')
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('ignores 确认到店 while it slides away after a check-in, and takes taps again once reopened', async () => {
    // The handler passes update:show back into the prop, as a parent using v-model would. It may
    // refer to wrapper because it runs only after mount has returned.
    const wrapper = mount(CheckInSheet, { props: { show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await flushPromises()
    await type('请输入宠物主姓名', '张三')
    await confirm()
    expect(wrapper.props('show')).toBe(false)
    // the closing sheet still holds its button under the finger
    await confirm()
    expect(calls.createVisitEvent).toHaveBeenCalledTimes(1)
    // Emitted by hand to mark the end of the closing animation. After it and the reopening, a new
    // check-in is accepted, bringing the total to two calls.
    wrapper.findComponent({ name: 'van-popup' }).vm.$emit('closed')
    await wrapper.setProps({ show: true })
    await flushPromises()
    await type('请输入宠物主姓名', '李四')
    await confirm()
    expect(calls.createVisitEvent).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
