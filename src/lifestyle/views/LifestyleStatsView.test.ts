import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { dayStr } from '@/shared/dates'
import { resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { isVoucherEnabled } from '@/core'
import LifestyleStatsView from './LifestyleStatsView.vue'

vi.mock('@/core/stores', async (original) => ({ ...(await original<typeof import('@/core/stores')>()), isVoucherEnabled: vi.fn(() => true) }))

let requests: ReturnType<typeof useDemoBackend>['requests']

beforeEach(async () => {
  vi.mocked(isVoucherEnabled).mockReturnValue(true)
  requests = useDemoBackend().requests
  await signInAs({ phone: '13800000002', password: 'demo1234' }, 'nuanzhua-xh')
})
afterEach(() => resetCore())

async function openStats() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/lifestyle/stats', component: LifestyleStatsView }, { path: '/lifestyle/vouchers', component: { render: () => null } }] })
  await router.push('/lifestyle/stats')
  const wrapper = mount(LifestyleStatsView, { global: { plugins: [router] } })
  await flushPromises()
  return { router, wrapper }
}
const voucherAsks = () => requests.filter((r) => r.url.includes('/api/v1/vouchers?'))

describe('LifestyleStatsView', () => {
  it('opens on today: one date, no chart; the week shows its bars and the voucher cards lead to the records', async () => {
    const { router, wrapper } = await openStats()
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('今天')
    expect(wrapper.get('[data-testid="range-text"]').text()).toBe(dayStr())
    expect(wrapper.find('[data-testid="chart-card"]').exists()).toBe(false)
    expect(voucherAsks().map((r) => new URL(r.url, 'http://x').searchParams.get('kind'))).toEqual(['sold', 'redeemed'])

    await wrapper.findAll('button').find((b) => b.text() === '近7天')!.trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="range-text"]').text()).toBe(`${dayStr(-6)} ~ ${dayStr()}`)
    expect(wrapper.findAll('[data-testid="chart-bar"]')).toHaveLength(7)
    expect(wrapper.get('[data-testid="chart-tip"]').text()).toBe('点击柱子查看当天单量')
    expect(wrapper.findAll('[data-testid="rank-row"]').length).toBeGreaterThan(0)

    await wrapper.get('[data-testid="figure-redeemed"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/lifestyle/vouchers?type=redeemed&from=${dayStr(-6)}&to=${dayStr()}`)
  })

  it('with the voucher line closed asks no voucher records and shows no voucher cards', async () => {
    vi.mocked(isVoucherEnabled).mockReturnValue(false)
    const { wrapper } = await openStats()
    expect(voucherAsks()).toEqual([])
    expect(wrapper.find('[data-testid="figure-sold"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="figure-redeemed"]').exists()).toBe(false)
  })
})
