import { defineAsyncComponent, type Component } from 'vue'
import type { DialogAction, DialogOptions } from 'vant/es/dialog/types'
import { callsSettled, NETWORK_FAILED_MESSAGE } from '@/core'
import { showMessage } from './toast'

// A phone's network drops a download now and then: a part is tried a few times before it gives up.
const TRIES = 4
// a screen that keeps asking does not keep its parts waiting for long
const MOST_WAIT_MS = 3000

/**
 * A part of a screen its first frame does not show, a sheet above all: its code comes once the
 * screen's first calls have answered instead of with the screen, out of the way of its first data.
 */
export function lazyPart<T extends Component>(load: () => Promise<T | { default: T }>): T {
  let asked = false
  return defineAsyncComponent<T>({
    // a retry asks at once
    loader: async () => {
      if (!asked) await Promise.race([callsSettled(), new Promise((resolve) => setTimeout(resolve, MOST_WAIT_MS))])
      asked = true
      return load()
    },
    // one that never came shows nothing, the screen around it stays
    errorComponent: () => null,
    onError(_error, retry, fail, attempts) {
      if (attempts >= TRIES) fail()
      else setTimeout(retry, 500 * attempts)
    },
  })
}

/**
 * The kit's confirm dialog, its code fetched with the first confirm instead of with the screen.
 * Rejects, as a cancelled dialog does, when the code cannot be fetched, and says why.
 */
export async function showConfirmDialog(options: DialogOptions): Promise<DialogAction | undefined> {
  let show: (options: DialogOptions) => Promise<DialogAction | undefined>
  try {
    const [dialog] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')])
    show = dialog.showConfirmDialog
  } catch (error) {
    showMessage(NETWORK_FAILED_MESSAGE)
    throw error
  }
  return show(options)
}
