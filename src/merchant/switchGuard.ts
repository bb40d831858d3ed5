import { reactive } from 'vue'

/**
 * Switches whose request flips the state on the backend: a second tap would flip it back,
 * so each key ignores taps until its request and the reload after it have ended.
 */
export function useSwitchGuard() {
  const busy = reactive(new Set<string>())
  async function run(key: string, task: () => Promise<void>): Promise<boolean> {
    if (busy.has(key)) return false
    busy.add(key)
    try {
      await task()
      return true
    } finally {
      busy.delete(key)
    }
  }
  return { busy, isBusy: (key: string) => busy.has(key), run }
}
