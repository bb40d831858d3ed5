import { apiClient, knownOr, path, storeBody, storeQuery, type ListPage, type StoreChoice, type UploadResult } from '@/core'
import { uploadImage } from '@/pets'
import type { Yuan } from './adopt.service'

export type AdoptPetId = string | number
export type AdoptPetStatus = 'on_sale' | 'reserved' | 'sold'
const ADOPT_PET_STATUSES: readonly AdoptPetStatus[] = ['on_sale', 'reserved', 'sold']

export const adoptPetStatusLabels: Record<AdoptPetStatus, string> = {
  on_sale: '在售',
  reserved: '已占用',
  sold: '已售',
}

/** A showcase pet as `/adopt_pets` serves it. */
export interface AdoptPet {
  id: AdoptPetId
  petNo?: string
  name: string
  petType: string
  breed: string
  birthday?: string
  gender?: string
  color?: string
  price?: Yuan | null
  remark?: string
  status: AdoptPetStatus | 'unknown'
  /** the status as sent, kept when the app does not know it: the badge shows it as it came */
  rawStatus?: string
  images?: Array<{ id: string | number; url: string }>
  emoji?: string
}

export interface AdoptPetBody {
  name: string
  petEmoji: string
  petType: string
  breed: string
  birthday: string
  gender: string
  color: string
  price: string
  remark: string
  photoIds: Array<string | number>
}

export type AdoptPetListParams = {
  status?: AdoptPetStatus
  storeId?: string | number | null
  page?: number
  limit?: number
}

// Every answer that holds a showcase pet goes through here; a missing one stays missing.
function adoptPetOf(row: AdoptPet): AdoptPet {
  if (!row) return row
  const status = knownOr(ADOPT_PET_STATUSES, row.status, 'unknown')
  return status === 'unknown' ? { ...row, status, rawStatus: String(row.status ?? '') } : { ...row, status }
}

/** The store's showcase: a page with `page`, else the bare list. */
export function listAdoptPets(params: AdoptPetListParams & { page: number }, store?: StoreChoice): Promise<ListPage<AdoptPet>>
export function listAdoptPets(params?: AdoptPetListParams, store?: StoreChoice): Promise<AdoptPet[]>
export async function listAdoptPets(params: AdoptPetListParams = {}, store?: StoreChoice): Promise<ListPage<AdoptPet> | AdoptPet[]> {
  const answer = await apiClient.get<ListPage<AdoptPet> | AdoptPet[] | null>('/adopt_pets', storeQuery(params, store))
  if (params.page === undefined) return (Array.isArray(answer) ? answer : []).map(adoptPetOf)
  const page = (answer ?? {}) as ListPage<AdoptPet>
  return { ...page, items: (Array.isArray(page.items) ? page.items : []).map(adoptPetOf), total: Number(page.total ?? 0) }
}

export async function getAdoptPet(id: AdoptPetId): Promise<AdoptPet> {
  return adoptPetOf(await apiClient.get<AdoptPet>(path`/adopt_pets/${id}`))
}

export async function createAdoptPet(body: AdoptPetBody, store?: StoreChoice): Promise<void> {
  await apiClient.post('/adopt_pets', storeBody(body, store))
}

export async function updateAdoptPet(id: AdoptPetId, body: AdoptPetBody): Promise<void> {
  await apiClient.patch(path`/adopt_pets/${id}`, body)
}

export async function deleteAdoptPet(id: AdoptPetId): Promise<void> {
  await apiClient.delete(path`/adopt_pets/${id}`)
}

/** Compressed on the device, then uploaded like every other picture of the app. */
export const uploadAdoptPetPhoto: (file: File) => Promise<UploadResult> = uploadImage
