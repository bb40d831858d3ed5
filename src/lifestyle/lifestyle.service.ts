import { currentStore, isServiceOpen } from '@/core'

/** Whether the open store has the voucher line open; reads only the (reactive) stores cache. */
export function isVoucherEnabled(): boolean {
  return isServiceOpen(currentStore.id, 'voucher')
}
