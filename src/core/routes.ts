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
  { path: '/purchase/orders', component: () => import('@/purchase/views/PurchaseOrderListView.vue') },
  { path: '/purchase/orders/:id', component: () => import('@/purchase/views/PurchaseOrderDetailView.vue') },
  { path: '/purchase/aftersale', component: () => import('@/purchase/views/AftersaleView.vue') },
  { path: '/purchase/aftersale/:id', component: () => import('@/purchase/views/AftersaleDetailView.vue') },
  { path: '/adopt', component: () => import('@/adoption/views/AdoptHomeView.vue') },
  { path: '/adopt/stats', component: () => import('@/adoption/views/AdoptStatsView.vue') },
  { path: '/adopt/orders', component: () => import('@/adoption/views/AdoptOrderListView.vue') },
  { path: '/adopt/refunds', component: () => import('@/adoption/views/RefundListView.vue') },
  { path: '/adopt/orders/create', component: () => import('@/adoption/views/OrderCreateView.vue') },
  { path: '/adopt/orders/:id', component: () => import('@/adoption/views/AdoptOrderDetailView.vue') },
  { path: '/adopt/orders/:id/qrcode', component: () => import('@/adoption/views/QrcodeView.vue') },
  { path: '/adopt/acquisition-qrcode', component: () => import('@/adoption/views/AcquisitionQrcodeView.vue'), meta: { themeColor: '#1677FF', hideTabbar: true } },
  { path: '/adopt/orders/:id/pay-success', component: () => import('@/adoption/views/PaySuccessView.vue') },
  { path: '/adopt/pets', component: () => import('@/adoption/views/PetProductListView.vue') },
  { path: '/adopt/pets/edit', component: () => import('@/adoption/views/PetProductEditView.vue') },
  { path: '/adopt/pets/:id', component: () => import('@/adoption/views/PetProductDetailView.vue') },
  { path: '/clinic', component: () => import('@/clinic/views/ClinicHomeView.vue') },
  { path: '/clinic/stats', component: () => import('@/clinic/views/ClinicStatsView.vue') },
  { path: '/clinic/doctors', component: () => import('@/clinic/views/DoctorListView.vue') },
  { path: '/clinic/slots', component: () => import('@/clinic/views/SlotConfigView.vue') },
  { path: '/clinic/slots/override', component: () => import('@/clinic/views/SlotOverrideEditView.vue') },
  { path: '/clinic/appointments', component: () => import('@/clinic/views/AppointmentListView.vue') },
  { path: '/clinic/records', component: () => import('@/clinic/views/ClinicHistoryView.vue') },
  { path: '/clinic/records/create', component: () => import('@/clinic/views/RecordCreateView.vue') },
  { path: '/clinic/records/:id', component: () => import('@/clinic/views/ReportDetailView.vue') },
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
  { path: '/lifestyle', component: () => import('@/lifestyle/views/LifestyleHomeView.vue') },
  { path: '/lifestyle/bookings', component: () => import('@/lifestyle/views/BookingListView.vue') },
  { path: '/lifestyle/appointments', component: () => import('@/lifestyle/views/BookingApptView.vue') },
  { path: '/lifestyle/projects', component: () => import('@/lifestyle/views/ServiceProjectListView.vue') },
  { path: '/lifestyle/settle/:id', component: soon('BookingSettleView') },
  { path: '/lifestyle/settle/:id/receipt', component: soon('BookingReceiptView') },
  { path: '/lifestyle/stats', component: soon('LifestyleStatsView') },
  { path: '/member', component: () => import('@/members/views/MemberListView.vue') },
  { path: '/member/create', component: () => import('@/members/views/MemberEditView.vue') },
  { path: '/member/issue', component: () => import('@/members/views/CouponListView.vue') },
  { path: '/member/:id', component: () => import('@/members/views/MemberDetailView.vue') },
  { path: '/member/:id/edit', component: () => import('@/members/views/MemberEditView.vue') },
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
  { path: '/store/profile', component: () => import('@/shell/views/ProfileView.vue') },
  { path: '/store/profile/edit', component: () => import('@/shell/views/ProfileEditView.vue') },
  { path: '/store/profile/qualification', component: () => import('@/shell/views/ProfileQualificationView.vue') },
  { path: '/store/settings', component: () => import('@/shell/views/SettingsView.vue') },
  { path: '/store/account', component: () => import('@/shell/views/AccountView.vue') },
  { path: '/store/accounts', component: () => import('@/shell/views/StoreAccountsView.vue') },
]

const merchantChildren: RouteRecordRaw[] = [
  { path: '', component: () => import('@/merchant/views/DashboardView.vue') },
  { path: 'stores', component: () => import('@/merchant/views/StoreListView.vue') },
  { path: 'stores/create', component: () => import('@/merchant/views/StoreCreateView.vue') },
  { path: 'stores/:id', component: () => import('@/merchant/views/StoreDetailView.vue') },
  { path: 'profile', component: () => import('@/merchant/views/MerchantProfileView.vue') },
  { path: 'accounts', component: () => import('@/merchant/views/AccountsView.vue') },
  { path: 'services', component: () => import('@/merchant/views/ServiceManageView.vue') },
  { path: 'services/:key', component: () => import('@/merchant/views/ServiceStoreScopeView.vue') },
  { path: 'foundation/wxpay', component: () => import('@/merchant/views/WxpayView.vue') },
  { path: 'foundation/invoice', component: () => import('@/merchant/views/InvoiceView.vue') },
  { path: 'clinic/his', component: () => import('@/merchant/views/HisConfigView.vue') },
  { path: 'data', component: () => import('@/merchant/views/DataOverviewView.vue') },
]

export const routes: RouteRecordRaw[] = [
  { path: '/login', component: () => import('@/shell/views/LoginView.vue'), meta: { themeColor: '#FFF3D4', bottomColor: '#EDE8DF' } },
  { path: '/forgot-password', component: () => import('@/shell/views/ForgotPasswordView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/terms', component: () => import('@/shell/views/TermsView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/privacy', component: () => import('@/shell/views/PrivacyView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/select-view', component: () => import('@/shell/views/SelectViewView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/', component: () => import('@/shell/views/StoreLayout.vue'), children: storeChildren },
  { path: '/merchant', component: () => import('@/merchant/views/MerchantLayout.vue'), children: merchantChildren },
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]
