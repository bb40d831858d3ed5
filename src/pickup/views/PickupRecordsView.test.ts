import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as service from '../pickup.service'
import PickupRecordsView from './PickupRecordsView.vue'

vi.mock('../pickup.service', async (original) => ({ ...(await original<typeof import('../pickup.service')>()), listPickupOrders: vi.fn() }))

const order = (fields: Partial<service.PickupOrder>): service.PickupOrder => ({
  id: 1, sourceType: 'mall', sourceLabel: '商城订单', sourceOrderNo: 'SC1', statusKey: 'pending', statusLabel: '待提货', items: [],
  pickupPersonName: '', pickupPersonPhone: '', createdAt: '2026-07-08 10:00', verifiedAt: '', ...fields,
})

const rows = [
  order({ id: 1, items: [{ name: '猫粮', qty: 2 }, { name: '猫砂', qty: '3' }, { name: '逗猫棒', qty: '若干' }] }),
  order({ id: 2, statusKey: 'verified', statusLabel: '已提货', verifiedAt: '2026-07-11 09:20', items: [{ name: '牵引绳', qty: 1 }] }),
  order({ id: 3, statusKey: 'cancelled', statusLabel: '已取消', items: [{ name: '背包', qty: 1 }], pickupPersonName: '韩先生' }),
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(service.listPickupOrders).mockReset()
  vi.mocked(service.listPickupOrders).mockImplementation((async (q: { status?: string; limit: number }) =>
    q.limit === 1 ? { items: [], total: 4 } : { items: rows, total: rows.length }) as unknown as typeof service.listPickupOrders)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openRecords(query = '') {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/pickup/records', component: PickupRecordsView }] })
  await router.push(`/pickup/records${query}`)
  const wrapper = mount(PickupRecordsView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const listQueries = () => vi.mocked(service.listPickupOrders).mock.calls.map(([q]) => q).filter((q) => q?.limit !== 1)

describe('PickupRecordsView', () => {
  it.each([
    ['?tab=verified', 'verified'],
    ['?tab=done', undefined],
    ['', undefined],
  ])('opens %j on status %s, with the pending badge read once', async (query, status) => {
    const wrapper = await openRecords(query)
    expect(listQueries()[0]).toMatchObject({ status, page: 1 })
    expect(wrapper.find('.van-badge').text()).toBe('4')
    wrapper.unmount()
  })

  it('shows cards by their state and searches the trimmed keyword after a pause', async () => {
    const wrapper = await openRecords()
    const cards = wrapper.findAll('[data-testid="pickup-record"]')
    expect(cards[0]!.text()).toContain('共 3 种商品 5 件，点开查看全部')
    expect(cards[0]!.text()).not.toContain('逗猫棒')
    expect(cards[1]!.text()).toContain('2026-07-11 09:20 已提货')
    expect(cards[2]!.text()).toContain('2026-07-08 10:00 下单')
    expect(cards[2]!.find('.record__goods').classes()).toContain('is-dim')
    expect(cards[0]!.find('.record__goods').classes()).not.toContain('is-dim')

    await wrapper.get('button[aria-label="搜索"]').trigger('click')
    await wrapper.get('input[type="search"]').setValue(' 韩先生 ')
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(listQueries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(listQueries().at(-1)).toMatchObject({ keyword: '韩先生', page: 1 })
    wrapper.unmount()
  })
})
