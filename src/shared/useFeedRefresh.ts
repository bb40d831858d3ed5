import { ref } from 'vue'
import { useAppResume } from './useAppResume'

export interface FeedRefreshOptions {
  /** Whether the app's return to the foreground reloads too; lists that keep what they show say no. */
  onResume?: boolean
}

/**
 * A list screen's fresh start, on the app's return to the foreground and on a pull: the feed reloads,
 * and `alongside` (a count or summary shown over it) asks again at once. `refreshing` is the pull's flag,
 * down once the feed's reload has settled.
 */
export function useFeedRefresh(feed: { reload: () => Promise<void> }, alongside?: () => void, { onResume = true }: FeedRefreshOptions = {}) {
  const refreshing = ref(false)

  if (onResume) {
    useAppResume(() => {
      alongside?.()
      void feed.reload()
    })
  }

  async function refresh(): Promise<void> {
    alongside?.()
    await feed.reload()
    refreshing.value = false
  }

  return { refreshing, refresh }
}
