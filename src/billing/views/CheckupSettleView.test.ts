import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showConfirmDialog, showToast, type DialogOptions } from 'vant'
import { resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { isVoucherEnabled } from '@/core'
import { voidVisitEvent } from '@/clinic'
import CheckupSettleView from './CheckupSettleView.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('@/core/stores', async (original) => ({ ...(await original<typeof import('@/core/stores')>()), isVoucherEnabled: vi.fn(() => true) }))

let requests: ReturnType<typeof useDemoBackend>['requests']

beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showConfirmDialog).mockReset()
  vi.mocked(isVoucherEnabled).mockReturnValue(true)
  requests = useDemoBackend().requests
  await signInAs({ phone: '13800000002', password: 'demo1234' }, 'nuanzhua-xh')
})
afterEach(() => resetCore())

async function openCheckout(id: number) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/clinic', component: { render: () => null } },
      { path: '/clinic/checkup/:id/settle', component: CheckupSettleView },
    ],
  })
  await router.push('/clinic')
  await router.push(`/clinic/checkup/${id}/settle`)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}
type Wrapper = Awaited<ReturnType<typeof openCheckout>>['wrapper']

const button = (wrapper: Wrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const tap = async (wrapper: Wrapper, text: string) => {
  await button(wrapper, text).trigger('click')
  await flushPromises()
}
const settleBodies = () => requests.filter((r) => r.url.endsWith('/checkup_settle')).map((r) => r.body)
const candidateCalls = () => requests.filter((r) => r.url.includes('/voucher_candidates'))
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const confirmDialogs = () => {
  vi.mocked(showConfirmDialog).mockImplementation(async (options: DialogOptions) => {
    await options.beforeClose?.('confirm')
  })
}

describe('CheckupSettleView', () => {
  it('settles a checkup that a voucher fully covers without a pay step, sending an empty method', async () => {
    confirmDialogs()
    const { router, wrapper } = await openCheckout(612)
    expect(wrapper.get('[data-testid="checkout-cash"]').text()).toBe('¥0.00')
    await tap(wrapper, '核销并完成')
    expect(vi.mocked(showConfirmDialog).mock.calls[0]?.[0]).toMatchObject({ title: '确认结算？', message: '将核销 1 张券，核销后不可撤销。' })
    expect(settleBodies()).toEqual([{ items: [{ chargeItemId: 507, qty: 1 }], method: '', voucherIds: [907] }])
    expect(toasts()).toContain('已完成结算')
    expect(router.currentRoute.value.path).toBe('/clinic')
    wrapper.unmount()
  })

  it('with the voucher line closed: no panel, no candidates, and cash by the chosen method without a dialog', async () => {
    vi.mocked(isVoucherEnabled).mockReturnValue(false)
    const { wrapper } = await openCheckout(602)
    expect(wrapper.find('[data-testid="voucher-panel"]').exists()).toBe(false)
    expect(candidateCalls()).toEqual([])
    await tap(wrapper, '去收款')
    expect(wrapper.text()).toContain('需付金额')
    await tap(wrapper, '已收款，完成结算')
    expect(toasts()).toContain('请选择客人的付款方式')
    expect(settleBodies()).toEqual([])
    await tap(wrapper, '银行转账')
    await tap(wrapper, '已收款，完成结算')
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(settleBodies()).toEqual([{ items: [{ chargeItemId: 506, qty: 1 }], method: 'bank', voucherIds: [] }])
    wrapper.unmount()
  })

  it('unpicks a voucher when its only line goes, and checks a typed line before adding it', async () => {
    const { wrapper } = await openCheckout(602)
    const row = () => wrapper.get('[data-testid="voucher-row"]')
    expect(row().attributes('aria-pressed')).toBe('true')
    await wrapper.get('[aria-label="删除"]').trigger('click')
    expect(row().attributes('aria-pressed')).toBe('false')
    expect(wrapper.text()).toContain('还没有体检项目，请从收费项目选择或手填')
    await tap(wrapper, '核销并完成')
    expect(toasts()).toContain('请至少添加一项体检项目')

    await tap(wrapper, '＋ 添加费用项')
    await tap(wrapper, '添加到明细')
    expect(toasts()).toContain('请填写项目名称')
    await wrapper.get('input[placeholder="项目名称"]').setValue('加急费')
    await wrapper.get('input[placeholder="0.00"]').setValue('0')
    await tap(wrapper, '添加到明细')
    expect(toasts()).toContain('请填写正确的金额（最多两位小数，大于 0）')
    await wrapper.get('input[placeholder="0.00"]').setValue('25.5')
    await tap(wrapper, '添加到明细')
    expect(wrapper.get('[data-testid="checkup-line"]').text()).toContain('手填')
    expect(wrapper.get('[data-testid="checkout-cash"]').text()).toBe('¥25.50')
    wrapper.unmount()
  })

  it('keeps a half-typed line through the pay step and back', async () => {
    const { wrapper } = await openCheckout(602)
    await tap(wrapper, '＋ 添加费用项')
    await wrapper.get('input[placeholder="项目名称"]').setValue('加急费')
    await tap(wrapper, '去收款')
    expect(wrapper.find('[data-testid="typed-entry"]').exists()).toBe(false)
    await tap(wrapper, '返回修改')
    expect((wrapper.get('input[placeholder="项目名称"]').element as HTMLInputElement).value).toBe('加急费')
    wrapper.unmount()
  })

  it('returns to the order step and loads the visit again after a failed settle', async () => {
    confirmDialogs()
    const { wrapper } = await openCheckout(602)
    await wrapper.get('[aria-label="删除"]').trigger('click')
    await tap(wrapper, '＋ 添加费用项')
    await wrapper.get('input[placeholder="项目名称"]').setValue('加急费')
    await wrapper.get('input[placeholder="0.00"]').setValue('30')
    await tap(wrapper, '添加到明细')
    await tap(wrapper, '去收款')
    await tap(wrapper, '现金')
    // the visit is voided at the desk meanwhile
    await voidVisitEvent(602)
    await tap(wrapper, '已收款，完成结算')
    expect(settleBodies()).toEqual([{ items: [{ name: '加急费', priceCents: 3000 }], method: 'cash', voucherIds: [] }])
    expect(toasts()).toContain('只有体检中的就诊单可以结算')
    expect(wrapper.get('[data-testid="checkup-missing"]').text()).toBe('未找到这张体检单，可能已完成或已作废')
    wrapper.unmount()
  })

  it('shows the not-found text for a visit that is done', async () => {
    const { wrapper } = await openCheckout(610)
    expect(wrapper.find('[data-testid="checkup-missing"]').exists()).toBe(true)
    expect(candidateCalls()).toEqual([])
    wrapper.unmount()
  })
})
