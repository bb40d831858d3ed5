import type { AdoptOrder } from './adopt.service'

export const orderPollMs = 3000

export interface OrderPoll {
  start(): void
  /** No more requests; answers still on their way are dropped. */
  stop(): void
}

/**
 * Watches an unpaid order: a request every `intervalMs` whether or not the last one has answered,
 * so two may be in flight. The first answer out of UNPAID stops the poll and goes to `onLeave`,
 * once; failures and later answers are dropped.
 */
export function createOrderPoll(options: {
  fetch: () => Promise<AdoptOrder | null | undefined>
  onLeave: (order: AdoptOrder) => void
  intervalMs?: number
}): OrderPoll {
  let timer: ReturnType<typeof setInterval> | null = null
  let stopped = false

  function stop(): void {
    stopped = true
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  async function tick(): Promise<void> {
    let order: AdoptOrder | null | undefined
    try {
      order = await options.fetch()
    } catch {
      return
    }
    if (stopped || !order || !order.statusKey || order.statusKey === 'UNPAID') return
    stop()
    options.onLeave(order)
  }

  return {
    start() {
      if (stopped || timer !== null) return
      timer = setInterval(() => void tick(), options.intervalMs ?? orderPollMs)
    },
    stop,
  }
}
