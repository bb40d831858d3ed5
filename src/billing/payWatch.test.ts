/*
 * Drives the payment poll on fake timers with a fetch whose promises stay open until the test
 * settles them. Request time and answer time are thus set apart, which lets the cases place a stop
 * or a settlement by hand while a request is still out. The callbacks are spies, and long waits
 * after the end show that no timer is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPaymentWatch, payStatusPollMs } from './payWatch'
import type { Settlement } from '@/clinic'

/**
 * The watch itself reads only `settled`; the other fields let a case tell which bill was handed
 * over.
 */
const bill = (patch: Partial<Settlement> = {}) => ({ id: 9, settled: false, payCode: 'A1', ...patch }) as Settlement

/** A fetch whose answers the test hands out one by one. */
function controlledFetch() {
  // Open requests in call order. Answering takes the oldest and throws when none is open, so a
  // case cannot answer a request that was never sent.
  const pending: Array<{ resolve: (b: Settlement) => void; reject: (e: Error) => void }> = []
  const fetch = vi.fn(() => new Promise<Settlement>((resolve, reject) => pending.push({ resolve, reject })))
  const answer = async (b: Settlement) => {
    pending.shift()!.resolve(b)
    // Advancing by 0 ms lets the awaiting code run on, so the callbacks have run and the next
    // timer is set before the test continues.
    await vi.advanceTimersByTimeAsync(0)
  }
  const failNext = async () => {
    pending.shift()!.reject(new Error('网络连接失败'))
    await vi.advanceTimersByTimeAsync(0)
  }
  return { fetch, answer, failNext, pending }
}

function setup() {
  const backend = controlledFetch()
  const onBill = vi.fn()
  const onSettled = vi.fn()
  const watch = createPaymentWatch({ fetch: backend.fetch, onBill, onSettled })
  return { ...backend, onBill, onSettled, watch }
}

// The fake clock must be in place before `start` sets its first timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the pay status poll', () => {
  it('asks again 3000 ms after each answer or failure, one request at a time', async () => {
    const { fetch, answer, failNext, onBill, watch } = setup()
    watch.start()
    // At 2999 ms nothing has been sent: the first request waits a full interval after `start`.
    await vi.advanceTimersByTimeAsync(payStatusPollMs - 1)
    expect(fetch).toHaveBeenCalledTimes(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    // a slow answer: no second request while the first is out
    await vi.advanceTimersByTimeAsync(20_000)
    expect(fetch).toHaveBeenCalledTimes(1)
    await answer(bill({ payCode: 'B2' }))
    expect(onBill).toHaveBeenLastCalledWith(expect.objectContaining({ payCode: 'B2' }))
    // The 3000 ms count from the answer, not from the request sent 20 seconds earlier.
    await vi.advanceTimersByTimeAsync(payStatusPollMs)
    expect(fetch).toHaveBeenCalledTimes(2)
    await failNext()
    await vi.advanceTimersByTimeAsync(payStatusPollMs)
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('ends on a settled answer, handing it over once', async () => {
    const { fetch, answer, onSettled, watch } = setup()
    watch.start()
    await vi.advanceTimersByTimeAsync(payStatusPollMs)
    await answer(bill({ settled: true }))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(onSettled).toHaveBeenCalledTimes(1)
    expect(watch.ended).toBe(true)
  })

  // At this moment no timer exists to clear, so only the check after the awaited fetch drops the
  // settled answer.
  it('stops for good when the screen is left: a late answer neither polls again nor hands over', async () => {
    const { fetch, answer, onBill, onSettled, watch } = setup()
    watch.start()
    await vi.advanceTimersByTimeAsync(payStatusPollMs)
    watch.stop()
    await answer(bill({ settled: true }))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(onSettled).not.toHaveBeenCalled()
    expect(onBill).not.toHaveBeenCalled()
  })

  // The unsettled answer has already set the next timer, so here `stop` has to clear it.
  it('stopped between polls, it sends nothing more', async () => {
    const { fetch, answer, watch } = setup()
    watch.start()
    await vi.advanceTimersByTimeAsync(payStatusPollMs)
    await answer(bill())
    watch.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  // `finish` ends the watch while a request is out. The poll's answer and the second `finish` then
  // find it ended, and the cash label shows that the first bill won.
  it('hands over once when a registration by hand and a poll both see the bill settled', async () => {
    const { fetch, answer, onSettled, watch } = setup()
    watch.start()
    await vi.advanceTimersByTimeAsync(payStatusPollMs)
    watch.finish(bill({ settled: true, payMethodLabel: '现金' }))
    await answer(bill({ settled: true }))
    watch.finish(bill({ settled: true }))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(onSettled).toHaveBeenCalledTimes(1)
    expect(onSettled).toHaveBeenCalledWith(expect.objectContaining({ payMethodLabel: '现金' }))
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
