import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { ApiError } from '@/core'
import { toastError } from '@/shared/toast'
import { useSwitchGuard } from './switchGuard'

export interface ToggleAsk {
  title: string
  message: string
}

/**
 * One way for the console's switches: turning off asks first, turning on sends at once; the
 * switch moves only with the reloaded answer. A failure without a status (the request may
 * have reached the backend and flipped it) reloads, so the switch shows the real state.
 */
export function useSwitchToggle(reload: () => Promise<unknown>) {
  const guard = useSwitchGuard()

  function toggle(key: string, isOn: boolean, ask: ToggleAsk, send: () => Promise<unknown>): Promise<boolean> {
    return guard.run(key, async () => {
      if (isOn) {
        const confirmed = await showConfirmDialog({ title: ask.title, message: ask.message }).then(
          () => true,
          () => false,
        )
        if (!confirmed) return
      }
      try {
        await send()
      } catch (error) {
        toastError(error)
        if (!(error instanceof ApiError && error.status !== undefined)) await reload().catch(() => {})
        return
      }
      await reload().catch((error) => toastError(error, '加载失败'))
    })
  }

  return { toggle, isBusy: guard.isBusy }
}
