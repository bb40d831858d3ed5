import { reactive } from 'vue'
import {
  apiClient,
  isServiceOpen,
  itemsOf,
  storePetsVisible,
  storeQuery,
  type ServiceKey,
  type StoreChoice,
  type StoreKey,
} from '@/core'
import { lineOf } from '@/core/lineRegistry'
import { invoicePaths } from '@/billing'

/** A catalogue key: one of ours, or a line the platform announces before the app knows it. */
export type CatalogueKey = ServiceKey | (string & {})

/** One entry of the platform's catalogue of business lines and foundation services. */
export interface PlatformService {
  key: CatalogueKey
  name: string
  desc: string
  iconColor: string
  /** "foundation" marks a foundation service; any other value a business line */
  tier: string
  /** "coming_soon" marks a line not launched yet */
  status: string
}

export interface Figure {
  label: string
  value: string | number
  unit: string
  brand?: boolean
}

export interface LineFigures {
  core: Figure[]
  note?: string
}

export interface TodoItem {
  key: string
  to: string
  tag: string
  svcKey: CatalogueKey
  count: number
  urgent?: boolean
  title: string
  sub: string
  act: string
}

export interface StoreOverview {
  totalRevenue?: { amountCents: number; orders: number } | null
  services?: Record<string, LineFigures | null | undefined>
  todos?: TodoItem[]
  badges?: Record<string, string | number | null | undefined>
}

export type ServiceStatus = Record<string, { text: string; warn?: boolean } | undefined>

/** The platform catalogue, one list for the whole run; loads swap its contents in place. */
export const platformServices = reactive<PlatformService[]>([])

/** Replaces the catalogue with the backend's; on failure the former entries stay. */
export async function loadPlatformServices(): Promise<PlatformService[]> {
  const list = await apiClient.get<PlatformService[]>('/platform_services')
  platformServices.splice(0, platformServices.length, ...itemsOf<PlatformService>(list))
  return platformServices
}

/** The store's overview for a period, both dates inclusive; its `todos` always a list. */
export async function getStoreOverview(from: string, to: string, store?: StoreChoice): Promise<StoreOverview & { todos: TodoItem[] }> {
  const overview = await apiClient.get<StoreOverview | null>('/dashboard/store_overview', storeQuery({ from, to }, store))
  return { ...overview, todos: itemsOf<TodoItem>(overview?.todos) }
}

export function getServiceStatus(store?: StoreChoice): Promise<ServiceStatus> {
  return apiClient.get<ServiceStatus>('/dashboard/service_status', storeQuery({}, store))
}

/** Where a catalogue entry leads; invoicing sends a store without a subject to set one up first. */
export function serviceTarget(key: CatalogueKey, invoiceConfigured = true): string {
  if (key === 'invoice') return invoiceConfigured ? invoicePaths.home : invoicePaths.config
  return lineOf(key)?.home ?? '/'
}

const HEX6 = /^#[0-9a-fA-F]{6}$/

/** A colour from the backend is used only when it is "#RRGGBB". */
export function safeColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && HEX6.test(value) ? value : fallback
}

/** Mixes a "#RRGGBB" colour towards white by (1 − f); `fallback` when it is not one. */
export function mixWithWhite(color: string, f: number, fallback: string): string {
  const hex = String(color ?? '').replace('#', '')
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return fallback
  const channels = [0, 2, 4].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * f + 255 * (1 - f)))
  return `rgb(${channels.join(',')})`
}

/** The icon's background: the colour lightened towards white. */
export function lighten(color: string, f: number): string {
  return mixWithWhite(color, f, '#EEF0F4')
}

export interface ServiceEntry {
  service: PlatformService
  to: string
}

export interface ServiceCenterLists {
  open: ServiceEntry[]
  foundation: ServiceEntry[]
  comingSoon: ServiceEntry[]
}

/** The service center's three sections, in catalogue order. */
export function serviceCenterLists(
  catalogue: readonly PlatformService[],
  store: StoreKey | null | undefined,
  invoiceConfigured: boolean,
): ServiceCenterLists {
  const entries = catalogue.map((service) => ({ service, to: serviceTarget(service.key, invoiceConfigured) }))
  const isLine = (e: ServiceEntry) => e.service.tier !== 'foundation'
  const soon = (e: ServiceEntry) => e.service.status === 'coming_soon'
  return {
    open: entries.filter((e) => isLine(e) && !soon(e) && isServiceOpen(store, e.service.key as ServiceKey)),
    foundation: entries.filter(
      (e) => !isLine(e) && (e.service.key === 'invoice' || (e.service.key === 'pets' && storePetsVisible(store))),
    ),
    comingSoon: entries.filter((e) => isLine(e) && soon(e)),
  }
}
