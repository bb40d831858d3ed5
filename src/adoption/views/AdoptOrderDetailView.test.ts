import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showConfirmDialog, showToast } from 'vant'
import AdoptOrderDetailView from './AdoptOrderDetailView.vue'
import { ApiError } from '@/core/apiClient'
import { getStore, type Store } from '@/core'
import { cancelAdoptOrder, getAdoptOrder, registerRefund, requestRefund, type AdoptOrder } from '../adopt.service'

vi.mock('vant', async (original) => {
  const vant = await original<typeof import('vant')>()
  return { ...vant, showToast: vi.fn(), showConfirmDialog: vi.fn(vant.showConfirmDialog) }
})
vi.mock('@/core', async (original) => ({ ...(await original<typeof import('@/core')>()), getStore: vi.fn() }))
vi.mock('../adopt.service', async (original) => ({
  ...(await original<typeof import('../adopt.service')>()),
  getAdoptOrder: vi.fn(),
  registerRefund: vi.fn(),
  cancelAdoptOrder: vi.fn(),
  requestRefund: vi.fn(),
}))

const byText = (selector: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)

async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const order = (patch: Partial<AdoptOrder> = {}): AdoptOrder => ({ id: 5101, no: 'AD1', statusKey: 'UNPAID', amount: 2500, payableAmount: 2500, ...patch })

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/adopt/orders/:id', component: AdoptOrderDetailView },
      { path: '/adopt/orders/:id/qrcode', component: { render: () => null } },
    ],
  })
  await router.push('/adopt/orders/5101')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getStore).mockResolvedValue({ adoptPayMethods: ['wechat'] } as Store)
})

describe('AdoptOrderDetailView', () => {
  it('passes nothing off as an online unpaid order while the order is missing', async () => {
    vi.mocked(getAdoptOrder).mockRejectedValue(new ApiError('订单不存在', 404))
    const { wrapper } = await open()
    const text = wrapper.text()
    for (const word of ['待宠物主扫码', '支付宝处理进度', '展示二维码', '付款方式', '支付宝状态']) expect(text).not.toContain(word)
    expect(wrapper.find('[data-testid="more-actions"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('an unpaid offline order with every action: footer, "…" sheet, and an online method turns payment into the code', async () => {
    vi.mocked(getAdoptOrder).mockResolvedValue(
      order({ payChannel: 'offline', offlineActions: { registerPayment: true, edit: true, cancel: true, registerRefund: true } }),
    )
    const { wrapper } = await open()
    const footer = () => wrapper.findAll('.footer__btn').map((b) => b.text())
    expect(footer()).toEqual(['生成收款二维码', '修改订单'])
    expect(wrapper.find('[data-testid="more-actions"]').exists()).toBe(true)
    await wrapper.findAll('[data-testid="pay-method"]')[0]!.trigger('click')
    expect(footer()).toEqual(['生成收款二维码', '修改订单'])
    wrapper.unmount()
  })

  it('the backend\'s refundable wins over the app\'s own test', async () => {
    vi.mocked(getAdoptOrder).mockResolvedValue(order({ statusKey: 'PAID', payChannel: 'alipay', settledAt: '2026-07-11 10:00:00', refundable: true }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="more-actions"]').exists()).toBe(true)
    wrapper.unmount()
    vi.mocked(getAdoptOrder).mockResolvedValue(order({ statusKey: 'PAID', payChannel: 'alipay', refundable: false }))
    const second = await open()
    expect(second.wrapper.find('[data-testid="more-actions"]').exists()).toBe(false)
    second.wrapper.unmount()
  })

  it('a refund registration with a blank reason is refused before any dialog', async () => {
    vi.mocked(getAdoptOrder).mockResolvedValue(order({ statusKey: 'PAID', payChannel: 'offline', offlineActions: { registerRefund: true } }))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('已收款')
    expect(wrapper.findAll('.footer__btn')).toHaveLength(0)
    await wrapper.get('[data-testid="more-actions"]').trigger('click')
    await flushPromises()
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent === '登记退款')
    item!.click()
    await flushPromises()
    const confirm = [...document.querySelectorAll<HTMLElement>('.bottom-sheet button')].find((el) => el.textContent?.trim() === '确认')
    confirm!.click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请填写退款原因')
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(registerRefund).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('confirmed actions', () => {
  it('a cancel asks first; dismissing keeps the sheet and sends nothing, confirming sends and fetches again', async () => {
    vi.mocked(getAdoptOrder).mockResolvedValue(order({ payChannel: 'offline', offlineActions: { registerPayment: true, cancel: true } }))
    vi.mocked(cancelAdoptOrder).mockResolvedValue()
    const { wrapper } = await open()
    await wrapper.get('[data-testid="more-actions"]').trigger('click')
    await settle()
    byText('.van-action-sheet__item', '取消订单')!.click()
    await settle()
    byText('.bottom-sheet button', '确认')!.click()
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认取消该订单？')
    byText('.van-dialog button', '取消')!.click()
    await settle()
    expect(cancelAdoptOrder).not.toHaveBeenCalled()
    byText('.bottom-sheet button', '确认')!.click()
    await settle()
    byText('.van-dialog button', '确认')!.click()
    await settle()
    expect(cancelAdoptOrder).toHaveBeenCalledWith('5101', '')
    expect(showToast).toHaveBeenCalledWith('已完成')
    expect(getAdoptOrder).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('an online refund is confirmed, sent without a reason and the order fetched again', async () => {
    vi.mocked(getAdoptOrder).mockResolvedValue(order({ statusKey: 'PAID', payChannel: 'alipay' }))
    vi.mocked(requestRefund).mockResolvedValue()
    // the kit's dialog is one shared instance, gone with the page of the test before: answer it here
    vi.mocked(showConfirmDialog).mockImplementationOnce(async (options) => {
      await options.beforeClose?.('confirm')
    })
    const { wrapper } = await open()
    await wrapper.get('[data-testid="more-actions"]').trigger('click')
    await settle()
    byText('.van-action-sheet__item', '发起退款')!.click()
    await settle()
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '发起退款', confirmButtonText: '确认退款' }))
    expect(requestRefund).toHaveBeenCalledWith('5101')
    expect(showToast).toHaveBeenCalledWith('退款已发起')
    expect(getAdoptOrder).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
