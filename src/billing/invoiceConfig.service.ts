import { apiClient, storeBody, storeQuery, type StoreChoice } from '@/core'

/** The store's invoicing subject; `configured` false or missing means not set up. */
export interface StoreInvoiceConfig {
  sellerName?: string
  sellerTaxNo?: string
  scope?: 'merchant' | 'store' | string
  configured?: boolean
  editable?: boolean
  serviceLive?: boolean
}

/** The store's invoicing subject, as the backend serves it; nothing is kept. */
export function getStoreInvoiceConfig(store?: StoreChoice): Promise<StoreInvoiceConfig> {
  return apiClient.get<StoreInvoiceConfig>('/invoice_config', storeQuery({}, store))
}

/** Saves the store's own subject as typed; the backend judges the values. */
export function updateStoreInvoiceConfig(subject: { sellerName: string; sellerTaxNo: string }, store?: StoreChoice): Promise<StoreInvoiceConfig> {
  return apiClient.patch<StoreInvoiceConfig>('/invoice_config', storeBody({ sellerName: subject.sellerName, sellerTaxNo: subject.sellerTaxNo }, store))
}

/** The merchant's invoicing set-up: one shared subject for all stores, or each store its own. */
export interface MerchantInvoiceConfig {
  scope: 'merchant' | 'store' | string
  serviceLive?: boolean
  merchant?: { sellerName?: string; sellerTaxNo?: string; configured?: boolean } | null
  stores?: Array<{ id: string | number; name: string; configured?: boolean; sellerName?: string }>
}

// The merchant calls carry no id: the backend takes the merchant from the sign-in.
export function getMerchantInvoiceConfig(): Promise<MerchantInvoiceConfig> {
  return apiClient.get<MerchantInvoiceConfig>('/merchant/invoice_config')
}

export function updateMerchantInvoiceConfig(subject: { sellerName: string; sellerTaxNo: string }): Promise<MerchantInvoiceConfig> {
  return apiClient.patch<MerchantInvoiceConfig>('/merchant/invoice_config', { sellerName: subject.sellerName, sellerTaxNo: subject.sellerTaxNo })
}

export function setMerchantInvoiceScope(scope: 'merchant' | 'store'): Promise<MerchantInvoiceConfig> {
  return apiClient.patch<MerchantInvoiceConfig>('/merchant/invoice_config/scope', { scope })
}
