import { apiClient } from '@/core/apiClient'

/** What check-in reads of an archived pet. */
export interface ArchivedPet {
  id: number | string
  name: string
  ownerName: string
  ownerPhone: string
}

/** The store's archived pets, unpaged; check-in matches a typed phone against them. */
export function listStorePets(key: string): Promise<ArchivedPet[]> {
  return apiClient.get<ArchivedPet[]>('/pets', { storeId: key })
}
