/*
 * Opens the record form through a real route for a stored visit and checks the owner look-up,
 * saving, and what survives when the form is left. The form fills itself from the visit, and the
 * phone it contains starts a search for pets and then for earlier visits. Service calls are
 * mocked, and promises resolved by hand let a test decide when an answer arrives. The path taken
 * matters as well, because saving goes back in history and typed text is kept only on the way to a
 * report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { clearView, selectStore } from '@/core/viewState'
import type { Pet } from '@/pets'
import type { VisitEvent } from '../clinicVisit.service'
import VisitAttachSheets from '../components/VisitAttachSheets.vue'
import RecordCreateView from './RecordCreateView.vue'

const calls = vi.hoisted(() => ({ getVisitEvent: vi.fn(), listVisitEvents: vi.fn(), updateVisitEvent: vi.fn(), listPets: vi.fn() }))
vi.mock('../clinicVisit.service', async (original) => ({
  ...(await original<object>()),
  getVisitEvent: calls.getVisitEvent,
  listVisitEvents: calls.listVisitEvents,
  updateVisitEvent: calls.updateVisitEvent,
}))
vi.mock('@/pets/pet.service', async (original) => ({ ...(await original<object>()), listPets: calls.listPets }))

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

const A = '13900000001'
const B = '13900000002'

/**
 * Defaults describe an open draft visit with a phone already filled in; fields given by a test win
 * because they are spread last.
 */
function visit(fields: Partial<VisitEvent> = {}): VisitEvent {
  return {
    id: 621, no: 'JZ1', kind: 'outpatient', title: '', visitStatus: 'visiting', recordStatus: 'draft', petName: '', ownerName: '刘晓雯',
    ownerPhone: A, customerId: null, date: '2026-07-11', visitedOn: '2026-07-11', weight: 4.1, reports: [], dailyLogs: [], ...fields,
  }
}
const pet = (id: number, name: string, ownerPhone: string): Pet => ({
  id, name, species: '猫咪', breed: '', birthday: '', gender: '', weight: '', allergy: '', note: '', ownerName: '', ownerPhone,
  photos: [], storeId: 1, registeredStore: '', createdAt: '',
})

