import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showToast } from 'vant'
import QrcodeView from './QrcodeView.vue'
import { ApiError } from '@/core/apiClient'
import { getAdoptOrder, getAdoptOrderQrcode, type AdoptOrder } from '../adopt.service'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('../adopt.service', async (original) => ({
  ...(await original<typeof import('../adopt.service')>()),
  getAdoptOrder: vi.fn(),
  getAdoptOrderQrcode: vi.fn(),
  simulatePay: vi.fn(),
}))

const order = (patch: Partial<AdoptOrder> = {}): AdoptOrder => ({
  id: 5001, no: 'AD1', statusKey: 'UNPAID', petName: '奶盖', breed: '英短·猫咪', amount: '3,200.00', payableAmount: 3200, ...patch,
})
const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><rect width="1" height="1"/></svg>'

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/adopt/orders/:id/qrcode', component: QrcodeView },
      { path: '/adopt/orders/:id/pay-success', component: { render: () => null } },
      { path: '/adopt/orders/:id', component: { render: () => null } },
    ],
  })
  await router.push('/adopt/orders/5001/qrcode')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('QrcodeView', () => {
  it('shows the code only as a picture and the deal price', async () => {
    vi.mocked(getAdoptOrder).mockResolvedValue(order({ statusKey: 'PAID' }))
    vi.mocked(getAdoptOrderQrcode).mockResolvedValue({ svg, simulateAvailable: false })
    const { wrapper } = await open()
    const img = wrapper.get('[data-testid="order-qr"]')
    expect(img.attributes('src')).toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`)
    expect(document.querySelector('script')).toBeNull()
    expect(wrapper.get('[data-testid="price-label"]').text()).toBe('成交价')
    expect(wrapper.text()).not.toContain('模拟支付成功')
    // already paid at opening: no polling, no navigation
    await vi.advanceTimersByTimeAsync(10_000)
    expect(getAdoptOrder).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a failed code request shows one toast, takes nothing and does not poll', async () => {
    vi.mocked(getAdoptOrder).mockResolvedValue(order())
    vi.mocked(getAdoptOrderQrcode).mockRejectedValue(new ApiError('订单不存在', 404))
    const { wrapper, router } = await open()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('二维码加载失败：订单不存在')
    expect(wrapper.get('[data-testid="price-label"]').text()).toBe('订单总价')
    expect(wrapper.get('[data-testid="price-value"]').text()).toBe('¥—')
    expect(wrapper.find('[data-testid="order-qr"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(getAdoptOrder).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/adopt/orders/5001/qrcode')
    wrapper.unmount()
  })

  it.each([
    ['PAID', '/adopt/orders/5001/pay-success'],
    ['PAY_FAIL', '/adopt/orders/5001'],
  ] as const)('an unpaid order polls until %s and replaces the route', async (status, target) => {
    vi.mocked(getAdoptOrder).mockResolvedValueOnce(order()).mockResolvedValueOnce(order()).mockResolvedValue(order({ statusKey: status }))
    vi.mocked(getAdoptOrderQrcode).mockResolvedValue({ svg, simulateAvailable: true })
    const { wrapper, router } = await open()
    const replace = vi.spyOn(router, 'replace')
    expect(wrapper.text()).toContain('模拟支付成功')
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.currentRoute.value.path).toBe('/adopt/orders/5001/qrcode')
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
    expect(replace).toHaveBeenCalledWith(target)
    const calls = vi.mocked(getAdoptOrder).mock.calls.length
    await vi.advanceTimersByTimeAsync(9000)
    expect(getAdoptOrder).toHaveBeenCalledTimes(calls)
    wrapper.unmount()
  })
})
