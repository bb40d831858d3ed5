import { ref } from 'vue'
import { useAppResume } from './useAppResume'

/**
 * A list screen's fresh start, on the app's return to the foreground and on a pull: the feed reloads,
 * and `alongside` (a count or summary shown over it) asks again at once. `refreshing` is the pull's flag.
 */
export function useFeedRefresh(feed: { reload: () => Promise<void> }, alongside?: () => void) {
  const refreshing = ref(false)

  useAppResume(() => {
    alongside?.()
    void feed.reload()
  })

  async function refresh(): Promise<void> {
    alongside?.()
    await feed.reload()
    refreshing.value = false
  }

  return { refreshing, refresh }
}
