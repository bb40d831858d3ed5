import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, KeepAlive } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import SettlementListView from './SettlementListView.vue'
import { getVisitEvent, type VisitEvent } from '@/clinic'
import { resetCore, signInAs, useDemoBackend } from '../../../test/backend'

vi.mock('@/clinic/clinicVisit.service', async (original) => ({
  ...(await original<typeof import('@/clinic/clinicVisit.service')>()),
  getVisitEvent: vi.fn(),
}))

const visits: Record<string, Partial<VisitEvent>> = {
  '603': { id: 603, petName: '年糕', title: '术后住院' },
  '604': { id: 604, petName: '豆豆', title: '皮肤瘙痒' },
}

async function openList(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/clinic/settlement', component: SettlementListView },
      { path: '/clinic/settlement/:id/pay', component: { render: () => null } },
    ],
  })
  await router.push(path)
  // the store layout keeps this screen alive the same way
  const Shell = defineComponent({
    components: { KeepAlive, RouterView },
    template: `<RouterView v-slot="{ Component }"><KeepAlive include="SettlementListView"><component :is="Component" /></KeepAlive></RouterView>`,
  })
  const wrapper = mount(Shell, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

const badge = (wrapper: ReturnType<typeof mount>, name: 'unpaid' | 'paid') => {
  const el = wrapper.find(`[data-testid="badge-${name}"]`)
  return el.exists() ? el.text() : ''
}

beforeEach(async () => {
  vi.clearAllMocks()
  resetCore()
  useDemoBackend()
  await signInAs()
  vi.mocked(getVisitEvent).mockImplementation(async (id) => visits[String(id)] as VisitEvent)
})
afterEach(() => resetCore())

describe('SettlementListView', () => {
  it('reloads its counts and visit header when the kept-alive screen gets another eventId', async () => {
    const { router, wrapper } = await openList('/clinic/settlement?eventId=603')
    expect(wrapper.get('[data-testid="visit-header"]').text()).toContain('年糕 · 术后住院')
    expect([badge(wrapper, 'unpaid'), badge(wrapper, 'paid')]).toEqual(['1', ''])
    expect(wrapper.findAll('[data-testid="settlement-card"]')).toHaveLength(1)

    await router.push('/clinic/settlement?eventId=604')
    await flushPromises()
    expect(wrapper.get('[data-testid="visit-header"]').text()).toContain('豆豆 · 皮肤瘙痒')
    expect([badge(wrapper, 'unpaid'), badge(wrapper, 'paid')]).toEqual(['', '1'])

    await router.push('/clinic/settlement')
    await flushPromises()
    expect(wrapper.find('[data-testid="visit-header"]').exists()).toBe(false)
    expect([badge(wrapper, 'unpaid'), badge(wrapper, 'paid')]).toEqual(['2', '10'])
    wrapper.unmount()
  })

  it('keeps its state while another screen is shown and ignores that screen’s query', async () => {
    const { router, wrapper } = await openList('/clinic/settlement?eventId=603')
    await router.push('/clinic/settlement/801/pay?eventId=604')
    await flushPromises()
    await router.back()
    await flushPromises()
    expect(getVisitEvent).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-testid="visit-header"]').text()).toContain('年糕')
    wrapper.unmount()
  })

  it('restarts the list on every change of the search text and marks a hidden filter with a dot', async () => {
    const { wrapper } = await openList('/clinic/settlement')
    await wrapper.get('[data-testid="search-toggle"]').trigger('click')
    const input = wrapper.get('input[type="search"]')
    await input.setValue('奶')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="settlement-card"]').map((c) => c.text())).toEqual([expect.stringContaining('奶茶')])
    await input.setValue('')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="settlement-card"]')).toHaveLength(2)
    await input.setValue('奶茶')
    await wrapper.get('[data-testid="search-toggle"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-badge--dot').exists()).toBe(true)
    expect(wrapper.findAll('[data-testid="settlement-card"]')).toHaveLength(1)
    wrapper.unmount()
  })
})
