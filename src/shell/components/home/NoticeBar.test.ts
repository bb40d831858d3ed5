/*
 * Mounts the notice bar with an in-memory router and feeds it by editing the shared message cache
 * in place, also while it is mounted. Fake timers drive both the rotation and the date, since what
 * is shown depends on the 4000 ms step and on the day a notice was closed. Closed notices are
 * remembered in local storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { messageCache, type Message } from '../../message.service'
import NoticeBar from './NoticeBar.vue'

/**
 * The id doubles as the hour, so a higher id is a later notice; it must be a single digit to keep
 * the time well formed.
 */
const notice = (id: number, fields: Partial<Message> = {}): Message => ({
  id, type: 'system', title: `通知${id}`, content: `内容${id}`, time: `2026-07-11 0${id}:00`, read: false, ...fields,
})

function mountBar() {
  // One catch-all route that renders nothing lets every path resolve, so a test need only read
  // where the router went.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  const wrapper = mount(NoticeBar, { global: { plugins: [router] } })
  return { wrapper, router }
}

const title = (w: ReturnType<typeof mountBar>['wrapper']) => w.find('.notice__text b').text()
const position = (w: ReturnType<typeof mountBar>['wrapper']) => w.find('[data-testid="notice-position"]').text()

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The cache is a module-level array, so notices left in it would show up in the next test.
  messageCache.splice(0)
})

describe('NoticeBar', () => {
  it('rotates every 4000 ms through three notices and not at all through one', async () => {
    vi.setSystemTime(new Date(2026, 6, 11, 12, 0, 0))
    messageCache.splice(0, messageCache.length, notice(1), notice(2), notice(3))
    const { wrapper } = mountBar()
    const seen = [position(wrapper)]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(4000)
      seen.push(position(wrapper))
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3'])

    messageCache.splice(0, messageCache.length, notice(1))
    // Two full rotation periods pass over a list cut down to one notice while the bar is mounted.
    await vi.advanceTimersByTimeAsync(8000)
    expect(title(wrapper)).toBe('通知1')
    expect(wrapper.find('[data-testid="notice-position"]').exists()).toBe(false)
  })

  it('closing the second of three hides it and starts again at the first', async () => {
    vi.setSystemTime(new Date(2026, 6, 11, 12, 0, 0))
    messageCache.splice(0, messageCache.length, notice(1), notice(2), notice(3))
    const { wrapper, router } = mountBar()
    await vi.advanceTimersByTimeAsync(4000)
    expect(title(wrapper)).toBe('通知2')
    await wrapper.find('[data-testid="notice-close"]').trigger('click')
    // Later notices come first, so the order was 3, 2, 1. With 2 closed, 3 and 1 are left and the
    // bar is back at the first, which is 3.
    expect(title(wrapper)).toBe('通知3')
    expect(position(wrapper)).toBe('1/2')
    // The memory maps a notice id to the day it was closed.
    expect(JSON.parse(localStorage.getItem('homeNoticeDismissed') ?? '{}')).toEqual({ 2: '2026-07-11' })
    // the close button is not a tap on the bar
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('brings an urgent notice closed before midnight back after it, but not an ordinary one', async () => {
    vi.setSystemTime(new Date(2026, 6, 11, 23, 59, 50))
    messageCache.splice(0, messageCache.length, notice(1, { level: 'urgent' }), notice(2))
    const { wrapper } = mountBar()
    // Notice 1 has the earlier time but goes first because it is urgent.
    expect(title(wrapper)).toBe('通知1')
    await wrapper.find('[data-testid="notice-close"]').trigger('click')
    expect(title(wrapper)).toBe('通知2')
    await wrapper.find('[data-testid="notice-close"]').trigger('click')
    expect(wrapper.find('[data-testid="notice-bar"]').exists()).toBe(false)

    // From 23:59:50, 12 s lead to 00:00:02 on the next day. Nothing else touches the bar, so it
    // has to pick up the new day by itself.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(wrapper.find('[data-testid="notice-bar"]').exists()).toBe(true)
    expect(title(wrapper)).toBe('通知1')
    expect(wrapper.find('[data-testid="notice-position"]').exists()).toBe(false)
  })

  it('a tap marks the shown notice read and opens the system messages at once', async () => {
    vi.setSystemTime(new Date(2026, 6, 11, 12, 0, 0))
    const calls: string[] = []
    // The request stays open until the test calls `accept`, so the bar can be checked both before
    // and after the answer.
    let accept: (r: Response) => void = () => {}
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      calls.push(`${init?.method} ${input}`)
      return new Promise<Response>((resolve) => (accept = resolve))
    })
    messageCache.splice(0, messageCache.length, notice(4))
    const { wrapper, router } = mountBar()
    await wrapper.find('[data-testid="notice-bar"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/messages?type=system')
    expect(calls).toEqual(['PATCH /api/v1/messages/4/read'])
    // Navigation did not wait for the PATCH, but the notice stays until the server has confirmed
    // it.
    expect(wrapper.find('[data-testid="notice-bar"]').exists()).toBe(true)
    accept(new Response(null, { status: 204 }))
    await flushPromises()
    expect(wrapper.find('[data-testid="notice-bar"]').exists()).toBe(false)
  })
})
