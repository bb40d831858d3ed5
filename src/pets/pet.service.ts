import { apiClient, itemsOf, knownOr, pageOf, path, storeBody, storeQuery, type ListPage, type StoreChoice, type UploadResult } from '@/core'
import { compressImage } from '@/shared/compressImage'
import type { PetSpeciesKey } from './petView'

export { petAgeText } from './petAge'

export type PetId = number | string

/** One archived pet as `/pets` answers it. */
export interface Pet {
  id: PetId
  name: string
  species: string
  breed: string
  birthday: string
  /** "公" or "母" as the form offers them, or whatever text an older record holds: shown and kept as it came */
  gender: string
  /** kilograms, a number or its text; empty when not given */
  weight: number | string | null
  allergy: string
  note: string
  ownerName: string
  ownerPhone: string
  photos: string[]
  storeId: number | string | null
  registeredStore: string
  createdAt: string
  /** answered by `getPet` only */
  photoItems?: Array<{ id: string | number; url: string }>
  siblings?: Pet[]
  /** some backends also send the kind the avatar reads */
  petType?: string
  emoji?: string
  petEmoji?: string
}

/** What `createPet` and `updatePet` send: the form's texts and the ordered upload ids. */
export interface PetBody {
  ownerName: string
  ownerPhone: string
  name: string
  species: string
  breed: string
  birthday: string
  gender: string
  weight: string
  note: string
  allergy: string
  photoIds: Array<string | number>
}

export interface PetSummary {
  total: number
  newThisMonth: number
  recent: Pet[]
}

export type PetCounts = Partial<Record<'all' | PetSpeciesKey, number>>

export type PetPage = ListPage<Pet> & { counts?: PetCounts }

export type PetServiceLine = 'clinic' | 'lifestyle' | 'adopt'
const PET_SERVICE_LINES: readonly PetServiceLine[] = ['clinic', 'lifestyle', 'adopt']

export interface PetServiceRecord {
  key: string
  /** 'other' for a line the app has no tag colour for */
  service: PetServiceLine | 'other'
  label: string
  title: string
  desc?: string
  date: string
  to?: string
}

/** The pet list's filters; a `storeId` here replaces the store argument. */
export type PetListQuery = {
  species?: PetSpeciesKey
  keyword?: string
  page?: number
  limit?: number
  storeId?: string | number | null
}

/**
 * The store's pets: the whole list as an array, or a page with `counts` when `page` is given.
 * A `storeId` in the query wins, and an absent one there sends none at all (the merchant
 * console asks so for every store).
 */
export function listPets(query: PetListQuery & { page: number }, store?: StoreChoice): Promise<PetPage>
export function listPets(query?: PetListQuery, store?: StoreChoice): Promise<Pet[]>
export async function listPets(query?: PetListQuery, store?: StoreChoice): Promise<Pet[] | PetPage> {
  const answer = await apiClient.get<Pet[] | PetPage>('/pets', storeQuery(query, store))
  return query?.page === undefined ? itemsOf<Pet>(answer) : pageOf(answer as PetPage)
}

export function getPetSummary(store?: StoreChoice): Promise<PetSummary> {
  return apiClient.get('/pets/summary', storeQuery({}, store))
}

export async function listPetRecords(id: PetId, store?: StoreChoice): Promise<PetServiceRecord[]> {
  const rows = itemsOf<PetServiceRecord>(await apiClient.get(path`/pets/${id}/records`, storeQuery({}, store)))
  return rows.map((row) => ({ ...row, service: knownOr(PET_SERVICE_LINES, row.service, 'other') }))
}

export function getPet(id: PetId): Promise<Pet> {
  return apiClient.get(path`/pets/${id}`)
}

/** Registers a pet with the open store; the store key always wins over the body's. */
export function createPet(body: PetBody): Promise<unknown> {
  return apiClient.post('/pets', storeBody(body))
}

export function updatePet(id: PetId, body: PetBody): Promise<unknown> {
  return apiClient.patch(path`/pets/${id}`, body)
}

export function deletePet(id: PetId): Promise<unknown> {
  return apiClient.delete(path`/pets/${id}`)
}

/** Compresses a picture on the device and uploads it to `/uploads`. */
export async function uploadImage(file: File): Promise<UploadResult> {
  const ready = await compressImage(file)
  return apiClient.upload('/uploads', ready)
}
