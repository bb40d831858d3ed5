/*
 * Checks that the receipt screen shows a failure text, and never the success heading, when its
 * bill cannot be loaded. The cases cover an error from the demo backend, an error status with a
 * JSON body, a body that is not JSON, and a request that never gets through. Each opens the
 * receipt route and matches the displayed text against a pattern.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import SettlementReceiptView from './SettlementReceiptView.vue'

afterEach(() => resetCore())

async function open(id: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/clinic/settlement/:id/receipt', component: SettlementReceiptView },
      { path: '/clinic/settlement/:id/pay', component: { render: () => null } },
    ],
  })
  await router.push(`/clinic/settlement/${id}/receipt`)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

describe('SettlementReceiptView', () => {
  it.each([
    ['an unknown bill: the backend’s text', '999999', null, /^结算单不存在$/],
    ['a failed request: the backend’s text', '801', () => new Response('{"error":"服务维护中"}', { status: 503 }), /^服务维护中$/],
    ['an answer that is not JSON: its own text', '801', () => new Response('<html>', { status: 502 }), /^服务返回了无法识别的内容$/],
    ['no network: the client’s text', '801', () => Promise.reject(new TypeError('Failed to fetch')), /^网络连接失败/],
  ] as const)('%s, never "支付成功" over nothing', async (_name, id, answer, text) => {
    useDemoBackend()
    await signInAs()
    // Replaced only after signing in, so that the sign-in is still answered by the demo backend. A
    // null answer leaves that backend in place for the unknown bill.
    if (answer) vi.stubGlobal('fetch', answer)
    const w = await open(id)
    // Reading a response body can take longer than one flush of promises, so the check is repeated
    // until the failure block appears.
    await vi.waitFor(() => expect(w.find('[data-testid="receipt-failure"]').exists()).toBe(true))
    expect(w.find('[data-testid="receipt-failure"]').text()).toMatch(text)
    expect(w.text()).not.toContain('支付成功')
    w.unmount()
  })
})
