/*
 * Mounts the pet detail view with a real router and the demo backend, then checks what it shows,
 * where its clicks lead and what it requests. Each test goes through `open`, which signs in,
 * navigates and mounts in that order. Tests that need particular records have only the records
 * answer replaced; the other calls still reach the demo backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHistory } from 'vue-router'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import PetDetailView from './PetDetailView.vue'

const Blank = { render: () => null }

/**
 * `answerRecords` replaces the records answer and is stubbed after sign-in, so signing in uses the
 * demo backend's own fetch. A new `Response` is built per call because a body can be read only
 * once.
 */
async function open(url: string, answerRecords?: unknown[]) {
  const backend = useDemoBackend()
  await signInAs(DEMO.single, DEMO.mainStore)
  if (answerRecords) {
    const viaBackend = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('/records') ? Promise.resolve(new Response(JSON.stringify(answerRecords))) : viaBackend(input, init),
    )
  }
  const router = createRouter({
    history: createWebHistory(),
    routes: [{ path: '/pets/:id', component: PetDetailView }, { path: '/:rest(.*)*', component: Blank }],
  })
  // Awaited before mounting, so the view finds the pet id in the route on its first render.
  await router.push(url)
  const wrapper = mount(PetDetailView, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router, backend }
}

describe('PetDetailView', () => {
  beforeEach(() => resetCore())
  afterEach(() => resetCore())

  it("shows the owner with a call link and this store's records, and switches to a sibling in place", async () => {
    const { wrapper, router, backend } = await open('/pets/1')
    expect(wrapper.find('a[href="tel:13916880021"]').text()).toContain('拨打')
    expect(wrapper.findAll('[data-testid="pet-record"]').map((r) => r.text())).toEqual([
      expect.stringContaining('皮肤瘙痒复诊'),
      expect.stringContaining('精致洗护'),
      expect.stringContaining('年度疫苗接种'),
    ])
    const sibling = wrapper.findAll('.sibling').find((s) => s.text() === '咪咪')!
    await sibling.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/pets/2')
    expect(wrapper.find('.head__name').text()).toContain('咪咪')
    // The view is mounted directly and not through a router view, so the same instance has to
    // notice the new id and load the records of pet 2 itself.
    expect(backend.requests.at(-1)!.url).toBe('/api/v1/pets/2/records?storeId=nuanzhua-xh')
  })

  it('follows only in-app record links, through the router', async () => {
    const { wrapper, router } = await open('/pets/1', [
      { key: 'a', service: 'clinic', label: '门诊', title: '站内', date: '2026-07-11', to: '/clinic/records/9' },
      { key: 'b', service: 'clinic', label: '门诊', title: '站外', date: '2026-07-11', to: '//evil.example/x' },
      { key: 'c', service: '<b>x</b>', label: '其他', title: '无链接', date: '2026-07-11' },
    ])
    const rows = wrapper.findAll('[data-testid="pet-record"]')
    // "//…" begins with a slash too, yet browsers read it as another host, so a check for one
    // leading slash would not be enough. The row without `to` gets no arrow either.
    expect(rows.map((r) => r.find('.record__arrow').exists())).toEqual([true, false, false])
    expect(rows[0]!.text()).toContain('07-11')
    // The rows without an in-app link are clicked first, while the path is still `/pets/1`;
    // following the first row would change it.
    await rows[1]!.trigger('click')
    await rows[2]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/pets/1')
    await rows[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/clinic/records/9')
  })

  it('shows only its empty state when the pet cannot be read', async () => {
    const { wrapper } = await open('/pets/9999')
    expect(wrapper.text()).toContain('档案不存在或已删除')
    expect(wrapper.find('.footer').exists()).toBe(false)
  })
})
