import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, KeepAlive } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { resetCore, signInAs, useDemoBackend, DEMO } from '../../../test/backend'
import { listVouchers } from '../voucher.service'
import VoucherRedeemer from '../components/VoucherRedeemer.vue'
import VoucherVerifyView from './VoucherVerifyView.vue'

vi.mock('../voucher.service', async (original) => {
  const real = await original<typeof import('../voucher.service')>()
  return { ...real, listVouchers: vi.fn(real.listVouchers) }
})

let requests: ReturnType<typeof useDemoBackend>['requests']

async function openDesk() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/voucher', component: VoucherVerifyView },
      { path: '/voucher/stats', component: { render: () => null } },
    ],
  })
  await router.push('/voucher')
  const Shell = defineComponent({
    components: { KeepAlive, RouterView },
    template: `<RouterView v-slot="{ Component }"><KeepAlive include="VoucherVerifyView"><component :is="Component" /></KeepAlive></RouterView>`,
  })
  const wrapper = mount(Shell, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

const loads = () => requests.filter((r) => r.url.startsWith('/api/v1/vouchers/summary')).length

beforeEach(async () => {
  resetCore()
  requests = useDemoBackend().requests
  await signInAs(DEMO.single)
})
afterEach(() => resetCore())

describe('VoucherVerifyView', () => {
  it('shows ten of the fifteen pending and reloads after a redemption, not on coming back', async () => {
    const { router, wrapper } = await openDesk()
    expect(wrapper.findAll('[data-testid="pending-row"]')).toHaveLength(10)
    expect(wrapper.get('[data-testid="pending-note"]').text()).toBe('共 18 张，先到期的在前')
    expect(wrapper.text()).toContain('查看全部 18 张待核销')
    expect(loads()).toBe(1)

    await router.push('/voucher/stats')
    await router.push('/voucher')
    await flushPromises()
    expect(loads()).toBe(1)

    wrapper.findComponent(VoucherRedeemer).vm.$emit('redeemed')
    await flushPromises()
    expect(loads()).toBe(2)
  })

  it('keeps what it showed when the pending rows fail though the figures came', async () => {
    const { wrapper } = await openDesk()
    // the figures would say 14 now; without the rows they are not shown either
    vi.mocked(listVouchers).mockRejectedValueOnce(new Error('网络不佳'))
    await requestsFor(wrapper)
    expect(wrapper.findAll('[data-testid="pending-row"]')).toHaveLength(10)
    expect(wrapper.get('[data-testid="pending-note"]').text()).toBe('共 18 张，先到期的在前')
  })
})

async function requestsFor(wrapper: Awaited<ReturnType<typeof openDesk>>['wrapper']) {
  await fetch('http://demo.test/api/v1/vouchers/redeem', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${localStorage.getItem('kx_token') ?? ''}` },
    body: JSON.stringify({ storeId: DEMO.mainStore, code: 'WU2Q3R' }),
  })
  wrapper.findComponent(VoucherRedeemer).vm.$emit('redeemed')
  await flushPromises()
}
