/** The top safe-area inset in pixels, read from `--safe-area-inset-top`; 0 when unset. */
export function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0
  const value = getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top').trim()
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

/** The height of the fixed navigation bar, without the inset above it. */
export const NAV_BAR_HEIGHT = 46

/** Where the navigation bar ends, in pixels from the top of the viewport: what is pinned under it starts here. */
export function navBarBottom(): number {
  return NAV_BAR_HEIGHT + safeAreaTop()
}
