// Invoice subjects per store, the issued invoices and whether the invoicing service is up.
import { defineState } from '../world'
import { SEED_INVOICE_FILE, seedInvoiceConfigs, seedInvoicePdf, seedInvoices } from '../seed/invoices'
import { coreState } from './core'

export const invoiceConfigState = defineState('invoiceConfig', () => seedInvoiceConfigs())

export const invoicesState = defineState('invoices', (world) => {
  coreState(world).uploads.set(SEED_INVOICE_FILE.id, { name: SEED_INVOICE_FILE.name, type: SEED_INVOICE_FILE.type, bytes: seedInvoicePdf() })
  return { rows: seedInvoices(), serviceLive: true }
})
