import { apiClient, path, storeBody, storeQuery, type StoreChoice } from '@/core'

/** One doctor of the store's roster; an empty or missing `title` means none. */
export interface ClinicDoctor {
  id: number | string
  name: string
  title?: string | null
}

/** Titles the doctor form offers first, in this order. */
export const doctorTitlePresets = ['全科兽医', '外科主治', '内科医师', '执业兽医', '免疫保健'] as const

/** The roster in the order received. */
export async function listDoctors(store?: StoreChoice): Promise<ClinicDoctor[]> {
  const rows = await apiClient.get<ClinicDoctor[] | null>('/clinic_doctors', storeQuery({}, store))
  return Array.isArray(rows) ? rows : []
}

export async function addDoctor(name: string, title: string, store?: StoreChoice): Promise<void> {
  await apiClient.post('/clinic_doctors', storeBody({ name, title }, store))
}

// the edit and the deletion carry the store too, though they name the doctor by id
export async function updateDoctor(id: ClinicDoctor['id'], name: string, title: string, store?: StoreChoice): Promise<void> {
  await apiClient.patch(path`/clinic_doctors/${id}`, storeBody({ name, title }, store))
}

export async function removeDoctor(id: ClinicDoctor['id'], store?: StoreChoice): Promise<void> {
  await apiClient.delete(path`/clinic_doctors/${id}`, storeQuery({}, store))
}
