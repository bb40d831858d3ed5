// For the first screen's download: the kit's toast is fetched with the first message, not up front.
const toast = () => import('./toast')

/** `showMessage`, loading the toast on first use. */
export function showMessage(message: string): void {
  void toast().then((m) => m.showMessage(message))
}

/** `toastError`, loading the toast on first use. */
export function toastError(error: unknown, fallback?: string): void {
  void toast().then((m) => m.toastError(error, fallback))
}
