import { defineAsyncComponent, type Component } from 'vue'
import type { DialogAction, DialogOptions } from 'vant/es/dialog/types'
import { showMessage } from './toast'

// A phone's network drops a download now and then: a part is tried a few times before it gives up.
const TRIES = 4

/**
 * A part of a screen its first frame does not show, a sheet above all: its code comes right after
 * the screen's instead of with it, out of the way of the screen's first data.
 */
export function lazyPart<T extends Component>(load: () => Promise<T | { default: T }>): T {
  return defineAsyncComponent<T>({
    loader: load,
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
    showMessage('网络连接失败，请检查网络后重试')
    throw error
  }
  return show(options)
}
