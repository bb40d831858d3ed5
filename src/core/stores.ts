import { reactive } from 'vue'
import { apiClient, itemsOf, path, type Query } from './apiClient'
import { bumpDataRevision } from './dataRevision'
import { onSignIn } from './session'
import { currentStore } from './viewState'
import type { StoreKey } from './storeScope'

export type ServiceKey =
  | 'adopt' | 'purchase' | 'clinic' | 'lifestyle' | 'member' | 'voucher' | 'pickup' | 'pets' | 'invoice' | 'wxpay'

export interface StoreAccount {
  id: number | string
  name: string
  phone: string
  self: boolean
  removable: boolean
}

export interface StoreAccountGrant {
  /** "sms", "offline", or another value (or none) when the backend says nothing of it */
  initialPasswordDelivery?: 'sms' | 'offline' | string
  initialPassword?: string
}

export interface Store {
  id: number
  slug: string | null
  name: string
  merchantId: number | string
  province: string
  city: string
  district: string
  address: string
  ownerName: string
  phone: string
  type: string
  status: 'approved' | 'reviewing' | 'pending' | 'rejected' | string
  operable: boolean
  time: string
  creditCode: string
  services: ServiceKey[]
  merchantServices: ServiceKey[]
  petsVisible: boolean
  saleMode?: string
  adoptPayMethods?: string[]
  rechargeEnabled?: boolean
  photoUrl?: string
  teamLogoUrl?: string
  accounts?: StoreAccount[]
}

export interface AcquisitionQrcode {
  svg: string
  pngBase64: string
}

/** The account's stores; the list object stays the same for the whole run. */
export const storesCache = reactive<Store[]>([])

// The list the guard loaded for the navigation under way: the screen it opens takes it as its own
// first load instead of asking again, so a start asks for the stores once.
let handedOver = false

onSignIn(() => {
  storesCache.splice(0)
  handedOver = false
})

export function storeMatchesKey(store: Pick<Store, 'id' | 'slug'>, key: StoreKey | number | null | undefined): boolean {
  if (key === null || key === undefined || key === '') return false
  const text = String(key)
  return (!!store.slug && store.slug === text) || String(store.id) === text
}

export function findCachedStore(key: StoreKey | number | null | undefined): Store | undefined {
  return storesCache.find((s) => storeMatchesKey(s, key))
}

/** The cached record of the open store. */
export function currentStoreRecord(): Store | undefined {
  return findCachedStore(currentStore.id)
}

function sameStore(a: Store, b: Store): boolean {
  return (!!a.slug && !!b.slug && a.slug === b.slug) || a.id === b.id
}

export function upsertStore(store: Store | null | undefined): void {
  if (!store) return
  const i = storesCache.findIndex((s) => sameStore(s, store))
  if (i >= 0) storesCache.splice(i, 1, store)
  else storesCache.push(store)
}

export async function loadStores(): Promise<Store[]> {
  if (handedOver && storesCache.length > 0) {
    handedOver = false
    return storesCache
  }
  handedOver = false
  const list = await apiClient.get<Store[]>('/stores')
  storesCache.splice(0, storesCache.length, ...itemsOf<Store>(list))
  return storesCache
}

/** The guard's load: its answer also stands for the first load of the screen being opened. */
export async function loadStoresForNavigation(): Promise<Store[]> {
  await loadStores()
  handedOver = true
  return storesCache
}

/** A new navigation: the list handed to the previous one's screen is no longer fresh. */
export function endStoresHandOver(): void {
  handedOver = false
}

export function listStores<T = unknown>(query: Query = {}): Promise<T> {
  return apiClient.get<T>('/stores', query)
}

export async function getStore(key: StoreKey | number): Promise<Store> {
  const store = await apiClient.get<Store>(path`/stores/${key}`)
  upsertStore(store)
  return store
}

export async function getMerchantStores(merchantId: string | number): Promise<Store[]> {
  if (storesCache.length === 0) await loadStores()
  return storesCache.filter((s) => String(s.merchantId) === String(merchantId))
}

export async function updateStore(key: StoreKey | number, fields: Partial<Store>): Promise<Store> {
  const store = await apiClient.patch<Store>(path`/stores/${key}`, fields)
  upsertStore(store)
  return store
}

export async function setStoreService(key: StoreKey | number, service: ServiceKey, enabled: boolean): Promise<Store> {
  const store = await apiClient.patch<Store>(path`/stores/${key}/services/${service}`, { enabled })
  upsertStore(store)
  return store
}

export interface StoreForm {
  name?: string
  address?: string
  province?: string
  city?: string
  district?: string
  ownerName?: string
  phone?: string
  type?: string
  services?: ServiceKey[]
  merchantId?: string | number
}

export async function createStore(form: StoreForm): Promise<Store> {
  const { name, address, province, city, district, ownerName, phone, type, services, merchantId } = form
  const store = await apiClient.post<Store>('/stores', {
    name, address, province, city, district, ownerName, phone, type, services, merchantId,
  })
  upsertStore(store)
  bumpDataRevision()
  return store
}

export function getAcquisitionQrcode(key: StoreKey | number): Promise<AcquisitionQrcode> {
  return apiClient.get<AcquisitionQrcode>(path`/stores/${key}/acquisition_qrcode`)
}

// The write has been accepted once its request answered; a failed re-read must not report it as failed.
async function refreshQuietly(key: StoreKey | number): Promise<void> {
  try {
    await getStore(key)
  } catch {
    // the cache keeps the earlier record until the next read
  }
}

/** Adds an operator to the store; resolves with the grant once the backend accepted it. */
export async function addStoreAccount(key: StoreKey | number, account: { phone: string; name: string }): Promise<StoreAccountGrant> {
  const grant = await apiClient.post<StoreAccountGrant | null>(path`/stores/${key}/accounts`, { phone: account.phone, name: account.name })
  await refreshQuietly(key)
  return grant ?? {}
}

/** Removes an operator from the store; resolves once the backend accepted it. */
export async function removeStoreAccount(key: StoreKey | number, accountId: string | number): Promise<void> {
  await apiClient.delete(path`/stores/${key}/accounts/${accountId}`)
  await refreshQuietly(key)
}

export function storeHasService(key: StoreKey | number | null | undefined, service: ServiceKey): boolean {
  return !!findCachedStore(key)?.services?.includes(service)
}

export function merchantHasService(key: StoreKey | number | null | undefined, service: ServiceKey): boolean {
  return !!findCachedStore(key)?.merchantServices?.includes(service)
}

/** A business line is open for a store only when both the merchant and the store switched it on. */
export function isServiceOpen(key: StoreKey | number | null | undefined, service: ServiceKey): boolean {
  return merchantHasService(key, service) && storeHasService(key, service)
}

export function storePetsVisible(key: StoreKey | number | null | undefined): boolean {
  return !!findCachedStore(key)?.petsVisible
}
