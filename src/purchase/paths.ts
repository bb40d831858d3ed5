import { path } from '@/core'

type Id = string | number

export const purchasePaths = {
  mall: '/purchase/mall',
  orders: '/purchase/orders',
  order: (id: Id) => path`/purchase/orders/${id}`,
  aftersale: '/purchase/aftersale',
  aftersaleDetail: (id: Id) => path`/purchase/aftersale/${id}`,
}
