import { showMessage } from './toast'

// Web views without the async clipboard still honour the copy command on a selected field.
function copyThroughField(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    field.remove()
  }
}

/** Puts `text` on the clipboard and toasts `success`, or asks the user to copy by hand. */
export async function copyText(text: string, success = '已复制'): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) await navigator.clipboard.writeText(text)
    else copyThroughField(text)
    showMessage(success)
  } catch {
    showMessage('复制失败，请手动选择')
  }
}
