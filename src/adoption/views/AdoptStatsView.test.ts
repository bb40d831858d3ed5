import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Calendar } from 'vant'
import AdoptStatsView from './AdoptStatsView.vue'
import { getAdoptStats } from '../adopt.service'
import { dayStr } from '@/shared/dates'

vi.mock('../adopt.service', async (original) => ({
  ...(await original<typeof import('../adopt.service')>()),
  getAdoptStats: vi.fn(),
}))

const figures = (totalCents: number) => ({ deal: { count: 1, totalCents, liveCents: totalCents, benefitCents: 0, rechargeCents: 0, avgCents: totalCents } })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function open() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/adopt/stats', component: AdoptStatsView }, { path: '/adopt/refunds', component: { render: () => null } }] })
  await router.push('/adopt/stats')
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const button = (wrapper: Awaited<ReturnType<typeof open>>, text: string) => wrapper.findAll('.stats-pill').find((b) => b.text().startsWith(text))!

beforeEach(() => {
  vi.clearAllMocks()
})

describe('AdoptStatsView', () => {
  it('ends with the month’s figures when the week’s answer arrives after them', async () => {
    const week = deferred<unknown>()
    const month = deferred<unknown>()
    vi.mocked(getAdoptStats).mockReturnValueOnce(week.promise as never).mockReturnValueOnce(month.promise as never)
    const wrapper = await open()
    expect(vi.mocked(getAdoptStats).mock.calls[0]).toEqual([dayStr(-6), dayStr(0)])
    await button(wrapper, '本月').trigger('click')
    month.resolve(figures(250_000))
    await flushPromises()
    week.resolve(figures(100))
    await flushPromises()
    expect(wrapper.get('[data-testid="deal-total"]').text()).toBe('¥2,500.00')
    wrapper.unmount()
  })

  it('a confirmed range equal to the preset still reads 自定义 ✓ and reloads', async () => {
    vi.mocked(getAdoptStats).mockResolvedValue(figures(5) as never)
    const wrapper = await open()
    await button(wrapper, '自定义').trigger('click')
    expect(getAdoptStats).toHaveBeenCalledTimes(1)
    const [y, m, d] = dayStr(-6).split('-').map(Number)
    const [y2, m2, d2] = dayStr(0).split('-').map(Number)
    wrapper.findComponent(Calendar).vm.$emit('confirm', [new Date(y!, m! - 1, d!), new Date(y2!, m2! - 1, d2!)])
    await flushPromises()
    expect(getAdoptStats).toHaveBeenCalledTimes(2)
    expect(button(wrapper, '自定义').text()).toBe('自定义 ✓')
    expect(wrapper.get('[data-testid="deal-total"]').text()).toBe('¥0.05')
    expect(wrapper.find('[data-testid="refund-card"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
