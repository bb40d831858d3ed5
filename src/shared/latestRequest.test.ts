/*
 * Steps one guard by hand, without real requests, to show when a test returned by start() turns
 * false.
 */
import { describe, expect, it } from 'vitest'
import { latestRequest } from './latestRequest'

describe('latestRequest', () => {
  it('keeps only the last started request current', () => {
    const guard = latestRequest()
    const first = guard.start()
    expect(first()).toBe(true)
    const second = guard.start()
    expect([first(), second()]).toEqual([false, true])
  })

  it('drops the request under way on cancel, and a later start counts again', () => {
    const guard = latestRequest()
    const first = guard.start()
    // Moves the counter from 1 to 2, so first, which holds 1, fails; the next start takes 3 and
    // cannot revive it.
    guard.cancel()
    expect(first()).toBe(false)
    const second = guard.start()
    expect([first(), second()]).toEqual([false, true])
  })
})
