import { onMounted, onUnmounted } from 'vue'
import { isNativeShell, nativeShell, type Subscription } from '@/core'

/** Runs `callback` each time the native app returns to the foreground; nothing in a browser. */
export function useAppResume(callback: () => void): void {
  if (!isNativeShell()) return
  let subscription: Subscription | null = null
  let gone = false
  onMounted(async () => {
    const sub = await nativeShell().onAppStateChange((active) => {
      if (active) callback()
    })
    // the shell may confirm the subscription after the screen has gone
    if (gone) void sub.remove()
    else subscription = sub
  })
  onUnmounted(() => {
    gone = true
    void subscription?.remove()
    subscription = null
  })
}
