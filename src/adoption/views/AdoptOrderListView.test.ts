import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import AdoptOrderListView from './AdoptOrderListView.vue'
import { getAdoptOrderSummary, listAdoptOrders, type AdoptOrder } from '../adopt.service'

vi.mock('../adopt.service', async (original) => ({
  ...(await original<typeof import('../adopt.service')>()),
  listAdoptOrders: vi.fn(),
  getAdoptOrderSummary: vi.fn(),
}))

const orders: AdoptOrder[] = [
  { id: 5001, no: 'AD1', statusKey: 'UNPAID', payChannel: 'alipay', petName: '奶盖', amount: '3,200.00', payableAmount: 3200, owner: '林', phone: '139' },
  { id: 5102, no: 'AD2', statusKey: 'UNPAID', payChannel: 'offline', petName: '糯米', amount: 1800, payableAmount: 2000 },
]

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/adopt/orders', component: AdoptOrderListView },
      { path: '/adopt/orders/:id', component: { name: 'Detail', render: () => null } },
      { path: '/adopt/orders/:id/qrcode', component: { name: 'Qr', render: () => null } },
    ],
  })
  await router.push(path)
  const Shell = defineComponent({
    render: () => h(RouterView, null, { default: ({ Component: c }: { Component: Component }) => h(KeepAlive, { include: ['AdoptOrderListView'] }, [h(c)]) }),
  })
  const wrapper = mount(Shell, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

const lastStatus = () => vi.mocked(listAdoptOrders).mock.calls.at(-1)?.[0]?.status

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(listAdoptOrders).mockResolvedValue({ items: orders, total: 2 } as never)
  vi.mocked(getAdoptOrderSummary).mockResolvedValue({ status: { UNPAID: 2, PAY_FAIL: 0, PAID: 5 } })
})

describe('AdoptOrderListView', () => {
  it('opens on the tab of the query, labels the amounts and badges only the badge tabs', async () => {
    const { wrapper } = await open('/adopt/orders?tab=PAY_FAIL')
    expect(lastStatus()).toBe('PAY_FAIL')
    expect(wrapper.get('[data-testid="tab-PAY_FAIL"]').attributes('aria-selected')).toBe('true')
    expect(wrapper.findAll('[data-testid="tab-badge"]').map((b) => b.text())).toEqual(['2'])
    const cards = wrapper.findAll('[data-testid="order-card"]')
    expect(cards[0]!.text()).toContain('活体售价')
    expect(cards[1]!.text()).toContain('订单总价')
    // only the online unpaid order offers its code
    expect(cards[0]!.text()).toContain('展示二维码')
    expect(cards[1]!.text()).not.toContain('展示二维码')
    wrapper.unmount()
  })

  it('a later visit with ?tab= switches to it; the summary is not reloaded', async () => {
    const { router, wrapper } = await open('/adopt/orders')
    expect(lastStatus()).toBeUndefined()
    await router.push('/adopt/orders/5001')
    await router.push('/adopt/orders?tab=UNPAID')
    await flushPromises()
    expect(lastStatus()).toBe('UNPAID')
    expect(getAdoptOrderSummary).toHaveBeenCalledTimes(1)
    await router.push('/adopt/orders/5001')
    await router.push('/adopt/orders')
    await flushPromises()
    expect(lastStatus()).toBe('UNPAID')
    wrapper.unmount()
  })

  it('back from an order shows the tab left, without fetching again; a new link\'s ?tab= still switches', async () => {
    const { router, wrapper } = await open('/adopt/orders?tab=UNPAID')
    expect(lastStatus()).toBe('UNPAID')
    await wrapper.get('[data-testid="tab-all"]').trigger('click')
    await flushPromises()
    expect(lastStatus()).toBeUndefined()
    const fetched = vi.mocked(listAdoptOrders).mock.calls.length
    await router.push('/adopt/orders/5001')
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/adopt/orders?tab=UNPAID')
    expect(wrapper.get('[data-testid="tab-all"]').attributes('aria-selected')).toBe('true')
    expect(vi.mocked(listAdoptOrders).mock.calls.length).toBe(fetched)

    await router.push('/adopt/orders/5001')
    await router.push('/adopt/orders?tab=UNPAID')
    await flushPromises()
    expect(wrapper.get('[data-testid="tab-UNPAID"]').attributes('aria-selected')).toBe('true')
    expect(lastStatus()).toBe('UNPAID')
    wrapper.unmount()
  })

  it('a card button does only what it says', async () => {
    const { router, wrapper } = await open('/adopt/orders')
    const button = wrapper.findAll('[data-testid="order-card"]')[0]!.findAll('button').find((b) => b.text() === '展示二维码')!
    await button.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/adopt/orders/5001/qrcode')
    wrapper.unmount()
  })
})
