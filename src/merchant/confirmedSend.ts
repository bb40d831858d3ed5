import { ref } from 'vue'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { showMessage, toastError } from '@/shared/toast'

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
          showMessage(done)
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
