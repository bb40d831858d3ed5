import { shallowRef } from 'vue'
import { getAdoptOrderSummary, type AdoptOrderSummary } from './adopt.service'

/** The badge counts of the order lists; a failed load keeps the last counts, a late answer is dropped. */
export function useOrderSummary() {
  const summary = shallowRef<AdoptOrderSummary | null>(null)
  let run = 0
  function load(): void {
    const mine = ++run
    getAdoptOrderSummary().then(
      (answer) => {
        if (mine === run) summary.value = answer
      },
      () => {
        // the badges keep what they showed
      },
    )
  }
  return { summary, load }
}
