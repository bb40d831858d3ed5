import { apiClient } from '@/core/apiClient'
import type { ArchivePet } from './ownerMatch'

/** The store's pet archive as a bare list (GET /pets without paging), for matching owners by phone. */
export function listPets(key: string | null | undefined, query: Record<string, unknown> = {}): Promise<ArchivePet[]> {
  return apiClient.get<ArchivePet[]>('/pets', { storeId: key, ...query })
}
