/*
 * Mounts the clinic home view with its service calls mocked and checks what it shows, which
 * queries it sends and in what order. Before each test a store is selected and every mocked call
 * gets a normal answer; a test then replaces single answers to make a load fail or finish late. A
 * load first needs the summary, figures, appointments and reminders together, and only then asks
 * for the rows of the kind named by the tab query. Toasts are collected in a shared list, so
 * messages can be compared in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/apiClient'
import { clearView, selectStore } from '@/core/viewState'
import { currentAccount } from '@/core/session'
import type { VisitEvent } from '../clinicVisit.service'
import CheckInSheet from '../components/CheckInSheet.vue'
import ClinicHomeView from './ClinicHomeView.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use must be hoisted
 * too, or it would not exist yet when they run.
 */
const service = vi.hoisted(() => ({
  listAppointments: vi.fn(),
  getVisitSummary: vi.fn(),
  getVisitStats: vi.fn(),
  listCareReminders: vi.fn(),
  listVisitEvents: vi.fn(),
  listSettlements: vi.fn(),
}))
// The real exports are spread first, so anything other than the listed calls keeps its real
// behaviour.
vi.mock('../clinicVisit.service', async (original) => ({ ...(await original<object>()), ...service }))

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

function row(id: number, petName: string, fields: Partial<VisitEvent> = {}): VisitEvent {
  return {
    id, no: `JZ${id}`, kind: 'outpatient', title: '', visitStatus: 'visiting', recordStatus: 'draft',
    petName, ownerName: '主人', ownerPhone: '', date: '2026-07-11', ...fields,
  }
}

function answerAll() {
  service.listAppointments.mockResolvedValue([])
  service.getVisitSummary.mockResolvedValue({ visitingOutpatient: 5, visitingHospital: 1, visitingCheckup: 0, unpaidSettlements: 2, pendingAppointments: 1 })
  service.getVisitStats.mockResolvedValue({ revenueCents: 1234567, unpaidCents: 8000, orders: 6 })
  service.listCareReminders.mockResolvedValue([])
  // Four rows against a total of 5 leave one visit over, which the "还有 1 位" line depends on.
  service.listVisitEvents.mockResolvedValue({ items: [1, 2, 3, 4].map((id) => row(id, `宠物${id}`)), total: 5 })
}

async function openHome(query = '') {
  // The catch-all route renders nothing: the view is mounted directly, and the router only
  // supplies the query and records navigation.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push(`/clinic${query}`)
  const wrapper = mount(ClinicHomeView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  selectStore('nuanzhua-xh')
  // mockReset also drops implementations and queued one-time answers, so the answers have to be
  // installed again after this loop.
  for (const fn of Object.values(service)) fn.mockReset()
  service.listSettlements.mockResolvedValue([])
  answerAll()
})
afterEach(() => {
  clearView()
  ui.toasts = []
})

