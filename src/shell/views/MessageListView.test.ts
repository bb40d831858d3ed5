/*
 * Checks the message list as it lives inside the store layout, where the screen is kept alive
 * between visits. Host renders the current route inside a KeepAlive, so leaving for /home and
 * coming back reuses the same instance with its chosen tab. The tests watch the active tab, the
 * message cards and the request log to tell a reuse from a rebuild. A second test holds back the
 * answer to 全部已读 to see what repeated taps send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { messageCache } from '../message.service'
import MessageListView from './MessageListView.vue'

afterEach(() => {
  resetCore()
  // The cache is module state and outlives the unmounted screen, so unread messages from one test
  // would reach the next.
  messageCache.splice(0)
})

// The store layout keeps the list alive the same way.
const Host = defineComponent(() => () =>
  h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, { include: ['MessageListView'] }, [Component ? h(Component as never) : null]) }),
)

describe('MessageListView', () => {
  it('keeps its tab between visits and follows a type given on a later visit', async () => {
    const { requests } = useDemoBackend()
    await signInAs({ phone: '13800000002', password: 'demo1234' }, 'nuanzhua-xh')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/messages', component: MessageListView },
        { path: '/home', component: { render: () => h('p', 'home') } },
      ],
    })
    // The type in the query picks the first tab, so it has to be in the route before the host is
    // mounted.
    await router.push('/messages?type=system')
    const w = mount(Host, { global: { plugins: [router] } })
    const active = () => w.find('.van-tab--active').text()
    await vi.waitFor(() => expect(w.findAll('[data-testid="message-card"]').length).toBeGreaterThan(0))
    expect(active()).toContain('系统通知')
    const messageCalls = () => requests.filter((r) => r.url.startsWith('/api/v1/messages')).map((r) => r.url)
    // Sorted because the two requests may go out in either order. The one without a type fills the
    // cache, the other fetches the first page of the open tab.
    expect(messageCalls().sort()).toEqual([
      '/api/v1/messages?storeId=nuanzhua-xh',
      '/api/v1/messages?storeId=nuanzhua-xh&type=system&page=1&limit=20',
    ])

    // Compared by the start of the text, which still matches if something such as an unread count
    // follows the label.
    await w.findAll('.van-tab').find((t) => t.text().startsWith('订单'))!.trigger('click')
    await flushPromises()
    await router.push('/home')
    // No type in the query this time, so the tab chosen by hand must still be open.
    await router.push('/messages')
    await flushPromises()
    expect(active()).toContain('订单')
    await router.push('/home')
    // An explicit type wins over the kept tab, even though the instance is reused and not set up
    // again.
    await router.push('/messages?type=system')
    await flushPromises()
    expect(active()).toContain('系统通知')
    // the cache was loaded once, when the screen was built
    expect(messageCalls().filter((u) => u === '/api/v1/messages?storeId=nuanzhua-xh')).toHaveLength(1)
    w.unmount()
  })

  it('sends one "全部已读" however often it is tapped before the answer', async () => {
    const { requests } = useDemoBackend()
    await signInAs({ phone: '13800000002', password: 'demo1234' }, 'nuanzhua-xh')
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/messages', component: MessageListView }] })
    await router.push('/messages')
    const w = mount(Host, { global: { plugins: [router] } })
    await vi.waitFor(() => expect(w.find('[data-testid="read-all"]').exists()).toBe(true))
    const backendFetch = globalThis.fetch
    const answers: Array<() => void> = []
    // A held call reaches the backend when its entry in answers is run, not when the screen sends
    // it. The length of answers is therefore the number of sends so far.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      url.includes('read_all') ? new Promise<Response>((resolve) => answers.push(() => resolve(backendFetch(url, init)))) : backendFetch(url, init),
    )
    const readAll = w.find('[data-testid="read-all"]')
    await readAll.trigger('click')
    await readAll.trigger('click')
    await readAll.trigger('click')
    // Three taps while the first call is unanswered leave one waiting entry, so the taps in
    // between were ignored.
    expect(answers).toHaveLength(1)
    answers[0]!()
    // The button disappears once the answer is in. The log is read after that, so a repeat sent
    // late would be counted too.
    await vi.waitFor(() => expect(w.find('[data-testid="read-all"]').exists()).toBe(false))
    expect(requests.filter((r) => r.url.includes('read_all'))).toHaveLength(1)
    w.unmount()
  })
})
