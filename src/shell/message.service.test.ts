/*
 * Runs the message service against the demo backend, or a mocked client, and watches the requests
 * sent and what messageCache holds. The cache is one module-level list shared by these tests, so
 * it is emptied after each. An unpaged load fills it, marking changes it only once the backend has
 * accepted, and a sign-in clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../test/backend'
import { listMessages, markAllMessagesRead, markMessageRead, messageCache } from './message.service'

afterEach(() => {
  resetCore()
  messageCache.splice(0)
})

const unread = () => messageCache.filter((m) => !m.read).length

describe('message service', () => {
  it('pages without touching the cache, and refills the cache without paging', async () => {
    const { requests } = useDemoBackend()
    await signInAs(DEMO.single)
    const page = await listMessages({ type: 'system', page: 1, limit: 5 }, 'nuanzhua-xh')
    expect(page.items).toHaveLength(5)
    expect(page.items.every((m) => m.type === 'system')).toBe(true)
    expect(messageCache).toHaveLength(0)

    const cache = messageCache
    const all = await listMessages(undefined, 'nuanzhua-xh')
    // Identity matters here: code that holds the list sees a reload only because the same object
    // is refilled.
    expect(all).toBe(cache)
    expect(cache.length).toBeGreaterThanOrEqual(45)
    expect(requests.filter((r) => r.url.startsWith('/api/v1/messages')).map((r) => r.url)).toEqual([
      '/api/v1/messages?storeId=nuanzhua-xh&type=system&page=1&limit=5',
      '/api/v1/messages?storeId=nuanzhua-xh',
    ])
  })

  it('marks one and then all read in the cache once the backend accepted', async () => {
    const { requests } = useDemoBackend()
    await signInAs(DEMO.single)
    await listMessages(undefined, 'nuanzhua-xh')
    const before = unread()
    const first = messageCache.find((m) => !m.read)!
    await markMessageRead(first.id)
    expect(first.read).toBe(true)
    expect(unread()).toBe(before - 1)

    await markAllMessagesRead('nuanzhua-xh')
    expect(unread()).toBe(0)
    expect(requests.at(-1)).toMatchObject({ method: 'PATCH', url: '/api/v1/messages/read_all?storeId=nuanzhua-xh' })
    // The reload replaces the cached rows with the backend's, so this shows the read state was
    // stored there and not just set locally.
    await listMessages(undefined, 'nuanzhua-xh')
    expect(unread()).toBe(0)
  })

  it('leaves the cache as it was when marking fails, and sends no query without a store', async () => {
    const { requests } = useDemoBackend()
    await signInAs(DEMO.single)
    await listMessages(undefined, 'nuanzhua-xh')
    const before = unread()
    await expect(markMessageRead('no-such')).rejects.toThrow('消息不存在')
    expect(unread()).toBe(before)
    // An empty store key adds no storeId, and with no parameters left the URL has no question mark
    // either.
    await markAllMessagesRead('')
    expect(requests.at(-1)?.url).toBe('/api/v1/messages/read_all')
  })

  it('empties the cache at the next sign-in and drops a load that was under way', async () => {
    useDemoBackend()
    await signInAs(DEMO.single)
    await listMessages(undefined, 'nuanzhua-xh')
    expect(messageCache.length).toBeGreaterThan(0)

    // hold the next answer until the other account has signed in
    const backendFetch = globalThis.fetch
    // The promise executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await backendFetch(input, init)
      // The answer is fetched under the first account and then held. Only message requests wait,
      // so the sign-in below can finish meanwhile.
      if (String(input).includes('/messages')) await gate
      return res
    })
    const late = listMessages(undefined, 'nuanzhua-xh')
    await signInAs({ phone: '13800000004', password: 'demo1234' }, '102')
    expect(messageCache).toHaveLength(0)
    release()
    await late
    // The sign-in cancelled the load's ticket, so the late answer resolves without filling the
    // cache.
    expect(messageCache).toHaveLength(0)

    await listMessages(undefined, '102')
    expect(messageCache.length).toBeGreaterThan(0)
    // The first account's list has at least 45 messages, so fewer than 10 means none of it was
    // mixed in.
    expect(messageCache.length).toBeLessThan(10)
  })
})

describe('message answers read at the edge', () => {
  it.each([
    ['order', 'order'],
    ['purchase', 'purchase'],
    ['system', 'system'],
    ['promotion', 'other'],
    [undefined, 'other'],
  ])('a type %j reads as %j, paged and cached alike', async (type, read) => {
    const row = { id: 1, type, title: 't', content: 'c', time: '2026-07-11 09:00' }
    // The order follows the two calls below: a page object for the paged one, then a bare array
    // for the unpaged one.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ items: [row], total: 1 }).mockResolvedValueOnce([row])
    expect((await listMessages({ page: 1 })).items[0]?.type).toBe(read)
    await listMessages()
    expect(messageCache[0]?.type).toBe(read)
  })
})
