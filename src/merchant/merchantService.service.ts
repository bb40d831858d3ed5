import { reactive } from 'vue'
import { ApiError, apiClient, knownOr, path, type ServiceKey, type Store } from '@/core'
import { onMerchantReset } from './merchantState'

export type ServiceTier = 'app' | 'foundation'
const SERVICE_TIERS: readonly ServiceTier[] = ['app', 'foundation']

/** A merchant-level switch: a business line ("app") or a foundation service. */
export interface MerchantService {
  /** a business line's `ServiceKey`, or a foundation service's own key (such as "sms"); the row is switched by it as sent */
  key: string
  name: string
  /** 'unknown' for a tier the app does not know: listed with the lines, never tagged as one */
  tier: ServiceTier | 'unknown'
  enabled: boolean
  onlineSettlement?: boolean
  desc?: string
}

/** The merchant's service rows, shared for the whole run; every answer replaces them in place. */
export const merchantServiceList = reactive<MerchantService[]>([])

onMerchantReset(() => merchantServiceList.splice(0))

function replaceList(rows: MerchantService[] | null): MerchantService[] {
  const read = (Array.isArray(rows) ? rows : []).map((row) => ({ ...row, tier: knownOr(SERVICE_TIERS, row.tier, 'unknown') }))
  merchantServiceList.splice(0, merchantServiceList.length, ...read)
  return merchantServiceList
}

/** Loads the rows; a merchant without a service list (404) has none. */
export async function loadMerchantServices(): Promise<MerchantService[]> {
  try {
    return replaceList(await apiClient.get<MerchantService[]>('/merchant/services'))
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return replaceList([])
    throw error
  }
}

/** The backend flips the row and answers the whole list. */
export async function toggleMerchantService(key: string): Promise<MerchantService[]> {
  return replaceList(await apiClient.patch<MerchantService[]>(path`/merchant/services/${key}`))
}

export async function toggleOnlineSettlement(): Promise<MerchantService[]> {
  return replaceList(await apiClient.patch<MerchantService[]>('/merchant/services/clinic/online_settlement'))
}

export function isMerchantServiceEnabled(key: string): boolean {
  return merchantServiceList.find((row) => row.key === key)?.enabled === true
}

/** "门店范围" of a line: how many of the loaded stores have it on, of how many. */
export function storeScopeText(key: string, stores: readonly Pick<Store, 'services'>[]): string {
  const open = stores.filter((store) => (store.services ?? []).includes(key as ServiceKey)).length
  return `${open}/${stores.length}家门店已开通`
}
