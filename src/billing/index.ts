import type { RouteRecordRaw } from 'vue-router'

// Checkout, vouchers and invoicing.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { voucherLine, invoiceLine, wxpayLine } from './line'
export { invoicePaths, voucherPaths } from './paths'
export type { TypedDraft } from './components/CheckoutLinesCard.vue'
export {
  getMerchantInvoiceConfig,
  getStoreInvoiceConfig,
  setMerchantInvoiceScope,
  updateMerchantInvoiceConfig,
  type MerchantInvoiceConfig,
} from './invoiceConfig.service'
export { useCheckoutSettle } from './useCheckoutSettle'
export { useVoucherPicking } from './useVoucherPicking'
export { listVoucherRecords, listVouchers, type Voucher, type VoucherRecordPage } from './voucher.service'
export { computeVoucherDeductions, lifestyleVoucherKeys, type VoucherDeduction } from './voucherDeduction'
export { default as CheckoutLinesCard } from './components/CheckoutLinesCard.vue'
export { default as CheckoutSteps } from './components/CheckoutSteps.vue'

/** The area's screens inside the store layout. */
export const billingRoutes: RouteRecordRaw[] = [
  { path: '/clinic/settlement', component: () => import('./views/SettlementListView.vue') },
  { path: '/clinic/settlement/create', component: () => import('./views/SettlementCreateView.vue') },
  { path: '/clinic/settlement/:id/pay', component: () => import('./views/SettlementPaymentView.vue') },
  { path: '/clinic/settlement/:id/receipt', component: () => import('./views/SettlementReceiptView.vue') },
  { path: '/clinic/checkup/:id/settle', component: () => import('./views/CheckupSettleView.vue'), meta: { hideTabbar: true } },
  { path: '/invoice', component: () => import('./views/InvoiceHomeView.vue') },
  { path: '/invoice/list', component: () => import('./views/InvoiceListView.vue') },
  { path: '/invoice/stats', component: () => import('./views/InvoiceStatsView.vue') },
  { path: '/invoice/config', component: () => import('./views/InvoiceConfigView.vue') },
  { path: '/voucher', component: () => import('./views/VoucherVerifyView.vue') },
  { path: '/voucher/list', component: () => import('./views/VoucherListView.vue') },
  { path: '/voucher/stats', component: () => import('./views/VoucherStatsView.vue') },
  { path: '/lifestyle/vouchers', component: () => import('./views/VoucherRecordView.vue') },
  { path: '/clinic/vouchers', component: () => import('./views/VoucherRecordView.vue') },
  { path: '/voucher/templates', component: () => import('./views/VoucherTemplateView.vue') },
]
