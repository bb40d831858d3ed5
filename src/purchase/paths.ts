/*
 * Route paths of the purchase screens; the two detail paths take an id.
 */
import { path, type Id } from '@/core'

export const purchasePaths = {
  mall: '/purchase/mall',
  orders: '/purchase/orders',
  order: (id: Id) => path`/purchase/orders/${id}`,
  aftersale: '/purchase/aftersale',
  aftersaleDetail: (id: Id) => path`/purchase/aftersale/${id}`,
}
