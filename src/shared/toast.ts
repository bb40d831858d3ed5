import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'

type ToastTiming = { duration?: number; onClose?: () => void }

/** Shows a message as a toast. */
export function showMessage(message: string, timing?: ToastTiming): void {
  if (timing) showToast({ message, ...timing })
  else showToast(message)
}

/** Shows a failure's message as a toast, or the fallback when it has none. */
export function toastError(error: unknown, fallback = '操作失败'): void {
  const message = error instanceof Error ? error.message : ''
  showToast(message || fallback)
}

/** Shows what failed followed by the failure's message: "加载失败：网络不佳". */
export function toastFailed(headline: string, error: unknown): void {
  showToast(`${headline}：${error instanceof Error ? error.message : ''}`)
}

/** Shows a message with the success mark. */
export function showSuccess(message: string, timing?: ToastTiming): void {
  if (timing) showSuccessToast({ message, ...timing })
  else showSuccessToast(message)
}

/** Shows a message with the failure mark. */
export function showFailure(message: string, timing?: ToastTiming): void {
  if (timing) showFailToast({ message, ...timing })
  else showFailToast(message)
}

/** Shows a spinner that blocks taps until `closeLoading`, or for `duration` ms when given. */
export function showLoading(message: string, duration = 0): void {
  showLoadingToast({ message, forbidClick: true, duration })
}

/** Closes the loading toast (or whichever toast is showing). */
export function closeLoading(): void {
  closeToast()
}
