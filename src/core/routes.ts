import type { RouteComponent, RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    themeColor?: string
    bottomColor?: string
    hideTabbar?: boolean
  }
}

type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>

/** A screen whose step has not landed yet: the shared placeholder, under the screen's name. */
function soon(screen: string): Lazy {
  return () => import('@/shared/views/PlaceholderView.vue').then((m) => ({ default: { ...m.default, name: screen } }))
}

export const publicPaths = ['/login', '/forgot-password', '/terms', '/privacy']

const storeChildren: RouteRecordRaw[] = [
  { path: '', redirect: '/home' },
  { path: '/home', component: () => import('@/shell/views/HomeView.vue'), meta: { themeColor: '#FFFAF3' } },
  { path: '/messages', component: () => import('@/shell/views/MessageListView.vue') },
  { path: '/service-center', component: () => import('@/shell/views/ServiceCenterView.vue') },
  // The mall view is hosted by the store layout itself; this route only gives it a path.
  { path: '/purchase/mall', component: { render: () => null } },
  { path: '/purchase/orders', component: soon('PurchaseOrderListView') },
  { path: '/purchase/orders/:id', component: soon('PurchaseOrderDetailView') },
  { path: '/purchase/aftersale', component: soon('AftersaleView') },
  { path: '/purchase/aftersale/:id', component: soon('AftersaleDetailView') },
  { path: '/adopt', component: soon('AdoptHomeView') },
  { path: '/adopt/stats', component: soon('AdoptStatsView') },
  { path: '/adopt/orders', component: soon('AdoptOrderListView') },
  { path: '/adopt/refunds', component: soon('RefundListView') },
  { path: '/adopt/orders/create', component: soon('OrderCreateView') },
  { path: '/adopt/orders/:id', component: soon('AdoptOrderDetailView') },
  { path: '/adopt/orders/:id/qrcode', component: soon('QrcodeView') },
  { path: '/adopt/acquisition-qrcode', component: soon('AcquisitionQrcodeView'), meta: { themeColor: '#1677FF', hideTabbar: true } },
  { path: '/adopt/orders/:id/pay-success', component: soon('PaySuccessView') },
  { path: '/adopt/pets', component: soon('PetProductListView') },
  { path: '/adopt/pets/edit', component: soon('PetProductEditView') },
  { path: '/adopt/pets/:id', component: soon('PetProductDetailView') },
  { path: '/clinic', component: () => import('@/clinic/views/ClinicHomeView.vue') },
  { path: '/clinic/stats', component: soon('ClinicStatsView') },
  { path: '/clinic/doctors', component: soon('DoctorListView') },
  { path: '/clinic/slots', component: soon('SlotConfigView') },
  { path: '/clinic/slots/override', component: soon('SlotOverrideEditView') },
  { path: '/clinic/appointments', component: soon('AppointmentListView') },
  { path: '/clinic/records', component: () => import('@/clinic/views/ClinicHistoryView.vue') },
  { path: '/clinic/records/create', component: soon('RecordCreateView') },
  { path: '/clinic/records/:id', component: soon('ReportDetailView') },
  { path: '/clinic/settlement', component: () => import('@/billing/views/SettlementListView.vue') },
  { path: '/clinic/settlement/create', component: () => import('@/billing/views/SettlementCreateView.vue') },
  { path: '/clinic/settlement/:id/pay', component: () => import('@/billing/views/SettlementPaymentView.vue') },
  { path: '/clinic/settlement/:id/receipt', component: () => import('@/billing/views/SettlementReceiptView.vue') },
  { path: '/clinic/checkup/:id/settle', component: () => import('@/billing/views/CheckupSettleView.vue'), meta: { hideTabbar: true } },
  { path: '/invoice', component: soon('InvoiceHomeView') },
  { path: '/invoice/list', component: soon('InvoiceListView') },
  { path: '/invoice/stats', component: soon('InvoiceStatsView') },
  { path: '/invoice/config', component: soon('InvoiceConfigView') },
  { path: '/clinic/charge-items', component: () => import('@/clinic/views/ChargeItemListView.vue') },
  { path: '/lifestyle', component: soon('LifestyleHomeView') },
  { path: '/lifestyle/bookings', component: soon('BookingListView') },
  { path: '/lifestyle/appointments', component: soon('BookingApptView') },
  { path: '/lifestyle/projects', component: soon('ServiceProjectListView') },
  { path: '/lifestyle/settle/:id', component: soon('BookingSettleView') },
  { path: '/lifestyle/settle/:id/receipt', component: soon('BookingReceiptView') },
  { path: '/lifestyle/stats', component: soon('LifestyleStatsView') },
  { path: '/member', component: soon('MemberListView') },
  { path: '/member/create', component: soon('MemberEditView') },
  { path: '/member/issue', component: soon('CouponListView') },
  { path: '/member/:id', component: soon('MemberDetailView') },
  { path: '/member/:id/edit', component: soon('MemberEditView') },
  { path: '/pets', component: () => import('@/pets/views/PetHomeView.vue') },
  { path: '/pets/list', component: () => import('@/pets/views/PetListView.vue') },
  { path: '/pets/create', component: () => import('@/pets/views/PetEditView.vue') },
  { path: '/pets/:id/edit', component: () => import('@/pets/views/PetEditView.vue') },
  { path: '/pets/:id', component: () => import('@/pets/views/PetDetailView.vue') },
  { path: '/pickup', component: soon('PickupCounterView') },
  { path: '/pickup/records', component: soon('PickupRecordsView') },
  { path: '/voucher', component: () => import('@/billing/views/VoucherVerifyView.vue') },
  { path: '/voucher/list', component: () => import('@/billing/views/VoucherListView.vue') },
  { path: '/voucher/stats', component: () => import('@/billing/views/VoucherStatsView.vue') },
  { path: '/lifestyle/vouchers', component: () => import('@/billing/views/VoucherRecordView.vue') },
  { path: '/clinic/vouchers', component: () => import('@/billing/views/VoucherRecordView.vue') },
  { path: '/voucher/templates', component: () => import('@/billing/views/VoucherTemplateView.vue') },
  { path: '/store/profile', component: soon('ProfileView') },
  { path: '/store/profile/edit', component: soon('ProfileEditView') },
  { path: '/store/profile/qualification', component: soon('ProfileQualificationView') },
  { path: '/store/settings', component: soon('SettingsView') },
  { path: '/store/account', component: soon('AccountView') },
  { path: '/store/accounts', component: soon('StoreAccountsView') },
]

