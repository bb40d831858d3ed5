import { apiClient, currentStore, isServiceOpen, storeQuery, type StoreChoice } from '@/core'

/** Whether the open store has the voucher line open; reads only the (reactive) stores cache. */
export function isVoucherEnabled(): boolean {
  return isServiceOpen(currentStore.id, 'voucher')
}

type Id = number | string

/** A lifestyle service project of the store. */
export interface ServiceProject {
  id: Id
  name: string
  priceCents: number
  categoryId: Id | null
  categoryLabel: string
  /** on the shelf */
  active: boolean
}

export async function listServiceProjects(store?: StoreChoice): Promise<ServiceProject[]> {
  const answer = await apiClient.get('/lifestyle_service_projects', storeQuery({}, store))
  return Array.isArray(answer) ? (answer as ServiceProject[]) : []
}
