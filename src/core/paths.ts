/*
 * Builds the in-app addresses that screens navigate to, as constants for fixed screens and as
 * functions where an id, key or tab goes in. Segment values pass through the `path` tag, while
 * query values are encoded with `encodeURIComponent`. The strings have to match the route table,
 * and several addresses appear in more than one block, so a changed address must be changed in
 * each of them.
 */
import { path, type Id } from './apiClient'

// In-app paths, built in one place per screen family; ids go in as one encoded segment.
// Each family sits in its own block; a family's screens use its builder, never literal paths.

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

/**
 * Settlement screens live under the clinic prefix although they have a block of their own.
 */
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
  // Has the same shape as `/pets/list` and `/pets/create`, so the router has to prefer the fixed
  // segments; an id equal to one of those words could not be reached.
  detail: (id: Id) => path`/pets/${id}`,
  edit: (id: Id) => path`/pets/${id}/edit`,
}

export const memberPaths = {
  list: '/member',
  create: '/member/create',
  /** the issuing screen, for one member when given */
  issue: (id?: Id) => (id === undefined ? '/member/issue' : `/member/issue?id=${encodeURIComponent(String(id))}`),
  detail: (id: Id) => path`/member/${id}`,
  edit: (id: Id) => path`/member/${id}/edit`,
}

/**
 * `selectView`, `login` and `profile` repeat addresses held in `shellPaths`; the two blocks have
 * to agree.
 */
export const storePagePaths = {
  profile: '/store/profile',
  profileEdit: '/store/profile/edit',
  qualification: '/store/profile/qualification',
  settings: '/store/settings',
  account: '/store/account',
  accounts: '/store/accounts',
  selectView: '/select-view',
  login: '/login',
}

/**
 * The navigation guard sends store accounts away from this prefix, so a screen placed under it
 * opens for merchant accounts only.
 */
export const merchantPaths = {
  home: '/merchant',
  stores: '/merchant/stores',
  storeCreate: '/merchant/stores/create',
  store: (id: Id) => path`/merchant/stores/${id}`,
  profile: '/merchant/profile',
  accounts: '/merchant/accounts',
  services: '/merchant/services',
  // Takes a service's catalogue key rather than an id, for example `clinic` gives
  // `/merchant/services/clinic`.
  service: (key: string) => path`/merchant/services/${key}`,
  wxpay: '/merchant/foundation/wxpay',
  invoice: '/merchant/foundation/invoice',
  his: '/merchant/clinic/his',
  data: '/merchant/data',
}

export const lifestylePaths = {
  home: '/lifestyle',
  appointments: '/lifestyle/appointments',
  bookings: '/lifestyle/bookings',
  projects: '/lifestyle/projects',
  stats: '/lifestyle/stats',
  settle: (id: Id) => path`/lifestyle/settle/${id}`,
  // The receipt sits one segment below the settle screen of the same id.
  receipt: (id: Id) => path`/lifestyle/settle/${id}/receipt`,
}

export const adoptPaths = {
  orders: '/adopt/orders',
  refunds: '/adopt/refunds',
  create: '/adopt/orders/create',
  // Shares its level with `/adopt/orders/create`, which therefore has to stay a fixed route of its
  // own.
  detail: (id: Id) => path`/adopt/orders/${id}`,
  qrcode: (id: Id) => path`/adopt/orders/${id}/qrcode`,
  paySuccess: (id: Id) => path`/adopt/orders/${id}/pay-success`,
}

export const shellPaths = {
  login: '/login',
  forgotPassword: '/forgot-password',
  selectView: '/select-view',
  terms: '/terms',
  privacy: '/privacy',
  home: '/home',
  serviceCenter: '/service-center',
  messages: '/messages',
  storeProfile: '/store/profile',
  merchantHome: '/merchant',
}

/** The entry screens of the business lines, by their catalogue key. */
export const linePaths = {
  adopt: '/adopt',
  purchase: '/purchase/mall',
  clinic: '/clinic',
  member: '/member',
  lifestyle: '/lifestyle',
  voucher: '/voucher',
  pickup: '/pickup',
  pets: '/pets',
  invoice: '/invoice',
  invoiceConfig: '/invoice/config',
  merchantClinicHis: '/merchant/clinic/his',
}

/**
 * An empty tab counts as none, so `list('')` gives the bare list address.
 */
export const invoicePaths = {
  home: '/invoice',
  /** the list, opened on one tab when given */
  list: (tab?: string) => (tab ? `/invoice/list?tab=${encodeURIComponent(tab)}` : '/invoice/list'),
  stats: '/invoice/stats',
  config: '/invoice/config',
}

/**
 * The last two addresses lie under the lifestyle and clinic prefixes, not under `/voucher`.
 */
export const voucherPaths = {
  desk: '/voucher',
  list: '/voucher/list',
  pendingList: '/voucher/list?tab=pending',
  stats: '/voucher/stats',
  templates: '/voucher/templates',
  lifestyleRecords: '/lifestyle/vouchers',
  clinicRecords: '/clinic/vouchers',
}

/**
 * Encodes an id for a query value, so a character such as `&` cannot start another parameter:
 * `a&b` becomes `a%26b`.
 */
const q = (id: Id) => encodeURIComponent(String(id))

/**
 * Shares the `/adopt` prefix with `adoptPaths`; this block covers the pets, the other one mostly
 * the orders.
 */
export const showcasePaths = {
  home: '/adopt',
  stats: '/adopt/stats',
  acquisition: '/adopt/acquisition-qrcode',
  list: '/adopt/pets',
  create: '/adopt/pets/edit',
  // Same screen address as `create`; only the `id` in the query tells editing from creating.
  edit: (id: Id) => `/adopt/pets/edit?id=${q(id)}`,
  detail: (id: Id) => path`/adopt/pets/${id}`,
  // Opens the address of `adoptPaths.create` with the pet named in the query: pet 7 gives
  // `/adopt/orders/create?petId=7`.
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

/**
 * Neither address takes an id.
 */
export const pickupPaths = {
  counter: '/pickup',
  records: '/pickup/records',
}
