/*
 * Mounts the home screen against the demo backend and checks two things: what it shows once its
 * data has arrived, and that a late answer for an abandoned period is ignored. For the second, a
 * wrapper around fetch holds back one period's overview while the other requests pass through. The
 * message cache is shared module state, so it is emptied after each test along with the core.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { formatFenGrouped } from '@/shared/money'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { messageCache } from '../message.service'
import HomeView from './HomeView.vue'

afterEach(() => {
  resetCore()
  // splice empties the same array in place, so modules that imported it see it empty too.
  messageCache.splice(0)
})

/** Holds the answers of overview requests for `from` until released. */
function holdOverview(from: string) {
  // Taken before the stub goes in, so the wrapper can still reach the demo backend; calling
  // globalThis.fetch inside it would call itself.
  const backendFetch = globalThis.fetch
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  const answers: Record<string, number> = {}
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://demo.test')
    const res = await backendFetch(input, init)
    if (url.pathname.endsWith('/dashboard/store_overview')) {
      // A response body can be read once, so the amount is read from a clone and the screen gets
      // the original unread.
      const body = await res.clone().json()
      answers[url.searchParams.get('from') ?? ''] = body.totalRevenue.amountCents
      // The backend has already answered and the amount is noted; what waits is the delivery to
      // the screen. Requests with another start date skip the gate.
      if (url.searchParams.get('from') === from) await gate
    }
    return res
  })
  return { release, answers }
}

async function mountHome() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/home')
  return mount(HomeView, { global: { plugins: [router] }, attachTo: document.body })
}

describe('HomeView', () => {
  it('shows the open lines, the to-dos and the bell once the refresh is in', async () => {
    useDemoBackend()
    await signInAs(DEMO.single)
    const w = await mountHome()
    await vi.waitFor(() => expect(w.find('[data-testid="revenue-card"]').exists()).toBe(true))
    await flushPromises()
    expect(w.findAll('[data-testid="service-entry"] .entry__name').map((e) => e.text()).at(-1)).toBe('进货商城')
    expect(w.findAll('[data-testid="service-tile"]').length).toBeGreaterThan(0)
    // The collapsed list stops at three rows; the toggle must reveal more, so the demo data needs
    // at least four to-dos.
    expect(w.findAll('[data-testid="todo-row"]')).toHaveLength(3)
    await w.find('[data-testid="todo-toggle"]').trigger('click')
    expect(w.findAll('[data-testid="todo-row"]').length).toBeGreaterThan(3)
    expect(w.find('[data-testid="todo-toggle"]').text()).toContain('收起')
    expect(w.find('[data-testid="home-bell"] .van-badge').text()).toMatch(/^\d+$/)
    w.unmount()
  })

  it('drops an overview answer for a period no longer chosen', async () => {
    useDemoBackend()
    await signInAs(DEMO.single)
    const today = new Date()
    // Built from local date parts, since toISOString gives the UTC day, which can differ near
    // midnight. Month 3, day 5 is padded to 03-05.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // Has to be in place before mounting, because the first overview request, for today, goes out
    // with the screen.
    const { release, answers } = holdOverview(todayText)
    const w = await mountHome()
    await flushPromises()
    await w.findAll('.range-switch__item').find((b) => b.text() === '近7天')!.trigger('click')
    await vi.waitFor(() => expect(w.find('[data-testid="revenue-card"]').exists()).toBe(true))
    const weekAmount = w.find('[data-testid="revenue-amount"]').text()
    release()
    await flushPromises()
    // Once released, the answer still passes through several async steps; a macrotask between two
    // flushes gives a wrongly accepted answer time to show up.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    // Proves that the held request was really made and answered; without it the test could pass
    // with no late answer at all.
    expect(answers[todayText]).toBeDefined()
    expect(w.find('.revenue__title').text()).toBe('近7天收款')
    expect(w.find('[data-testid="revenue-amount"]').text()).toBe(weekAmount)
    // The two periods must have different amounts in the demo data, or an overwritten card would
    // look the same as an untouched one.
    expect(weekAmount).not.toContain(formatFenGrouped(answers[todayText]))
    w.unmount()
  })
})
