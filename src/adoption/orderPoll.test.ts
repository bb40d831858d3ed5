/*
 * Runs the poll on fake timers and checks its rhythm, which answer ends it, what it ignores and
 * what stopping does. Some requests return promises that the test settles by hand, so answers can
 * come late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOrderPoll } from './orderPoll'
import type { AdoptOrder } from './adopt.service'

const order = (statusKey: AdoptOrder['statusKey']): AdoptOrder => ({ id: 7, statusKey })

/**
 * Hands out a promise together with its resolve and reject, so a test picks the moment an answer
 * lands. The executor runs at once, so both are set before the return; the ! marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createOrderPoll', () => {
  it('asks every 3 s without waiting for the last answer', async () => {
    // This promise never settles, so repeated calls can only come from the interval and not from
    // an answer.
    const fetch = vi.fn(() => new Promise<AdoptOrder>(() => {}))
    const poll = createOrderPoll({ fetch, onLeave: vi.fn() })
    poll.start()
    await vi.advanceTimersByTimeAsync(2999)
    expect(fetch).toHaveBeenCalledTimes(0)
    // 2999 + 6001 makes 9000 ms, which takes in the ticks at 3000, 6000 and 9000.
    await vi.advanceTimersByTimeAsync(6001)
    expect(fetch).toHaveBeenCalledTimes(3)
    poll.stop()
  })

  it('the first answer out of UNPAID wins; a slower earlier one and later ones are dropped', async () => {
    const first = deferred<AdoptOrder>()
    const second = deferred<AdoptOrder>()
    const answers = [first.promise, second.promise]
    const fetch = vi.fn(() => answers.shift() ?? Promise.resolve(order('PAID')))
    const onLeave = vi.fn()
    const poll = createOrderPoll({ fetch, onLeave })
    poll.start()
    await vi.advanceTimersByTimeAsync(6000)
    expect(fetch).toHaveBeenCalledTimes(2)
    second.resolve(order('PAY_FAIL'))
    // Advancing by 0 brings no new tick but lets the waiting promise callbacks run, so the answer
    // reaches onLeave.
    await vi.advanceTimersByTimeAsync(0)
    expect(onLeave).toHaveBeenCalledWith(order('PAY_FAIL'))
    first.resolve(order('PAID'))
    // Long enough for three more ticks, so an interval left running would raise the fetch count
    // above 2.
    await vi.advanceTimersByTimeAsync(9000)
    expect(onLeave).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('ignores failures, empty answers and UNPAID, and goes on', async () => {
    const fetch = vi
      .fn<() => Promise<AdoptOrder | null>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(order('UNPAID'))
      .mockResolvedValue(order('CANCEL'))
    const onLeave = vi.fn()
    createOrderPoll({ fetch, onLeave }).start()
    // The first three ticks use up the rejection, the null and the UNPAID answer; the fourth, at
    // 12000 ms, gets CANCEL and ends the poll.
    await vi.advanceTimersByTimeAsync(9000)
    expect(onLeave).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(onLeave).toHaveBeenCalledWith(order('CANCEL'))
  })

  it('stopping drops an answer on its way and asks no more', async () => {
    const pending = deferred<AdoptOrder>()
    const fetch = vi.fn(() => pending.promise)
    const onLeave = vi.fn()
    const poll = createOrderPoll({ fetch, onLeave })
    poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    poll.stop()
    pending.resolve(order('PAID'))
    await vi.advanceTimersByTimeAsync(9000)
    expect(onLeave).not.toHaveBeenCalled()
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
