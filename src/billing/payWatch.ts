import { onScopeDispose } from 'vue'
import type { Settlement } from '@/clinic'

/** Pause between the end of one status request and the next. */
export const payStatusPollMs = 3000

export interface PaymentWatch {
  /** Starts the status polling. */
  start(): void
  /** A settled bill seen elsewhere (the opening request, a registration by hand). */
  finish(bill: Settlement): void
  /** The screen is gone: nothing is scheduled any more and late answers are dropped. */
  stop(): void
  readonly ended: boolean
}

/**
 * Waits for a bill to be paid: a chain of one-shot timers, each set after the previous request has
 * ended, so requests never overlap. `onSettled` runs at most once, for whichever path sees the
 * settled bill first, and never after `stop`.
 */
export function createPaymentWatch(options: {
  fetch: () => Promise<Settlement>
  onBill: (bill: Settlement) => void
  onSettled: (bill: Settlement) => void
  intervalMs?: number
}): PaymentWatch {
  const interval = options.intervalMs ?? payStatusPollMs
  let ended = false
  let polling = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function schedule(): void {
    if (ended) return
    timer = setTimeout(tick, interval)
  }

  async function tick(): Promise<void> {
    timer = null
    let bill: Settlement
    try {
      bill = await options.fetch()
    } catch {
      // a failed poll is ignored; the next one follows
      schedule()
      return
    }
    if (ended) return
    if (bill.settled) {
      finish(bill)
      return
    }
    options.onBill(bill)
    schedule()
  }

  function stop(): void {
    ended = true
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function finish(bill: Settlement): void {
    if (ended) return
    stop()
    options.onSettled(bill)
  }

  return {
    start() {
      if (ended || polling) return
      polling = true
      schedule()
    },
    finish,
    stop,
    get ended() {
      return ended
    },
  }
}

/** `createPaymentWatch` for a screen: the watch stops with the screen's scope. */
export function usePaymentWatch(options: Parameters<typeof createPaymentWatch>[0]): PaymentWatch {
  const payment = createPaymentWatch(options)
  onScopeDispose(() => payment.stop())
  return payment
}
