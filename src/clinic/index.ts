import type { RouteRecordRaw } from 'vue-router'

// The clinic: visits, appointments, records, charge items and its bills.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { clinicLine } from './line'
export { clinicPaths, settlementPaths } from './paths'
export { checkupCategory, listChargeItems, type ChargeItem, type ChargeItemPick } from './clinicChargeItem.service'
export {
  checkupSettle,
  createPayCode,
  createSettlement,
  getSettlement,
  listSettlements,
  listVoucherCandidates,
  payMethods,
  settleSettlement,
  type CreateSettlementBody,
  type PayMethod,
  type Settlement,
  type SettlementItemInput,
  type VoucherCandidate,
  type VoucherItemRef,
} from './clinicSettlement.service'
export {
  getVisitEvent,
  listVisitEvents,
  voidVisitEvent,
  type CheckupItem,
  type VisitEvent,
} from './clinicVisit.service'
export { visitDisplayName } from './visitDisplay'
export { default as ChargeItemPickerSheet } from './components/ChargeItemPickerSheet.vue'

/** The area's screens inside the store layout. */
export const clinicRoutes: RouteRecordRaw[] = [
  { path: '/clinic', component: () => import('./views/ClinicHomeView.vue') },
  { path: '/clinic/stats', component: () => import('./views/ClinicStatsView.vue') },
  { path: '/clinic/doctors', component: () => import('./views/DoctorListView.vue') },
  { path: '/clinic/slots', component: () => import('./views/SlotConfigView.vue') },
  { path: '/clinic/slots/override', component: () => import('./views/SlotOverrideEditView.vue') },
  { path: '/clinic/appointments', component: () => import('./views/AppointmentListView.vue') },
  { path: '/clinic/records', component: () => import('./views/ClinicHistoryView.vue') },
  { path: '/clinic/records/create', component: () => import('./views/RecordCreateView.vue') },
  { path: '/clinic/records/:id', component: () => import('./views/ReportDetailView.vue') },
  { path: '/clinic/charge-items', component: () => import('./views/ChargeItemListView.vue') },
]
