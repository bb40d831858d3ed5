/*
 * Exercises `useAppResume` by mounting a small screen against a fake shell placed on `window`. The
 * composable looks for the shell during setup, so a test installs it before mounting. The fake
 * holds the registered handlers, lets a test fire state changes, and can delay its confirmation to
 * put the unmount first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { NativeShell, Subscription } from '@/core/native'
import { useAppResume } from './useAppResume'

/** A fake shell whose subscriptions the test confirms when it likes. */
function installShell() {
  const handlers = new Set<(active: boolean) => void>()
  const removed = vi.fn()
  const pending: Array<() => void> = []
  let confirmAtOnce = true
  const shell = {
    onAppStateChange(handler: (active: boolean) => void): Promise<Subscription> {
      handlers.add(handler)
      const sub = { remove: () => void (handlers.delete(handler), removed()) }
      // While confirmations are held, the handler is already registered but the caller's await
      // stays open until `confirm` runs the queued resolver.
      return new Promise((resolve) => (confirmAtOnce ? resolve(sub) : pending.push(() => resolve(sub))))
    },
  }
  window.__kxNativeShell = shell as unknown as NativeShell
  return {
    // Loops over a copy, so a handler removed during the loop cannot disturb it.
    setActive: (active: boolean) => [...handlers].forEach((fn) => fn(active)),
    handlers,
    removed,
    holdConfirmations: () => void (confirmAtOnce = false),
    confirm: () => pending.splice(0).forEach((fn) => fn()),
  }
}

const screen = (callback: () => void) =>
  defineComponent({
    setup() {
      useAppResume(callback)
      return () => h('div')
    },
  })

const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  delete window.__kxNativeShell
})

describe('useAppResume', () => {
  it('does nothing in a plain browser, also when the tab comes back', async () => {
    const callback = vi.fn()
    mount(screen(callback))
    document.dispatchEvent(new Event('visibilitychange'))
    window.dispatchEvent(new Event('focus'))
    await flush()
    expect(callback).not.toHaveBeenCalled()
  })

  it('runs once per return to the foreground, and stops when the screen is destroyed', async () => {
    const shell = installShell()
    const callback = vi.fn()
    const w = mount(screen(callback))
    // Lets the awaited subscription be stored; unmounting earlier would take the late-confirmation
    // path instead.
    await flush()
    shell.setActive(false)
    shell.setActive(true)
    shell.setActive(true)
    // Each `true` counts, even two in a row; only `false` is ignored.
    expect(callback).toHaveBeenCalledTimes(2)
    w.unmount()
    expect(shell.removed).toHaveBeenCalledOnce()
    shell.setActive(true)
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('removes a subscription that the shell confirms after the screen has gone', async () => {
    const shell = installShell()
    shell.holdConfirmations()
    const callback = vi.fn()
    const w = mount(screen(callback))
    await flush()
    w.unmount()
    // No subscription has been handed over yet, so unmounting can only mark the screen as gone.
    expect(shell.removed).not.toHaveBeenCalled()
    shell.confirm()
    await flush()
    expect(shell.removed).toHaveBeenCalledOnce()
    expect(shell.handlers.size).toBe(0)
  })
})
