/*
 * Gives the clinic and settlement addresses in one place, as plain strings or, where an id belongs
 * in the address, as functions that build it.
 */
import { path, type Id } from '@/core'

export const clinicPaths = {
  home: '/clinic',
  records: '/clinic/records',
  recordCreate: '/clinic/records/create',
  // An id of `create` would open the create screen instead, as vue-router ranks a fixed segment
  // above `:id`.
  report: (id: Id) => path`/clinic/records/${id}`,
  chargeItems: '/clinic/charge-items',
  stats: '/clinic/stats',
  doctors: '/clinic/doctors',
  slots: '/clinic/slots',
  slotOverride: '/clinic/slots/override',
  appointments: '/clinic/appointments',
  /** the clinic's voucher records */
  voucherRecords: '/clinic/vouchers',
  /** the merchant console's HIS settings, linked from the clinic home */
  his: '/merchant/clinic/his',
  checkupSettle: (id: Id) => path`/clinic/checkup/${id}/settle`,
}

export const settlementPaths = {
  list: '/clinic/settlement',
  create: '/clinic/settlement/create',
  pay: (id: Id) => path`/clinic/settlement/${id}/pay`,
  receipt: (id: Id) => path`/clinic/settlement/${id}/receipt`,
}
