import { reactive } from 'vue'
import { apiClient } from '@/core'
import { onMerchantReset } from './merchantState'

/** The merchant's clinic-system connection; the backend takes the merchant from the sign-in. */
export interface HisConfig {
  vendor?: string
  statusKey?: string
  status?: string
  coveredStores?: number
  totalStores?: number
  lastSync?: string
}

/** Shared for the run; answers merge into it, so fields an answer lacks keep their values. */
export const hisConfig = reactive<HisConfig>({})

onMerchantReset(() => {
  for (const key of Object.keys(hisConfig) as Array<keyof HisConfig>) delete hisConfig[key]
})

function merge(answer: HisConfig | null): HisConfig {
  if (answer && typeof answer === 'object') Object.assign(hisConfig, answer)
  return hisConfig
}

export async function loadHisConfig(): Promise<HisConfig> {
  return merge(await apiClient.get<HisConfig>('/merchant/clinic/his'))
}

export async function connectHis(vendor: string, callbackUrl: string): Promise<HisConfig> {
  return merge(await apiClient.patch<HisConfig>('/merchant/clinic/his', { vendor, callbackUrl }))
}

export async function disconnectHis(): Promise<HisConfig> {
  return merge(await apiClient.patch<HisConfig>('/merchant/clinic/his/disconnect'))
}

/** Only an empty address is refused here; its form is the backend's to judge. */
export function checkHisCallback(callbackUrl: string): string | null {
  return callbackUrl === '' ? '请填写HIS回调地址' : null
}
