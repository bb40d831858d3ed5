/*
 * Runs the debounced keyword under fake timers in an effect scope of its own, so each case can
 * step the pause by exact milliseconds and end the scope by hand. A case types by setting `typed`,
 * waits one tick so that the watcher can arm its timer, and only then moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useTypedKeyword } from './useTypedKeyword'

function setup() {
  const scope = effectScope()
  const typed = ref('')
  const api = scope.run(() => useTypedKeyword(typed))!
  return { scope, typed, ...api }
}

describe('useTypedKeyword', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('takes the trimmed text once typing pauses, and only the last of a burst', async () => {
    const { typed, keyword } = setup()
    typed.value = '团'
    await nextTick()
    vi.advanceTimersByTime(200)
    typed.value = ' 团子 '
    await nextTick()
    // The second input restarted the 300 ms pause, so 299 ms later the keyword is still empty.
    vi.advanceTimersByTime(299)
    expect(keyword.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(keyword.value).toBe('团子')
  })

  it('flushes a pending pause at once, and clearing drops it', async () => {
    const { typed, keyword, flush, clear } = setup()
    typed.value = '旺财'
    await nextTick()
    flush()
    expect(keyword.value).toBe('旺财')
    typed.value = '何'
    await nextTick()
    clear()
    vi.advanceTimersByTime(1000)
    expect(keyword.value).toBe('')
  })

  it('stops its timer with its scope', async () => {
    const { scope, typed, keyword } = setup()
    typed.value = '团子'
    await nextTick()
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(keyword.value).toBe('')
  })
})
