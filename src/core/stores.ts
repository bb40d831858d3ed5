import { reactive } from 'vue'
import { apiClient, itemsOf, knownOr, pageOf, path, type ListPage } from './apiClient'
import { bumpDataRevision } from './dataRevision'
import { onSignIn } from './session'
import { currentStore } from './viewState'
import { storeKey } from './storeScope'
import type { StoreKey } from './viewState'

export type ServiceKey =
  | 'adopt' | 'purchase' | 'clinic' | 'lifestyle' | 'member' | 'voucher' | 'pickup' | 'pets' | 'invoice' | 'wxpay'

export interface StoreAccount {
  id: number | string
  name: string
  phone: string
  self: boolean
  removable: boolean
}

/** How a new account's first password reaches its owner. */
export type PasswordDelivery = 'sms' | 'offline'
export const PASSWORD_DELIVERIES: readonly PasswordDelivery[] = ['sms', 'offline']

export interface StoreAccountGrant {
  /** missing when the backend says nothing of it, or names a way the app does not know */
  initialPasswordDelivery?: PasswordDelivery
  initialPassword?: string
}

export type StoreStatus = 'approved' | 'reviewing' | 'pending' | 'rejected'
const STORE_STATUSES: readonly StoreStatus[] = ['approved', 'reviewing', 'pending', 'rejected']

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
  /** 'unknown' for a status the app has no rule for (shown as in preparation) */
  status: StoreStatus | 'unknown'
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

/** The store list's status filter; "progress" is every store neither open nor in review. */
export type StoreListStatus = 'approved' | 'reviewing' | 'progress'

export type StoreListQuery = {
  merchantId?: string | number
  status?: StoreListStatus
  page?: number
  limit?: number
}

// Every answer that holds a store record goes through here; a missing one stays missing.
const storeOf = (store: Store): Store => store && { ...store, status: knownOr(STORE_STATUSES, store.status, 'unknown') }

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
  takeStores(await apiClient.get<Store[]>('/stores'))
  return storesCache
}

function takeStores(list: Store[]): void {
  storesCache.splice(0, storesCache.length, ...itemsOf<Store>(list).map(storeOf))
}

/** The guard's load: its answer also stands for the first load of the screen being opened. */
export async function loadStoresForNavigation(): Promise<Store[]> {
  await loadStores()
  handedOver = true
  return storesCache
}

/**
 * The guard's load asked at once, beside the sign-in check on the same token: the answer waits in
 * the returned call until the guard knows the sign-in stands, and one it never takes is dropped.
 */
export function askStoresForNavigation(): () => Promise<Store[]> {
  const answer = apiClient.get<Store[]>('/stores')
  // dropped when the sign-in fails; a failure is the taker's to handle
  answer.catch(() => undefined)
  return async () => {
    takeStores(await answer)
    handedOver = true
    return storesCache
  }
}

/** A new navigation: the list handed to the previous one's screen is no longer fresh. */
export function endStoresHandOver(): void {
  handedOver = false
}

/** One page of the merchant's stores. */
export async function listStores(query: StoreListQuery & { page: number }): Promise<ListPage<Store>> {
  const page = pageOf(await apiClient.get<ListPage<Store>>('/stores', query))
  return { ...page, items: page.items.map(storeOf) }
}

/** A store's record, the open store's when no key is given; the cache takes it in. */
export async function getStore(key: StoreKey | number = storeKey()): Promise<Store> {
  const store = storeOf(await apiClient.get<Store>(path`/stores/${key}`))
  upsertStore(store)
  return store
}

export async function getMerchantStores(merchantId: string | number): Promise<Store[]> {
  if (storesCache.length === 0) await loadStores()
  return storesCache.filter((s) => String(s.merchantId) === String(merchantId))
}

export async function updateStore(key: StoreKey | number, fields: Partial<Store>): Promise<Store> {
  const store = storeOf(await apiClient.patch<Store>(path`/stores/${key}`, fields))
  upsertStore(store)
  return store
}

export async function setStoreService(key: StoreKey | number, service: ServiceKey, enabled: boolean): Promise<Store> {
  const store = storeOf(await apiClient.patch<Store>(path`/stores/${key}/services/${service}`, { enabled }))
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
  const store = storeOf(await apiClient.post<Store>('/stores', {
    name, address, province, city, district, ownerName, phone, type, services, merchantId,
  }))
  upsertStore(store)
  bumpDataRevision()
  return store
}

export function getAcquisitionQrcode(key: StoreKey | number = storeKey()): Promise<AcquisitionQrcode> {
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
  return grant ? { ...grant, initialPasswordDelivery: knownOr(PASSWORD_DELIVERIES, grant.initialPasswordDelivery, undefined) } : {}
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

/** Whether the open store has the voucher line open; reads only the (reactive) stores cache. */
export function isVoucherEnabled(): boolean {
  return isServiceOpen(currentStore.id, 'voucher')
}

export function storePetsVisible(key: StoreKey | number | null | undefined): boolean {
  return !!findCachedStore(key)?.petsVisible
}