const merchantChildren: RouteRecordRaw[] = [
  { path: '', component: soon('DashboardView') },
  { path: 'stores', component: soon('StoreListView') },
  { path: 'stores/create', component: soon('StoreCreateView') },
  { path: 'stores/:id', component: soon('StoreDetailView') },
  { path: 'profile', component: soon('MerchantProfileView') },
  { path: 'accounts', component: soon('AccountsView') },
  { path: 'services', component: soon('ServiceManageView') },
  { path: 'services/:key', component: soon('ServiceStoreScopeView') },
  { path: 'foundation/wxpay', component: soon('WxpayView') },
  { path: 'foundation/invoice', component: soon('InvoiceView') },
  { path: 'clinic/his', component: soon('HisConfigView') },
  { path: 'data', component: soon('DataOverviewView') },
]

export const routes: RouteRecordRaw[] = [
  { path: '/login', component: () => import('@/shell/views/LoginView.vue'), meta: { themeColor: '#FFF3D4', bottomColor: '#EDE8DF' } },
  { path: '/forgot-password', component: () => import('@/shell/views/ForgotPasswordView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/terms', component: () => import('@/shell/views/TermsView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/privacy', component: () => import('@/shell/views/PrivacyView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/select-view', component: () => import('@/shell/views/SelectViewView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/', component: () => import('@/shell/views/StoreLayout.vue'), children: storeChildren },
  { path: '/merchant', component: soon('MerchantLayout'), children: merchantChildren },
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]
