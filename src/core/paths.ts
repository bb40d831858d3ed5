import { path } from './apiClient'

// In-app paths, built in one place per screen family; ids go in as one encoded segment.
// Each family sits in its own block; a family's screens use its builder, never literal paths.

type Id = string | number

export const clinicPaths = {
  home: '/clinic',
  records: '/clinic/records',
  recordCreate: '/clinic/records/create',
  report: (id: Id) => path`/clinic/records/${id}`,
  chargeItems: '/clinic/charge-items',
  stats: '/clinic/stats',
  doctors: '/clinic/doctors',
  slots: '/clinic/slots',
  slotOverride: '/clinic/slots/override',
  appointments: '/clinic/appointments',
  checkupSettle: (id: Id) => path`/clinic/checkup/${id}/settle`,
}

export const settlementPaths = {
  list: '/clinic/settlement',
  create: '/clinic/settlement/create',
  pay: (id: Id) => path`/clinic/settlement/${id}/pay`,
  receipt: (id: Id) => path`/clinic/settlement/${id}/receipt`,
}

export const petPaths = {
  home: '/pets',
  list: '/pets/list',
  create: '/pets/create',
  detail: (id: Id) => path`/pets/${id}`,
  edit: (id: Id) => path`/pets/${id}/edit`,
}

export const voucherPaths = {
  desk: '/voucher',
  list: '/voucher/list',
  pendingList: '/voucher/list?tab=pending',
  stats: '/voucher/stats',
  templates: '/voucher/templates',
  lifestyleRecords: '/lifestyle/vouchers',
  clinicRecords: '/clinic/vouchers',
}
