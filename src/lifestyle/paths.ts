/*
 * Holds the area's paths in one place; ids pass through `path`, which escapes a slash inside them.
 */
import { path, type Id } from '@/core'

export const lifestylePaths = {
  home: '/lifestyle',
  appointments: '/lifestyle/appointments',
  bookings: '/lifestyle/bookings',
  projects: '/lifestyle/projects',
  stats: '/lifestyle/stats',
  /** the line's voucher records */
  voucherRecords: '/lifestyle/vouchers',
  settle: (id: Id) => path`/lifestyle/settle/${id}`,
  receipt: (id: Id) => path`/lifestyle/settle/${id}/receipt`,
}