describe('clinic home', () => {
  it('puts the four answers in place together, then the rows of the kind', async () => {
    const { wrapper } = await openHome('?tab=hospital')
    expect(wrapper.find('[data-testid="today-revenue"]').text()).toBe('¥12,345.67')
    // The fixture has 6 orders, and its three visiting counts add up to 5 + 1 + 0 = 6.
    expect(wrapper.find('[data-testid="today-card"]').text()).toContain('接诊 6 位 · 就诊中 6')
    expect(wrapper.find('[data-testid="unpaid-block"]').text()).toContain('待收 ¥80.00')
    expect(service.listAppointments).toHaveBeenCalledWith({ status: 'confirmed' })
    expect(service.listVisitEvents).toHaveBeenCalledWith({ status: 'visiting', kind: 'hospital', page: 1, limit: 4 })
    expect(wrapper.findAll('[data-testid="visiting-row"]')).toHaveLength(4)
    expect(wrapper.text()).toContain('还有 1 位，去接诊台查看')
  })

  it.each([
    ['the summary', 'getVisitSummary'],
    ['the figures', 'getVisitStats'],
    ['the appointments', 'listAppointments'],
    ['the reminders', 'listCareReminders'],
  ] as const)('keeps everything shown and skips the rows when %s fails', async (_case, failing) => {
    const { wrapper } = await openHome()
    expect(service.listVisitEvents).toHaveBeenCalledTimes(1)

    // The second load answers with zeros, so applying even one of its successful answers would
    // visibly change the page.
    service.getVisitSummary.mockResolvedValue({ visitingOutpatient: 0, visitingHospital: 0, visitingCheckup: 0, unpaidSettlements: 0, pendingAppointments: 0 })
    service.getVisitStats.mockResolvedValue({ revenueCents: 0, unpaidCents: 0, orders: 0 })
    // Set after the zero answers so that the rejection wins for the one call under test.
    service[failing].mockRejectedValue(new ApiError('服务繁忙', 500))
    // a check-in runs the full load again
    wrapper.findComponent(CheckInSheet).vm.$emit('checked-in', { walkInCheckup: false })
    await flushPromises()

    expect(ui.toasts).toEqual(['就诊数据加载失败：服务繁忙', '已登记到店'])
    expect(wrapper.find('[data-testid="today-revenue"]').text()).toBe('¥12,345.67')
    expect(wrapper.find('[data-testid="unpaid-block"]').text()).toContain('2单')
    // Still the single call of the first load: a failed answer stops the load before it reaches
    // the rows.
    expect(service.listVisitEvents).toHaveBeenCalledTimes(1)
  })

  it('shows only the rows of the latest kind after quick changes', async () => {
    const { wrapper, router } = await openHome()
    let hospitalAnswer: (p: unknown) => void = () => {}
    // One-time answers are used up in call order: the hospital request gets this open promise, and
    // the checkup request gets the finished answer queued next.
    service.listVisitEvents.mockReturnValueOnce(new Promise((resolve) => (hospitalAnswer = resolve)))
    service.listVisitEvents.mockResolvedValueOnce({ items: [row(9, '可乐', { kind: 'checkup' })], total: 1 })
    await router.replace({ query: { tab: 'hospital' } })
    // Lets the hospital request go out and take the held answer before the kind changes again.
    await flushPromises()
    await router.replace({ query: { tab: 'checkup' } })
    await flushPromises()
    // The older request answers last; its row must not replace the checkup row already on screen.
    hospitalAnswer({ items: [row(8, '年糕', { kind: 'hospital', bed: 'A-02' })], total: 1 })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="visiting-row"]').map((r) => r.find('.visit-row__name').text())).toEqual(['可乐'])
  })

  it('moves to the checkup kind after a walk-in checkup', async () => {
    const { wrapper, router } = await openHome()
    wrapper.findComponent(CheckInSheet).vm.$emit('checked-in', { walkInCheckup: true })
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ tab: 'checkup' })
    expect(service.listVisitEvents.mock.lastCall?.[0]).toMatchObject({ kind: 'checkup' })
    expect(ui.toasts).toEqual(['已登记到店'])
  })

  it.each([
    ['a store account reads it only', [{ type: 'store', storeId: 'nuanzhua-xh', label: '徐汇', subLabel: '门店经营账号' }], 'P'],
    ['a merchant account opens the HIS set-up', [{ type: 'merchant', merchantId: 1, label: '暖爪', subLabel: '商户管理账号' }], 'A'],
  ] as const)('the data-source note: %s', async (_name, memberships, tag) => {
    // Memberships are shared module state and are set before mounting. The spread turns the
    // readonly tuple of the table into a mutable array, and the list is emptied again at the end
    // for later tests.
    currentAccount.memberships = [...memberships]
    const { wrapper } = await openHome()
    const note = wrapper.get('[data-testid="source-note"]')
    expect(note.element.tagName).toBe(tag)
    expect(note.text()).toContain('数据来源：门店手动登记（如已对接HIS，另支持数据同步）')
    if (tag === 'A') expect(note.attributes('href')).toBe('/merchant/clinic/his')
    currentAccount.memberships = []
    wrapper.unmount()
  })
})
