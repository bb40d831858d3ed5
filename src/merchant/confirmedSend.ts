import { ref } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { toastError } from '@/shared/withErrorToast'

/**
 * A disconnection of the set-up screens: asks first, then sends, then says `done`; the button
 * ignores taps from the confirmation until the answer has arrived.
 */
export function useConfirmedSend() {
  const busy = ref(false)
  function run(ask: { title: string; message: string }, send: () => Promise<unknown>, done: string, after?: () => void): void {
    if (busy.value) return
    busy.value = true
    showConfirmDialog(ask)
      .then(async () => {
        try {
          await send()
          showToast(done)
          after?.()
        } catch (error) {
          toastError(error)
        }
      })
      .catch(() => {})
      .finally(() => (busy.value = false))
  }
  return { busy, run }
}
