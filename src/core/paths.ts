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

export const adoptPaths = {
  orders: '/adopt/orders',
  refunds: '/adopt/refunds',
  create: '/adopt/orders/create',
  detail: (id: Id) => path`/adopt/orders/${id}`,
  qrcode: (id: Id) => path`/adopt/orders/${id}/qrcode`,
  paySuccess: (id: Id) => path`/adopt/orders/${id}/pay-success`,
}

const q = (id: Id) => encodeURIComponent(String(id))

export const showcasePaths = {
  home: '/adopt',
  stats: '/adopt/stats',
  acquisition: '/adopt/acquisition-qrcode',
  list: '/adopt/pets',
  create: '/adopt/pets/edit',
  edit: (id: Id) => `/adopt/pets/edit?id=${q(id)}`,
  detail: (id: Id) => path`/adopt/pets/${id}`,
  orderFor: (id: Id) => `/adopt/orders/create?petId=${q(id)}`,
  unpaidOrders: '/adopt/orders?tab=UNPAID',
}

export const purchasePaths = {
  mall: '/purchase/mall',
  orders: '/purchase/orders',
  order: (id: Id) => path`/purchase/orders/${id}`,
  aftersale: '/purchase/aftersale',
  aftersaleDetail: (id: Id) => path`/purchase/aftersale/${id}`,
}
