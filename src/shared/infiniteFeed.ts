import type { Ref } from 'vue'

// The feed a list control runs on; apart from useInfiniteList, which hands the control on.

export interface InfiniteFeed<T> {
  list: Ref<T[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** A page failed; the list control shows a tap-to-retry line instead of asking again by itself. */
  error: Ref<boolean>
  onLoad: () => Promise<void>
  reload: () => Promise<void>
}
