import { shallowRef } from 'vue'
import { latestRequest } from '@/shared/latestRequest'
import { getAdoptOrderSummary, type AdoptOrderSummary } from './adopt.service'

/** The badge counts of the order lists; a failed load keeps the last counts, a late answer is dropped. */
export function useOrderSummary() {
  const summary = shallowRef<AdoptOrderSummary | null>(null)
  const loads = latestRequest()
  function load(): void {
    const isLatest = loads.start()
    getAdoptOrderSummary().then(
      (answer) => {
        if (isLatest()) summary.value = answer
      },
      () => {
        // the badges keep what they showed
      },
    )
  }
  return { summary, load }
}
