import { computed, ref } from 'vue'
import type { InfiniteFeed } from '@/shared/useInfiniteList'

/**
 * A list already held in memory, handed to `InfiniteList` so its rows stay bounded in the DOM;
 * it is finished from the start and never loads anything.
 */
export function localFeed<T>(rows: () => T[]): InfiniteFeed<T> {
  return {
    list: computed(rows),
    loading: ref(false),
    finished: ref(true),
    error: ref(false),
    onLoad: async () => {},
    reload: async () => {},
  }
}
