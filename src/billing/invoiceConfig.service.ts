import { apiClient, knownOr, storeBody, storeQuery, type StoreChoice } from '@/core'

/** Who issues: one subject for the merchant's stores, or each store its own. */
export type InvoiceScope = 'merchant' | 'store'
const INVOICE_SCOPES: readonly InvoiceScope[] = ['merchant', 'store']

/** The store's invoicing subject; `configured` false or missing means not set up. */
export interface StoreInvoiceConfig {
  sellerName?: string
  sellerTaxNo?: string
  /** missing also when the backend names a scope the app does not know */
  scope?: InvoiceScope
  configured?: boolean
  editable?: boolean
  serviceLive?: boolean
}

// A missing answer stays missing, as the screens expect.
const storeConfigOf = (answer: StoreInvoiceConfig): StoreInvoiceConfig => answer && { ...answer, scope: knownOr(INVOICE_SCOPES, answer.scope, undefined) }

/** The store's invoicing subject, as the backend serves it; nothing is kept. */
export async function getStoreInvoiceConfig(store?: StoreChoice): Promise<StoreInvoiceConfig> {
  return storeConfigOf(await apiClient.get<StoreInvoiceConfig>('/invoice_config', storeQuery({}, store)))
}

/** Saves the store's own subject as typed; the backend judges the values. */
export async function updateStoreInvoiceConfig(subject: { sellerName: string; sellerTaxNo: string }, store?: StoreChoice): Promise<StoreInvoiceConfig> {
  return storeConfigOf(await apiClient.patch<StoreInvoiceConfig>('/invoice_config', storeBody({ sellerName: subject.sellerName, sellerTaxNo: subject.sellerTaxNo }, store)))
}

/** The merchant's invoicing set-up: one shared subject for all stores, or each store its own. */
export interface MerchantInvoiceConfig {
  /** null when the backend names a scope the app does not know: neither choice is on */
  scope: InvoiceScope | null
  serviceLive?: boolean
  merchant?: { sellerName?: string; sellerTaxNo?: string; configured?: boolean } | null
  stores?: Array<{ id: string | number; name: string; configured?: boolean; sellerName?: string }>
}

const merchantConfigOf = (answer: MerchantInvoiceConfig): MerchantInvoiceConfig => answer && { ...answer, scope: knownOr(INVOICE_SCOPES, answer.scope, null) }

// The merchant calls carry no id: the backend takes the merchant from the sign-in.
export async function getMerchantInvoiceConfig(): Promise<MerchantInvoiceConfig> {
  return merchantConfigOf(await apiClient.get<MerchantInvoiceConfig>('/merchant/invoice_config'))
}

export async function updateMerchantInvoiceConfig(subject: { sellerName: string; sellerTaxNo: string }): Promise<MerchantInvoiceConfig> {
  return merchantConfigOf(await apiClient.patch<MerchantInvoiceConfig>('/merchant/invoice_config', { sellerName: subject.sellerName, sellerTaxNo: subject.sellerTaxNo }))
}

export async function setMerchantInvoiceScope(scope: InvoiceScope): Promise<MerchantInvoiceConfig> {
  return merchantConfigOf(await apiClient.patch<MerchantInvoiceConfig>('/merchant/invoice_config/scope', { scope }))
}
