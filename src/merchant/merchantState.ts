import { watch } from 'vue'
import { currentMerchant, onSignIn } from '@/core'

// Lists cached per merchant (service switches, integrations, the HIS record...) register a
// reset here, so one merchant never sees another's rows.
const resets = new Set<() => void>()

/** Registers a merchant-scoped cache's reset; returns its removal. */
export function onMerchantReset(reset: () => void): () => void {
  resets.add(reset)
  return () => resets.delete(reset)
}

/** Empties every merchant-scoped cache. */
export function resetMerchantState(): void {
  for (const reset of resets) reset()
}

onSignIn(resetMerchantState)
// synchronous, so nothing reads the old merchant's rows between the change and a re-render
watch(() => currentMerchant.id, resetMerchantState, { flush: 'sync' })
