import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showToast } from 'vant'
import DataOverviewView from './DataOverviewView.vue'
import { currentMerchant, ApiError } from '@/core'
import { listAdoptOrders } from '@/adoption'
import { listVisitEvents } from '@/clinic'
import { listVouchers } from '@/billing'
import { getMerchantDataOverview, type MerchantDataOverview } from '../merchant.service'
import { loadMerchantServices } from '../merchantService.service'

const on = vi.hoisted(() => ({ keys: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('../merchantService.service', () => ({
  loadMerchantServices: vi.fn(),
  isMerchantServiceEnabled: (key: string) => on.keys.includes(key),
}))
vi.mock('../merchant.service', () => ({ getMerchantDataOverview: vi.fn() }))
const page = () => Promise.resolve({ items: [], total: 0 })
vi.mock('@/adoption/adopt.service', () => ({ listAdoptOrders: vi.fn(() => page()) }))
vi.mock('@/purchase/purchase.service', () => ({ listPurchaseOrders: vi.fn(() => page()) }))
vi.mock('@/clinic/clinicVisit.service', () => ({ listVisitEvents: vi.fn(() => page()) }))
vi.mock('@/lifestyle/lifestyle.service', () => ({ listBookings: vi.fn(() => page()) }))
vi.mock('@/billing/voucher.service', () => ({ listVouchers: vi.fn(() => page()) }))

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function open() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/merchant/data', component: DataOverviewView }] })
  await router.push('/merchant/data')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  return wrapper
}

const overview = (clinicTotal: number): MerchantDataOverview => ({
  stores: [{ id: 1, name: '一店' }, { id: 2, name: '二店' }],
  clinic: { appointmentTotal: clinicTotal, appointmentPending: 0, visitTotal: 0 },
})

beforeEach(() => {
  vi.clearAllMocks()
  currentMerchant.id = 1
  on.keys = ['clinic', 'voucher']
})

describe('DataOverviewView', () => {
  it('starts the adoption list at once, then moves to the first open line, then asks the overview', async () => {
    const services = deferred<unknown>()
    vi.mocked(loadMerchantServices).mockReturnValue(services.promise as never)
    vi.mocked(getMerchantDataOverview).mockResolvedValue(overview(7))
    const wrapper = await open()
    await flushPromises()
    expect(listAdoptOrders).toHaveBeenCalledWith({ storeId: '', page: 1, limit: 20 }, '')
    expect(getMerchantDataOverview).not.toHaveBeenCalled()

    services.resolve([])
    await flushPromises()
    expect(listVisitEvents).toHaveBeenCalledWith({ storeId: '', page: 1, limit: 20 }, '')
    expect(getMerchantDataOverview).toHaveBeenCalledWith(1, undefined)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['就诊', '服务券'])
    expect(wrapper.get('[data-testid="figures"]').text()).toContain('7')
    wrapper.unmount()
  })

  it('ends the opening on a failed service list: a toast and no overview', async () => {
    vi.mocked(loadMerchantServices).mockRejectedValue(new ApiError('服务列表暂不可用', 503))
    const wrapper = await open()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('服务列表暂不可用')
    expect(getMerchantDataOverview).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('shows only the latest overview answer when the store filter changes quickly', async () => {
    vi.mocked(loadMerchantServices).mockResolvedValue([] as never)
    const answers: Array<ReturnType<typeof deferred<MerchantDataOverview>>> = []
    vi.mocked(getMerchantDataOverview).mockImplementation(() => {
      answers.push(deferred())
      return answers.at(-1)!.promise
    })
    const wrapper = await open()
    await flushPromises()
    answers[0]!.resolve(overview(1))
    await flushPromises()

    const pick = async (name: string) => {
      await wrapper.get('[data-testid="store-filter"]').trigger('click')
      await flushPromises()
      const row = [...document.querySelectorAll<HTMLButtonElement>('.store-picker__row')].find((b) => b.textContent?.includes(name))!
      row.click()
      await flushPromises()
    }
    await pick('一店')
    await pick('二店')
    expect(vi.mocked(getMerchantDataOverview).mock.calls.map((c) => c[1])).toEqual([undefined, '1', '2'])
    answers[2]!.resolve(overview(22))
    await flushPromises()
    answers[1]!.resolve(overview(11))
    await flushPromises()
    expect(wrapper.get('[data-testid="figures"]').text()).toContain('22')
    expect(wrapper.get('[data-testid="figures"]').text()).not.toContain('11')
    wrapper.unmount()
  })

  it('asks the new line once, for all stores, when the line changes with a store chosen', async () => {
    vi.mocked(loadMerchantServices).mockResolvedValue([] as never)
    vi.mocked(getMerchantDataOverview).mockResolvedValue(overview(1))
    const wrapper = await open()
    await flushPromises()
    await wrapper.get('[data-testid="store-filter"]').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll<HTMLButtonElement>('.store-picker__row')].find((b) => b.textContent?.includes('二店'))!.click()
    await flushPromises()
    expect(vi.mocked(listVisitEvents).mock.calls.at(-1)![0]).toEqual({ storeId: '2', page: 1, limit: 20 })
    vi.mocked(listVouchers).mockClear()
    vi.mocked(getMerchantDataOverview).mockClear()

    await wrapper.findAll('.van-tab').find((t) => t.text() === '服务券')!.trigger('click')
    await flushPromises()
    expect(vi.mocked(listVouchers).mock.calls.map((c) => c[0])).toEqual([{ storeId: '', page: 1, limit: 20 }])
    expect(vi.mocked(getMerchantDataOverview).mock.calls.map((c) => c[1])).toEqual([undefined])
    expect(wrapper.get('[data-testid="store-filter"]').text()).toContain('全部门店')
    wrapper.unmount()
  })

  it('keeps the figures and rows inside the active line pane, tabs hidden when no line is on', async () => {
    on.keys = []
    vi.mocked(loadMerchantServices).mockResolvedValue([] as never)
    vi.mocked(getMerchantDataOverview).mockResolvedValue(overview(1))
    const wrapper = await open()
    await flushPromises()
    expect(wrapper.findAll('.van-tab')).toHaveLength(0)
    expect(wrapper.find('.van-tab__panel [data-testid="figures"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
