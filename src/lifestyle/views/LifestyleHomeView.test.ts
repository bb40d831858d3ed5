/*
 * Mounts the lifestyle home over stubbed service calls and checks the first load, a failed reload
 * and the sheet that opens an order. beforeEach resets the stubs and gives the three reads working
 * answers, openHome mounts and waits for them, and a test then swaps answers before it sets off a
 * reload. Toasts are collected in ui.toasts in place of being shown, so messages can be compared
 * in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/apiClient'
import { clearView, selectStore } from '@/core/viewState'
import type { BookingSummary, LifestyleBooking, ServiceProject } from '../lifestyle.service'
import BookingActions from '../components/BookingActions.vue'
import LifestyleHomeView from './LifestyleHomeView.vue'

const service = vi.hoisted(() => ({
  getBookingSummary: vi.fn(),
  listBookings: vi.fn(),
  listServiceProjects: vi.fn(),
  arriveBooking: vi.fn(),
  createWalkinBooking: vi.fn(),
}))
vi.mock('../lifestyle.service', async (original) => ({ ...(await original<object>()), ...service }))

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
// The mock reads ui.toasts at call time, so the fresh array set in afterEach is the one later
// toasts land in.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

function row(id: number, petName: string, fields: Partial<LifestyleBooking> = {}): LifestyleBooking {
  return {
    id, source: 'booking', statusKey: 'pending', statusLabel: '待确认', time: '2026-07-11 09:30', arrivedAt: '',
    petName, ownerName: '主人', ownerPhone: '', serviceProjectName: '精致洗护', items: [], totalCents: 0, ...fields,
  }
}

const figures = (fields: Partial<BookingSummary> = {}): BookingSummary => ({
  todayRevenueCents: 1234567, todayDone: 4, unsettledCount: 0, unsettledCents: 0, arrivingToday: 0, pendingConfirm: 5, ...fields,
})
const projects: ServiceProject[] = [
  { id: 1, name: '洗澡', priceCents: 6800, categoryId: 1, categoryLabel: '洗护', active: true },
  { id: 2, name: '旧项目', priceCents: 100, categoryId: 1, categoryLabel: '洗护', active: false },
]

function answer(pending: LifestyleBooking[]) {
  // Only the pending stage gets rows; the confirmed and instore queries come back empty, which the
  // section checks below rely on.
  service.listBookings.mockImplementation(async (query: { stage: string }) => ({ items: query.stage === 'pending' ? pending : [], total: 0 }))
}

async function openHome() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/lifestyle')
  const wrapper = mount(LifestyleHomeView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  selectStore('nuanzhua-xh')
  // Resetting drops both answers and recorded calls, so arriveBooking and createWalkinBooking have
  // no answer until a test gives one.
  for (const fn of Object.values(service)) fn.mockReset()
  service.getBookingSummary.mockResolvedValue(figures())
  service.listServiceProjects.mockResolvedValue(projects)
  answer([1, 2, 3].map((id) => row(id, `宠物${id}`)))
})
afterEach(() => {
  clearView()
  ui.toasts = []
})

describe('lifestyle home', () => {
  it('asks five things at once and shows them together', async () => {
    const wrapper = await openHome()
    expect(service.listBookings.mock.calls.map((c) => c[0])).toEqual([
      { stage: 'pending', source: 'booking', page: 1, limit: 3, sort: 'asc' },
      { stage: 'confirmed', source: 'booking', date: 'today', page: 1, limit: 3, sort: 'asc' },
      { stage: 'instore', page: 1, limit: 3, sort: 'asc' },
    ])
    // The summary holds 1234567 cents, shown in yuan with a thousands separator.
    expect(wrapper.find('[data-testid="today-revenue"]').text()).toBe('¥12,345.67')
    expect(wrapper.findAll('[data-testid="pending-row"]')).toHaveLength(3)
    // pendingConfirm is 5 and the list asks for 3 rows, so 5 - 3 = 2 are left to mention.
    expect(wrapper.text()).toContain('还有 2 个，去预约页处理')
    // empty sections stay away, except the one waiting for checkout
    expect(wrapper.find('[data-testid="today-section"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="instore-section"]').text()).toContain('暂无待结算的单，客人上门后点下方「建单」')
  })

  it.each(['getBookingSummary', 'listBookings', 'listServiceProjects'] as const)('keeps everything shown when %s fails', async (failing) => {
    const wrapper = await openHome()
    // The new answers differ from what is shown: revenue 0 and no rows. If the calls that succeed
    // were applied one by one, the checks below would see them, so a reload has to count as a
    // whole.
    service.getBookingSummary.mockResolvedValue(figures({ todayRevenueCents: 0, pendingConfirm: 0 }))
    answer([])
    // Set last, so it overrides the answer just given; for listBookings all three stage queries
    // reject, yet a single toast is expected.
    service[failing].mockRejectedValue(new ApiError('服务繁忙', 500))
    wrapper.findComponent(BookingActions).vm.$emit('changed')
    await flushPromises()
    expect(ui.toasts).toEqual(['服务繁忙'])
    expect(wrapper.find('[data-testid="today-revenue"]').text()).toBe('¥12,345.67')
    expect(wrapper.findAll('[data-testid="pending-row"]')).toHaveLength(3)
  })

  it('does not reload after a stop of the order-opening sheet, and does after a refusal', async () => {
    const wrapper = await openHome()
    await wrapper.find('[data-testid="open-order"]').trigger('click')
    await flushPromises()
    const sheetButton = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('.bottom-sheet button')].find((b) => b.textContent?.trim() === name)!
    // nothing confirmed to offer: the sheet starts on 新客人
    expect(document.querySelector('[role="tab"].is-on')?.textContent?.trim()).toBe('新客人')
    // Summary calls stand in for loads here: the stop for an empty selection adds none, the 422
    // from the service adds one.
    const loadsBefore = service.getBookingSummary.mock.calls.length
    sheetButton('建单').click()
    await flushPromises()
    expect(ui.toasts).toEqual(['请至少选择一个服务项目'])
    expect(service.getBookingSummary.mock.calls.length).toBe(loadsBefore)

    // Project 2 is inactive, so the sheet offers 洗澡 alone.
    expect([...document.querySelectorAll('[data-testid="walkin-project"]')].map((el) => el.textContent)).toEqual([expect.stringContaining('洗澡')])
    document.querySelector<HTMLElement>('[data-testid="walkin-project"]')!.click()
    service.createWalkinBooking.mockRejectedValue(new ApiError('服务项目「洗澡」已下架，请重新选择', 422))
    sheetButton('建单').click()
    await flushPromises()
    expect(service.createWalkinBooking).toHaveBeenCalledWith({ projectIds: [1], guestName: '', guestPhone: '', guestPetName: '' })
    expect(ui.toasts.at(-1)).toBe('服务项目「洗澡」已下架，请重新选择')
    expect(service.getBookingSummary.mock.calls.length).toBe(loadsBefore + 1)
  })
})
