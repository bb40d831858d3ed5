/*
 * Turns a route's meta colours into the page's theme colour, CSS variables and, in the native
 * shell, the status bar style.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { isNativeShell, nativeShell } from './native'

/** Brightness above 155 (of 255) counts as light: the status bar then gets dark text. */
export function isLightColor(color: string): boolean {
  // Expects the six-digit `#RRGGBB` form; a shorter one yields NaN, which compares as not light.
  const r = parseInt(color.slice(1, 3), 16)
  const g = parseInt(color.slice(3, 5), 16)
  const b = parseInt(color.slice(5, 7), 16)
  return (r * 299 + g * 587 + b * 114) / 1000 > 155
}

export function applyRouteTheme(to: Pick<RouteLocationNormalized, 'meta'>): void {
  const theme = to.meta.themeColor ?? '#FFFFFF'
  const bottom = to.meta.bottomColor ?? '#FFFFFF'
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme)
  const root = document.documentElement.style
  root.setProperty('--tabbar-safe-area-color', bottom)
  if (isNativeShell()) {
    root.setProperty('--status-bar-color', theme)
    // Not awaited, and a rejection is swallowed, so navigation never depends on the shell's
    // answer.
    void nativeShell().setStatusBarStyle(isLightColor(theme) ? 'LIGHT' : 'DARK').catch(() => {})
  }
}
