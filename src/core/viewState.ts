import { reactive } from 'vue'

/** A store as the backend names it in paths and `storeId`: its slug, or its id as text. */
export type StoreKey = string

export type ViewType = 'store' | 'merchant' | null

export const currentView = reactive<{ type: ViewType }>({ type: null })
export const currentStore = reactive<{ id: StoreKey | null }>({ id: null })
export const currentMerchant = reactive<{ id: string | number | null }>({ id: null })

const LAST_VIEW_KEY = 'kx_last_view'

export function readLastView(): string | null {
  try {
    return localStorage.getItem(LAST_VIEW_KEY)
  } catch {
    return null
  }
}

function writeLastView(value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(LAST_VIEW_KEY)
    else localStorage.setItem(LAST_VIEW_KEY, value)
  } catch {
    // storage unavailable: the view is not remembered
  }
}

export function clearLastView(): void {
  writeLastView(null)
}

export function selectStore(key: StoreKey): void {
  currentStore.id = key
  currentView.type = 'store'
  writeLastView(key)
}

export function selectMerchant(id: string | number): void {
  currentView.type = 'merchant'
  currentMerchant.id = id
  writeLastView(`merchant:${id}`)
}

export function clearView(): void {
  currentView.type = null
  currentStore.id = null
  currentMerchant.id = null
}

