/** The top safe-area inset in pixels, read from `--safe-area-inset-top`; 0 when unset. */
export function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0
  const value = getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top').trim()
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : 0
}
