import { ref, watch } from 'vue'
import { latestRequest } from '@/shared/latestRequest'
import { type VisitEvent } from './clinicVisit.service'
import { listSettlements, type Settlement } from './clinicSettlement.service'

/**
 * The bills of the visit a sheet shows, fetched afresh each time it opens; an answer that
 * comes after the sheet moved on to another visit is dropped, and so is its failure.
 */
export function useVisitSettlements(sheet: { show: boolean; event: VisitEvent | null }, onError?: (error: unknown) => void) {
  const settlements = ref<Settlement[]>([])
  const loads = latestRequest()

  watch(
    () => [sheet.show, sheet.event ? String(sheet.event.id) : null] as const,
    async ([show, id]) => {
      if (!show || id === null) return
      const isLatest = loads.start()
      settlements.value = []
      try {
        const rows = await listSettlements({ eventId: id })
        if (isLatest()) settlements.value = rows
      } catch (error) {
        if (isLatest()) onError?.(error)
      }
    },
    { immediate: true },
  )

  return settlements
}
