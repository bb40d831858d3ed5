import { apiClient, storeQuery, type StoreChoice } from '@/core'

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
