import { PASSWORD_DELIVERIES, apiClient, knownOr, path, type Id, type PasswordDelivery } from '@/core'

/** The month's figures over the merchant's stores. */
export interface MerchantSummary {
  name: string
  code?: string
  storeCount?: number
  monthRevenueCents?: number
  monthOrders?: number
}

export interface MerchantSettlement {
  bank?: string
  accountName?: string
  accountNo?: string
  invoiceTitle?: string
  taxNo?: string
  invoiceType?: string
}

export interface MerchantBrand {
  brandName?: string
  unifiedPricing?: boolean
  skuScope?: string
  memberLinked?: boolean
}

/** The merchant's registered record; read only on the device. */
export interface MerchantProfile {
  name?: string
  creditCode?: string
  legalPerson?: string
  regAddress?: string
  phone?: string
  category?: string
  settlement?: MerchantSettlement | null
  brand?: MerchantBrand | null
}

/** A user account that manages the merchant ("merchant"/"both"), some of its stores, or both. */
export interface MerchantAccount {
  id: Id
  name: string
  phone: string
  scope: string
  boundStores: Array<{ id: Id; name: string }>
}

export interface MerchantAccountGrant {
  /** missing when the backend says nothing of it, or names a way the app does not know */
  initialPasswordDelivery?: PasswordDelivery
  initialPassword?: string
}

export interface MerchantAccountScope {
  includeMerchant: boolean
  storeIds: Id[]
}

export interface MerchantDataOverview {
  stores: Array<{ id: Id; name: string }>
  adopt?: { total: number; paid: number; dealCents: number }
  purchase?: { total: number; inProgress: number; dealCents: number }
  clinic?: { appointmentTotal: number; appointmentPending: number; visitTotal: number }
  lifestyle?: { total: number; pending: number; doneCents: number }
  voucher?: { total: number; pending: number; redeemed: number }
}

/** The signed-in account's merchant; the backend knows which from the sign-in. */
export function getMerchant(): Promise<MerchantProfile> {
  return apiClient.get<MerchantProfile>('/merchant')
}

export async function listMerchantAccounts(merchantId: Id): Promise<MerchantAccount[]> {
  const rows = await apiClient.get<MerchantAccount[] | null>('/merchant/accounts', { merchantId })
  return Array.isArray(rows) ? rows : []
}

export async function createMerchantAccount(
  merchantId: Id,
  account: { phone: string; name: string } & MerchantAccountScope,
): Promise<MerchantAccountGrant> {
  const { phone, name, includeMerchant, storeIds } = account
  const grant = await apiClient.post<MerchantAccountGrant>('/merchant/accounts', { merchantId, phone, name, includeMerchant, storeIds })
  return grant && { ...grant, initialPasswordDelivery: knownOr(PASSWORD_DELIVERIES, grant.initialPasswordDelivery, undefined) }
}

export async function updateMerchantAccount(merchantId: Id, accountId: Id, scope: MerchantAccountScope): Promise<void> {
  await apiClient.patch(path`/merchant/accounts/${accountId}`, { merchantId, includeMerchant: scope.includeMerchant, storeIds: scope.storeIds })
}

export function getMerchantSummary(merchantId: Id): Promise<MerchantSummary> {
  return apiClient.get<MerchantSummary>('/merchant/summary', { merchantId })
}

/** One store's figures with its id, the merchant's stores together without. */
export function getMerchantDataOverview(merchantId: Id, storeId?: Id | null): Promise<MerchantDataOverview> {
  return apiClient.get<MerchantDataOverview>('/merchant/data_overview', { merchantId, storeId })
}
