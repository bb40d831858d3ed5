/*
 * Checks shell detection and the choice of bridge by setting the two window globals that
 * `native.ts` reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativeShell, nativeShell, type NativeShell } from './native'

describe('isNativeShell', () => {
  // Both globals outlive a test, and a fake left behind would make the plain browser case report a
  // native shell.
  afterEach(() => {
    delete window.Capacitor
    delete window.__kxNativeShell
  })

  it.each([
    { name: 'a plain browser', setup: () => {}, native: false },
    { name: 'a web build of Capacitor', setup: () => (window.Capacitor = { isNativePlatform: () => false }), native: false },
    { name: 'the phone shell', setup: () => (window.Capacitor = { isNativePlatform: () => true }), native: true },
    { name: 'a test fake', setup: () => (window.__kxNativeShell = {} as NativeShell), native: true },
  ])('is $native in $name', ({ setup, native }) => {
    setup()
    expect(isNativeShell()).toBe(native)
  })

  it('hands out the fake bridge when one is installed', () => {
    const fake = {} as NativeShell
    // The fake wins over the Capacitor bridge, so no plugin is imported here.
    window.__kxNativeShell = fake
    expect(nativeShell()).toBe(fake)
  })
})
