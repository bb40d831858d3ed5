/*
 * Builds the area's in-app addresses in one place. Ids inside a path go through the path tag from
 * core, ids in a query through q.
 */
import { path, type Id } from '@/core'

export const adoptPaths = {
  orders: '/adopt/orders',
  refunds: '/adopt/refunds',
  create: '/adopt/orders/create',
  detail: (id: Id) => path`/adopt/orders/${id}`,
  qrcode: (id: Id) => path`/adopt/orders/${id}/qrcode`,
  paySuccess: (id: Id) => path`/adopt/orders/${id}/pay-success`,
}

/**
 * Without encoding, an id holding & or # would cut the query short; a&b becomes a%26b.
 */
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
