import { apiClient, path, storeBody, storeQuery, type StoreChoice } from '@/core'

/** The store's weekly slot template; `slots` is derived by the backend from the hours and slot length. */
export interface SlotTemplate {
  granularityMinutes: 30 | 60
  businessStart: string
  businessEnd: string
  capacity: number
  closedSlots: string[]
  /** 0 = Sunday … 6 = Saturday */
  weeklyOffDays: number[]
  slots: string[]
}

/** One date's exception, as the exception list answers it. */
export interface SlotOverride {
  date: string
  isRestDay: boolean
  openCount: number
  capacity: number
}

/** What applies on one date: its exception, else the template. */
export interface EffectiveSlotConfig {
  capacity: number
  closedSlots: string[]
  slots: string[]
  isOverride: boolean
  isRestDay: boolean
}

export type SlotStatus = 'open' | 'full' | 'closed' | 'past'

export interface SlotAvailability {
  time: string
  status: SlotStatus
  remaining: number
}

/** The bookable state of one date. */
export interface DayAvailability {
  isRestDay: boolean
  slots: SlotAvailability[]
}

export type TemplateFields = Partial<Pick<SlotTemplate, 'granularityMinutes' | 'businessStart' | 'businessEnd' | 'capacity' | 'closedSlots' | 'weeklyOffDays'>>

/** The list with the slot taken out when it holds it, else with the slot appended. */
export function toggled(list: readonly string[] | null | undefined, slot: string): string[] {
  const rows = Array.isArray(list) ? list : []
  return rows.includes(slot) ? rows.filter((s) => s !== slot) : [...rows, slot]
}

// the date goes into the path as one encoded segment, so no text can reach another endpoint
const overridePath = (date: string) => path`/clinic_slots/overrides/${date}`

export function getMyTemplate(store?: StoreChoice): Promise<SlotTemplate> {
  return apiClient.get<SlotTemplate>('/clinic_slots/template', storeQuery({}, store))
}

/** Sends exactly the given fields. */
export function updateMyTemplate(fields: TemplateFields, store?: StoreChoice): Promise<unknown> {
  return apiClient.patch('/clinic_slots/template', storeBody({ ...fields }, store))
}

/** Reads the template, then writes its closed slots with this one toggled; a failed read writes nothing. */
export async function toggleTemplateSlot(slot: string, store?: StoreChoice): Promise<unknown> {
  const template = await getMyTemplate(store)
  return updateMyTemplate({ closedSlots: toggled(template.closedSlots, slot) }, store)
}

export function setTemplateCapacity(capacity: number, store?: StoreChoice): Promise<unknown> {
  return updateMyTemplate({ capacity }, store)
}

export function setWeeklyOffDays(days: number[], store?: StoreChoice): Promise<unknown> {
  return updateMyTemplate({ weeklyOffDays: [...days] }, store)
}

export async function listMyOverrides(store?: StoreChoice): Promise<SlotOverride[]> {
  const rows = await apiClient.get<SlotOverride[] | null>('/clinic_slots/overrides', storeQuery({}, store))
  return Array.isArray(rows) ? rows : []
}

export function getMyEffectiveConfig(date: string, store?: StoreChoice): Promise<EffectiveSlotConfig> {
  return apiClient.get<EffectiveSlotConfig>('/clinic_slots/effective', storeQuery({ date }, store))
}

/** Stores the date as a working day with the slot toggled over what applies there now. */
export async function toggleOverrideSlot(date: string, slot: string, store?: StoreChoice): Promise<unknown> {
  const config = await getMyEffectiveConfig(date, store)
  return apiClient.put(overridePath(date), storeBody({ isRestDay: false, capacity: config.capacity, closedSlots: toggled(config.closedSlots, slot) }, store))
}

/** Stores the date as a working day with the given places per slot (0 included). */
export async function setOverrideCapacity(date: string, capacity: number, store?: StoreChoice): Promise<unknown> {
  const config = await getMyEffectiveConfig(date, store)
  const closedSlots = Array.isArray(config.closedSlots) ? config.closedSlots : []
  return apiClient.put(overridePath(date), storeBody({ isRestDay: false, capacity, closedSlots }, store))
}

export function setOverrideRestDay(date: string, isRestDay: boolean, store?: StoreChoice): Promise<unknown> {
  return apiClient.put(overridePath(date), storeBody({ isRestDay }, store))
}

export function batchSetRestDays(dates: string[], store?: StoreChoice): Promise<unknown> {
  return apiClient.post('/clinic_slots/overrides/batch_rest', storeBody({ dates: [...dates] }, store))
}

export function removeOverride(date: string, store?: StoreChoice): Promise<unknown> {
  return apiClient.delete(overridePath(date), storeQuery({}, store))
}

export async function getAvailability(date: string, days = 1, store?: StoreChoice): Promise<DayAvailability[]> {
  const rows = await apiClient.get<DayAvailability[] | null>('/clinic_slots/availability', storeQuery({ date, days }, store))
  return Array.isArray(rows) ? rows : []
}

/** Every call of the slot family, as the configuration screens take them. */
export const clinicSlotService = {
  getMyTemplate,
  updateMyTemplate,
  toggleTemplateSlot,
  setTemplateCapacity,
  setWeeklyOffDays,
  listMyOverrides,
  getMyEffectiveConfig,
  toggleOverrideSlot,
  setOverrideCapacity,
  setOverrideRestDay,
  batchSetRestDays,
  removeOverride,
  getAvailability,
}
