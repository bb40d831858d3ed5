import { ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import type { ListPage } from '@/core'
import type { InfiniteFeed } from './infiniteFeed'
import { latestRequest } from './latestRequest'

export { default as InfiniteList } from './components/InfiniteList.vue'
export type { InfiniteFeed } from './infiniteFeed'

export const DEFAULT_PAGE_SIZE = 20

export type PageQuery<P> = P & { page: number; limit: number }

/** What `useInfiniteList` hands a screen: the feed for `InfiniteList`, and the run's first answer. */
export interface PagedFeed<T, A extends ListPage<T> = ListPage<T>> extends InfiniteFeed<T> {
  /**
   * The current run's first answer, for the figures a screen shows beside the rows (`total`,
   * `counts`, `kindCounts`); the former run's stays until the new one has answered.
   */
  firstPage: Ref<A | null>
  /** The current run's latest answer, of any page: for figures that every page's answer replaces. */
  lastPage: Ref<A | null>
}

export interface InfiniteListOptions {
  pageSize?: number
  /**
   * Empty the shown rows (and `firstPage`, `lastPage`) as soon as a change of `params` restarts the run, for
   * lists whose rows change shape; an explicit `reload` (a refresh) keeps them until it answers.
   */
  clearOnRestart?: boolean
}

/**
 * Pages a list endpoint for a screen. Page 1 is fetched at once; a change of `params`
 * starts over from page 1, and answers of a replaced run are dropped. The third argument
 * is the page size or the options.
 */
export function useInfiniteList<T, P extends object = Record<string, unknown>, A extends ListPage<T> = ListPage<T>>(
  fetchPage: (query: PageQuery<P>) => Promise<ListPage<T> & A>,
  params: MaybeRefOrGetter<P> = {} as P,
  options: number | InfiniteListOptions = {},
): PagedFeed<T, A> {
  const { pageSize = DEFAULT_PAGE_SIZE, clearOnRestart = false } = typeof options === 'number' ? { pageSize: options } : options
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const firstPage = shallowRef<A | null>(null) as Ref<A | null>
  const lastPage = shallowRef<A | null>(null) as Ref<A | null>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const runs = latestRequest()
  let isCurrentRun = runs.start()
  let nextPage = 1

  const current = (): P => ({ ...toValue(params) })

  async function fetchInto(isThisRun: () => boolean, page: number): Promise<void> {
    try {
      const answer = await fetchPage({ ...current(), page, limit: pageSize })
      if (!isThisRun()) return
      const items = Array.isArray(answer?.items) ? answer.items : []
      const merged = page === 1 ? [...items] : [...list.value, ...items]
      if (page === 1) firstPage.value = answer ?? null
      lastPage.value = answer ?? null
      list.value = merged
      nextPage = page + 1
      finished.value = items.length === 0 || items.length < pageSize || merged.length >= Number(answer?.total ?? 0)
    } catch {
      if (isThisRun()) error.value = true
    } finally {
      if (isThisRun()) loading.value = false
    }
  }

  function onLoad(): Promise<void> {
    if (finished.value) {
      loading.value = false
      return Promise.resolve()
    }
    loading.value = true
    error.value = false
    return fetchInto(isCurrentRun, nextPage)
  }

  function restart(clear: boolean): Promise<void> {
    isCurrentRun = runs.start()
    nextPage = 1
    finished.value = false
    error.value = false
    loading.value = true
    if (clear) {
      list.value = []
      firstPage.value = null
      lastPage.value = null
    }
    return fetchInto(isCurrentRun, 1)
  }

  /** Starts over from page 1; settles when that page has arrived or failed, never rejects. */
  const reload = (): Promise<void> => restart(false)

  watch(() => JSON.stringify(current()), () => void restart(clearOnRestart))
  void restart(false)

  return { list, loading, finished, error, firstPage, lastPage, onLoad, reload }
}
