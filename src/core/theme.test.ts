/*
 * Pins the brightness limit and the colours a route change puts on the page, inside the native
 * shell and in a plain browser. The shell is faked through a window global and the colours are
 * read back from the root element's inline style, so both are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NativeShell } from './native'
import { applyRouteTheme, isLightColor } from './theme'

describe('isLightColor', () => {
  it.each([
    ['#FFFFFF', true], // 255
    ['#FFFAF3', true], // 250.697
    ['#FFF3D4', true], // 243.054
    ['#1677FF', false], // 105.501
    ['#9B9B9B', false], // exactly 155 is not light
    ['#9C9C9C', true], // 156
    ['#000000', false],
    ['#ffffff', true],
  ])('%s → %s', (color, light) => {
    expect(isLightColor(color)).toBe(light)
  })
})

describe('applyRouteTheme', () => {
  const root = document.documentElement.style
  const read = () => [root.getPropertyValue('--status-bar-color'), root.getPropertyValue('--tabbar-safe-area-color')]
  afterEach(() => {
    delete window.__kxNativeShell
    root.removeProperty('--status-bar-color')
    root.removeProperty('--tabbar-safe-area-color')
  })

  function installShell() {
    // Has to return a promise, because the code under test chains `.catch` on the result.
    const setStatusBarStyle = vi.fn(async () => {})
    window.__kxNativeShell = { setStatusBarStyle } as unknown as NativeShell
    return setStatusBarStyle
  }

  // Each expected pair is status bar, then bottom area; a colour missing from the meta falls back
  // to white, and white counts as light.
  it.each([
    ['the acquisition code', { themeColor: '#1677FF' }, ['#1677FF', '#FFFFFF'], 'DARK'],
    ['the home', { themeColor: '#FFFAF3' }, ['#FFFAF3', '#FFFFFF'], 'LIGHT'],
    ['a route without meta', {}, ['#FFFFFF', '#FFFFFF'], 'LIGHT'],
    ['the login', { themeColor: '#FFF3D4', bottomColor: '#EDE8DF' }, ['#FFF3D4', '#EDE8DF'], 'LIGHT'],
  ])('in the shell, %s', (_name, meta, colors, style) => {
    const setStyle = installShell()
    applyRouteTheme({ meta })
    expect(read()).toEqual(colors)
    expect(setStyle).toHaveBeenCalledWith(style)
  })

  // The empty first value means the property was never set, which also relies on the cleanup after
  // the shell cases.
  it('in a plain browser sets only the bottom colour', () => {
    applyRouteTheme({ meta: { themeColor: '#1677FF', bottomColor: '#F5F7FA' } })
    expect(read()).toEqual(['', '#F5F7FA'])
  })
})
