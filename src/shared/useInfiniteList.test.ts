/*
 * Drives `useInfiniteList` inside mounted components, since its watcher belongs to a screen. Page
 * 1 is requested during setup, so each test flushes or resolves that request before calling
 * `onLoad` or `reload`. Some endpoints answer at once from an array, others hand out promises the
 * test settles in its own order, which is how answers of a replaced run are made to arrive late.
 * The last test renders the real list control to see when it asks by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import type { ListPage } from '@/core/apiClient'
import { InfiniteList, useInfiniteList, type InfiniteFeed, type PageQuery } from './useInfiniteList'

type Params = { kind?: string; keyword?: string }
type Query = PageQuery<Params>

/** An endpoint over `rows` that records every query it is asked. */
function endpoint(rows: number[]) {
  const queries: Query[] = []
  const fetch = vi.fn(async (q: Query): Promise<ListPage<number>> => {
    // Stores a copy, so the record keeps what was asked even if the query object is changed later.
    queries.push({ ...q })
    // Pages count from 1: with 25 rows and a limit of 10, page 3 slices from 20 to 30 and yields
    // the last 5.
    const items = rows.slice((q.page - 1) * q.limit, q.page * q.limit)
    return { items, total: rows.length }
  })
  return { fetch, queries }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are set before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Sets the list up inside a screen, as screens must. */
function withScreen<T>(make: () => InfiniteFeed<T>, render?: (feed: InfiniteFeed<T>) => ReturnType<typeof h>) {
  let feed!: InfiniteFeed<T>
  const wrapper = mount(
    defineComponent({
      setup() {
        // Setup runs during `mount`, so `feed` is assigned by the time the helper returns it.
        feed = make()
        return () => (render ? render(feed) : h('div'))
      },
    }),
    { attachTo: document.body },
  )
  return { feed, wrapper }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('useInfiniteList', () => {
  it('pages 25 items by 10 in three requests, then stops', async () => {
    const api = endpoint(range(25))
    const { feed } = withScreen(() => useInfiniteList(api.fetch, reactive<Params>({ kind: 'cat' }), 10))
    await flushPromises()
    await feed.onLoad()
    await feed.onLoad()
    // Page 3 brought 5 rows, fewer than the page size of 10, and 25 rows reach the total; either
    // ends the run.
    expect(feed.finished.value).toBe(true)
    // On a finished list `onLoad` returns without asking, so the record below still holds three
    // queries.
    await feed.onLoad()
    expect(api.queries).toEqual([
      { kind: 'cat', page: 1, limit: 10 },
      { kind: 'cat', page: 2, limit: 10 },
      { kind: 'cat', page: 3, limit: 10 },
    ])
    expect(feed.list.value).toEqual(range(25))
    expect(feed.loading.value).toBe(false)
  })

  // Each answer has fewer than 10 rows, which ends the run on page 1; a missing `items` counts as
  // an empty array.
  it.each([
    ['an empty first page', { items: [], total: 0 }],
    ['a page without items', { total: 0 } as ListPage<number>],
    ['a total reached on page 1', { items: [1, 2], total: 2 }],
  ])('%s finishes at once, asking once', async (_name, page) => {
    const fetch = vi.fn(async () => page)
    const { feed } = withScreen(() => useInfiniteList(fetch, {}, 10))
    await flushPromises()
    await feed.onLoad()
    expect(fetch).toHaveBeenCalledOnce()
    expect(feed.finished.value).toBe(true)
    expect(feed.list.value).toEqual(page.items ?? [])
  })

  it('passes every parameter on, absent ones included, and leaves the parameters alone', async () => {
    const params = reactive<Params>({ kind: undefined, keyword: '豆' })
    const keys: string[][] = []
    const fetch = async (q: Query) => {
      keys.push(Object.keys(q))
      // Deleting from the query must not reach the reactive parameters, because every request gets
      // a fresh spread of them.
      delete q.keyword
      return { items: [], total: 0 }
    }
    withScreen(() => useInfiniteList(fetch, params))
    await flushPromises()
    // An undefined `kind` still appears as a key; `page` and `limit` are spread in last, so they
    // would win over parameters of the same name.
    expect(keys).toEqual([['kind', 'keyword', 'page', 'limit']])
    expect(params).toEqual({ kind: undefined, keyword: '豆' })
  })

  it('starts over on a filter change during page 2 and drops the old answer', async () => {
    const pages: Array<ReturnType<typeof deferred<ListPage<string>>>> = []
    const queries: Query[] = []
    const fetch = (q: Query) => {
      queries.push({ ...q })
      pages.push(deferred())
      return pages.at(-1)!.promise
    }
    const params = reactive<Params>({ kind: 'cat' })
    const { feed } = withScreen(() => useInfiniteList(fetch, params, 2))
    pages[0]!.resolve({ items: ['c1', 'c2'], total: 9 })
    await flushPromises()
    // Left pending on purpose: this request belongs to the cat run and is answered only after the
    // dog run has begun.
    const page2 = feed.onLoad()
    params.kind = 'dog'
    // The watcher runs after the current tick; this wait lets it restart the run and send the
    // third request.
    await flushPromises()
    // The former run's check now fails, so this answer touches neither the rows, the next page
    // number nor the loading flag.
    pages[1]!.resolve({ items: ['c3', 'c4'], total: 9 })
    await page2
    // the old run's page 2 is not appended; the list waits for the new page 1
    expect(feed.list.value).toEqual(['c1', 'c2'])
    pages[2]!.resolve({ items: ['d1'], total: 1 })
    await flushPromises()
    expect(queries.map((q) => [q.kind, q.page])).toEqual([['cat', 1], ['cat', 2], ['dog', 1]])
    expect(feed.list.value).toEqual(['d1'])
    expect(feed.finished.value).toBe(true)
    expect(feed.loading.value).toBe(false)
  })

  it('with clearOnRestart empties the rows at a change of parameters, but a refresh keeps them until it answers', async () => {
    const pages: Array<ReturnType<typeof deferred<ListPage<string>>>> = []
    const fetch = () => {
      pages.push(deferred())
      return pages.at(-1)!.promise
    }
    const params = reactive<Params>({ kind: 'cat' })
    const { feed } = withScreen(() => useInfiniteList(fetch, params, { pageSize: 2, clearOnRestart: true }))
    pages[0]!.resolve({ items: ['c1'], total: 1 })
    await flushPromises()
    params.kind = 'dog'
    // Waits for the watcher, which clears the rows before the new request is answered.
    await flushPromises()
    // rows of the former line never show in the new line's shape
    expect(feed.list.value).toEqual([])
    pages[1]!.resolve({ items: ['d1'], total: 1 })
    await flushPromises()
    const refresh = feed.reload()
    // Checked before the answer arrives: `reload` restarts without clearing, whatever
    // `clearOnRestart` says.
    expect(feed.list.value).toEqual(['d1'])
    pages[2]!.resolve({ items: ['d1', 'd2'], total: 2 })
    await refresh
    expect(feed.list.value).toEqual(['d1', 'd2'])
  })

  it('reload restarts a finished list from page 1 and never rejects', async () => {
    const api = endpoint(range(3))
    const { feed } = withScreen(() => useInfiniteList(api.fetch, {}, 10))
    await flushPromises()
    expect(feed.finished.value).toBe(true)
    await feed.reload()
    // The second 1 shows that `reload` resets the page number and ignores the finished state that
    // would stop `onLoad`.
    expect(api.queries.map((q) => q.page)).toEqual([1, 1])
    expect(feed.list.value).toEqual([1, 2, 3])

    api.fetch.mockRejectedValueOnce(new Error('网络错误'))
    // The failure is caught inside the fetch and shows up only as the `error` flag, so callers may
    // drop the promise.
    await expect(feed.reload()).resolves.toBeUndefined()
    expect(feed.loading.value).toBe(false)
    expect(feed.error.value).toBe(true)
  })

  it('firstPage holds the run\'s page 1, lastPage every later answer; a failed page changes neither', async () => {
    const fetch = vi.fn(async (q: Query) => {
      // Two full pages make 20 of 30 rows, so the run is unfinished and really asks for page 3,
      // which fails.
      if (q.page === 3) throw new Error('网络错误')
      return { items: range(10), total: 30, counts: { page: q.page } }
    })
    let feed!: ReturnType<typeof useInfiniteList<number, Params>>
    withScreen(() => (feed = useInfiniteList(fetch, {}, 10)))
    await flushPromises()
    await feed.onLoad()
    expect(feed.firstPage.value?.counts).toEqual({ page: 1 })
    expect(feed.lastPage.value?.counts).toEqual({ page: 2 })
    await feed.onLoad()
    expect(feed.lastPage.value?.counts).toEqual({ page: 2 })
    await feed.reload()
    // Page 1 of a new run is also its latest answer, so it replaces the page 2 held before.
    expect(feed.lastPage.value?.counts).toEqual({ page: 1 })
  })

  it('a failed page adds nothing and the list control does not ask again by itself', async () => {
    let calls = 0
    const fetch = async (q: Query): Promise<ListPage<number>> => {
      calls += 1
      if (q.page === 2) throw new Error('网络错误')
      return { items: range(10), total: 25 }
    }
    const { feed, wrapper } = withScreen(
      () => useInfiniteList(fetch, {}, 10),
      (f) => h(InfiniteList, { feed: f }, () => f.list.value.map((n) => h('p', { key: n }, String(n)))),
    )
    // the control asks for page 2 as soon as page 1 does not fill the screen
    for (let i = 0; i < 10; i += 1) await flushPromises()
    // One call for page 1 and one for the failed page 2; without the error state the repeated
    // flushes would let further calls through.
    expect(calls).toBe(2)
    expect(feed.list.value).toHaveLength(10)
    expect(feed.loading.value).toBe(false)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    // A failure does not advance the page number, so the tap asks for page 2 again.
    expect(calls).toBe(3)
  })
})
