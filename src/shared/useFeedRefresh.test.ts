/*
 * Checks the two ways a list starts afresh, a pull and a return to the foreground. A mounted
 * component supplies the lifecycle the composable needs, and a reload promise settled by hand
 * exposes the moment before the feed has answered. Resume cases install the fake shell before
 * mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { NativeShell, Subscription } from '@/core/native'
import { useFeedRefresh, type FeedRefreshOptions } from './useFeedRefresh'

function installShell() {
  const handlers = new Set<(active: boolean) => void>()
  window.__kxNativeShell = {
    onAppStateChange(handler: (active: boolean) => void): Promise<Subscription> {
      handlers.add(handler)
      return Promise.resolve({ remove: () => void handlers.delete(handler) })
    },
  } as unknown as NativeShell
  return { resume: () => [...handlers].forEach((fn) => fn(true)), handlers }
}

function mountList(options?: FeedRefreshOptions) {
  let settle: () => void = () => undefined
  // Every reload replaces `settle`, which is why the helper returns a wrapper that looks it up
  // when called, not the initial no-op.
  const reload = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
  const alongside = vi.fn()
  let shown!: ReturnType<typeof useFeedRefresh>
  mount(
    defineComponent({
      setup() {
        shown = useFeedRefresh({ reload }, alongside, options)
        return () => h('div')
      },
    }),
  )
  return { reload, alongside, shown, settle: () => settle() }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  delete window.__kxNativeShell
})

describe('useFeedRefresh', () => {
  it('a pull asks the figures and the feed again, and lowers its flag once the feed has settled', async () => {
    const list = mountList()
    // The pull control's part is played here: `refresh` only lowers the flag and never raises it.
    list.shown.refreshing.value = true
    const pulled = list.shown.refresh()
    // Both calls have happened before `refresh` first waits, so no flush is needed.
    expect([list.alongside.mock.calls.length, list.reload.mock.calls.length]).toEqual([1, 1])
    await flush()
    expect(list.shown.refreshing.value).toBe(true)
    list.settle()
    await pulled
    expect(list.shown.refreshing.value).toBe(false)
  })

  it.each([
    { options: undefined, reloads: 1 },
    { options: { onResume: false }, reloads: 0 },
  ])('coming back to the foreground with $options reloads $reloads time(s)', async ({ options, reloads }) => {
    const shell = installShell()
    const list = mountList(options)
    await flush()
    // With `onResume: false` no handler was registered, so this reaches nobody.
    shell.resume()
    expect([list.alongside.mock.calls.length, list.reload.mock.calls.length]).toEqual([reloads, reloads])
  })
})