function deferred<T>() {
  // A promise runs its executor at once, so resolve is already assigned when the function returns;
  // the "!" tells TypeScript so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let router: ReturnType<typeof createRouter>

async function openForm(id = '621') {
  // The static create path outranks :id in vue-router, so "create" is not taken for a record id.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/clinic', component: { render: () => h('p', 'home') } },
      { path: '/clinic/records/create', component: RecordCreateView },
      { path: '/clinic/records/:id', component: { render: () => h('p', 'report') } },
    ],
  })
  // Visited first so that the history holds a page for the form to go back to after saving.
  await router.push('/clinic')
  await router.push(`/clinic/records/create?id=${id}`)
  // Rendering through RouterView lets the form be really left and entered again as the route
  // changes, which a direct mount would not do.
  const host = defineComponent({ render: () => h(RouterView) })
  const wrapper = mount(host, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/**
 * Fields are found by their exact placeholder, so a changed placeholder breaks the tests that type
 * into it.
 */
const field = (placeholder: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
async function type(placeholder: string, value: string) {
  const el = field(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
const chips = () => [...document.querySelectorAll('[data-testid="match-card"] .chip')].map((c) => c.textContent?.trim())
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

beforeEach(() => {
  selectStore('nuanzhua-xh')
  ui.toasts = []
  // Clears calls and answers from the previous test; the lines below then install an empty look-up
  // and a successful save.
  for (const fn of Object.values(calls)) fn.mockReset()
  calls.getVisitEvent.mockResolvedValue(visit())
  calls.listVisitEvents.mockResolvedValue([])
  calls.listPets.mockResolvedValue({ items: [], total: 0 })
  calls.updateVisitEvent.mockResolvedValue(undefined)
})
afterEach(() => {
  clearView()
})

describe('the owner look-up', () => {
  it('runs for the phone the visit fills in, and drops answers for a phone no longer typed', async () => {
    const forA = deferred<unknown>()
    // The search for A stays open while any other phone is answered at once, so the answers arrive
    // in the reverse order of the requests.
    calls.listPets.mockImplementation((query: { keyword: string }) =>
      query.keyword === A ? forA.promise : Promise.resolve({ items: [pet(2, '咪咪', B), pet(3, '豆豆', B)], total: 2 }))
    await openForm()
    expect(calls.listPets).toHaveBeenCalledWith({ keyword: A, page: 1, limit: 20 })

    await type('选填，输入自动匹配客户档案', B)
    expect(chips()).toEqual(['咪咪 · 猫咪', '豆豆 · 猫咪'])
    // A's pets arrive when B is already in the field; the chips must go on showing B's two pets.
    forA.resolve({ items: [pet(1, '团团', A)], total: 1 })
    await flushPromises()
    expect(chips()).toEqual(['咪咪 · 猫咪', '豆豆 · 猫咪'])
    // the history of A was never asked for: its pets answered too late
    expect(calls.listVisitEvents.mock.calls.map((c) => c[0])).toEqual([{ keyword: B }])
  })

  it('clears the match for a phone shorter than eleven characters, without asking', async () => {
    calls.listPets.mockResolvedValue({ items: [pet(1, '团团', A)], total: 1 })
    await openForm()
    expect(document.querySelector('[data-testid="match-card"]')).not.toBeNull()
    // mockClear forgets the calls but keeps the answer, so a search sent by mistake would still
    // find a pet and be noticed.
    calls.listPets.mockClear()
    // Ten characters, one short of a full phone number.
    await type('选填，输入自动匹配客户档案', '1390000000')
    expect(document.querySelector('[data-testid="match-card"]')).toBeNull()
    expect(calls.listPets).not.toHaveBeenCalled()
  })
})

describe('saving', () => {
  it('ignores a second tap, sends the untouched weight and goes one step back', async () => {
    const answer = deferred<void>()
    // Held open so that the second tap falls while the first save is still running.
    calls.updateVisitEvent.mockReturnValue(answer.promise)
    await openForm()
    button('保存病历').click()
    button('保存病历').click()
    await flushPromises()
    expect(calls.updateVisitEvent).toHaveBeenCalledTimes(1)
    // The weight was never edited, yet it goes out as the number 4.1 and not as text or blank.
    expect(calls.updateVisitEvent.mock.calls[0]![1]).toMatchObject({ weight: 4.1, ownerPhone: A })
    answer.resolve()
    await flushPromises()
    expect(ui.toasts).toContain('病历已保存')
    expect(router.currentRoute.value.path).toBe('/clinic')
  })

  it('after a sheet saved, replaces only the reports and observations', async () => {
    const wrapper = await openForm()
    // Typed before the reload, so the test can tell whether unsaved input is overwritten.
    await type('请输入宠物主姓名', '刘女士')
    // The reloaded visit differs in owner and in reports: the report must appear, while the other
    // owner name must be ignored.
    calls.getVisitEvent.mockResolvedValue(visit({ ownerName: '别人', reports: [{ id: 9, kind: 'lab', kindLabel: '检验', title: '血常规', date: '2026-07-11' }] }))
    wrapper.findComponent(VisitAttachSheets).vm.$emit('saved')
    await flushPromises()
    expect(calls.getVisitEvent).toHaveBeenLastCalledWith('621')
    expect(document.querySelector('[data-testid="report-row"]')?.textContent).toContain('血常规')
    expect((field('请输入宠物主姓名') as HTMLInputElement).value).toBe('刘女士')
  })

  it('keeps what was typed while a report of the visit is shown, and drops it when the form is left otherwise', async () => {
    calls.getVisitEvent.mockResolvedValue(visit({ reports: [{ id: 9, kind: 'lab', kindLabel: '检验', title: '血常规', date: '2026-07-11' }] }))
    await openForm()
    await type('请输入诊断结果', '耳螨')
    // Opening a report leaves the form, but the visit id goes along in the query as eventId.
    document.querySelector<HTMLButtonElement>('[data-testid="report-row"]')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/clinic/records/9?eventId=621')
    router.back()
    await flushPromises()
    // Going back finishes asynchronously in the router, so the path is polled before the field is
    // read.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/clinic/records/create'))
    await flushPromises()
    expect(field('请输入诊断结果').value).toBe('耳螨')

    // Leaving for the home page ends the draft: the same visit opened again starts from the stored
    // data, which has no diagnosis.
    await router.push('/clinic')
    await router.push('/clinic/records/create?id=621')
    await flushPromises()
    expect(field('请输入诊断结果').value).toBe('')
  })
})
