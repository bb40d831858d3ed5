import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showLoadingToast, showToast } from 'vant'
import OrderCreateView from './OrderCreateView.vue'
import { ApiError } from '@/core/apiClient'
import { getStore, type Store } from '@/core'
import { createAdoptOrder, getMarketingCodes, type MarketingCode } from '../adopt.service'
import { listAdoptPets, type AdoptPet } from '../adoptPet.service'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('@/core', async (original) => ({ ...(await original<typeof import('@/core')>()), getStore: vi.fn() }))
vi.mock('../adopt.service', async (original) => ({
  ...(await original<typeof import('../adopt.service')>()),
  createAdoptOrder: vi.fn(),
  getMarketingCodes: vi.fn(),
}))
vi.mock('../adoptPet.service', async (original) => ({ ...(await original<typeof import('../adoptPet.service')>()), listAdoptPets: vi.fn() }))

const codes: MarketingCode[] = [
  { id: 1, type: 'COMBO', name: '新手养猫礼包', code: 'TC-1', benefitIntro: '', benefitPrice: 599, benefitImages: [] },
  { id: 4, type: 'COUPON', name: '洗护券', code: 'QC-1', benefitIntro: '', benefitImages: [] },
]
const pets: AdoptPet[] = [{ id: 301, name: '奶盖', petType: '猫咪', breed: '英短', birthday: '2026-03-08', gender: '母', price: '3,200.00', status: 'on_sale', emoji: '🐱' }]

async function open(path = '/adopt/orders/create') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/adopt/orders/create', component: OrderCreateView },
      { path: '/adopt/orders/:id', component: { render: () => null } },
    ],
  })
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

const store = (patch: Partial<Store>) => ({ id: 101, slug: 'nuanzhua-xh', ...patch }) as Store

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(listAdoptPets).mockResolvedValue(pets as never)
  vi.mocked(getMarketingCodes).mockResolvedValue(codes)
})
afterEach(() => vi.useRealTimers())

describe('OrderCreateView', () => {
  it.each([
    ['installment with pay methods', { saleMode: 'installment', adoptPayMethods: ['offline'] }, 2, true, true, false],
    ['contract only', { saleMode: 'contract', adoptPayMethods: [] }, 0, false, true, false],
    ['pay methods only', { saleMode: '', adoptPayMethods: ['offline'] }, 0, false, false, false],
    ['neither', { saleMode: '', adoptPayMethods: [] }, 0, false, false, true],
  ])('%s', async (_name, settings, tabs, comboBlock, couponField, blocked) => {
    vi.mocked(getStore).mockResolvedValue(store(settings))
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid="channel-tab"]')).toHaveLength(tabs)
    expect(wrapper.text().includes('购宠模式')).toBe(comboBlock)
    expect(wrapper.text().includes('赠券方案')).toBe(couponField)
    expect(wrapper.text().includes('该门店的普通模式暂未开通付款方式')).toBe(blocked)
    expect(wrapper.get('.footer__submit').attributes('disabled') !== undefined).toBe(blocked)
    wrapper.unmount()
  })

  it('a showcase pet from the route is preselected and posted after the pause, with the store failed', async () => {
    vi.mocked(getStore).mockRejectedValue(new ApiError('门店不存在', 404))
    vi.mocked(createAdoptOrder).mockResolvedValue({ id: 9001, statusKey: 'UNPAID' })
    const { router, wrapper } = await open('/adopt/orders/create?petId=301')
    expect(wrapper.get('[data-testid="picked-pet"]').text()).toContain('奶盖')
    vi.useFakeTimers()
    await wrapper.get('.footer__submit').trigger('click')
    await wrapper.get('.footer__submit').trigger('click')
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '推送中…', forbidClick: true }))
    await vi.advanceTimersByTimeAsync(1199)
    expect(createAdoptOrder).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(createAdoptOrder).toHaveBeenCalledTimes(1)
    const body = vi.mocked(createAdoptOrder).mock.calls[0]![0]
    expect(body).toMatchObject({ adoptPetId: 301, amount: '3200.00', breed: '英短·猫咪', petEmoji: '🐱' })
    expect('business' in body).toBe(false)
    vi.useRealTimers()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/adopt/orders/9001')
    wrapper.unmount()
  })

  it('combo mode without a plan is refused first; empty fields show under the fields and nothing is sent', async () => {
    vi.mocked(getStore).mockResolvedValue(store({ saleMode: 'installment', adoptPayMethods: ['offline'] }))
    const { wrapper } = await open()
    await wrapper.findAll('.mode')[1]!.trigger('click')
    await wrapper.get('.footer__submit').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith('请先选择套餐方案对应的套餐码')
    await wrapper.findAll('.mode')[0]!.trigger('click')
    await wrapper.findAll('.pill')[0]!.trigger('click')
    const gender = wrapper.findAll('.pill').find((p) => p.text() === '公')!
    await gender.trigger('click')
    await wrapper.get('.footer__submit').trigger('click')
    expect(wrapper.findAll('.field-msg').map((m) => m.text())).toEqual(['请输入品种', '请选择宠物生日', '请输入售价'])
    expect(showLoadingToast).not.toHaveBeenCalled()
    expect(createAdoptOrder).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
