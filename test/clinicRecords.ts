import type { Settlement } from '../src/clinic/clinicSettlement.service'

/** A bill of a visit with only the given fields filled in: unpaid, empty and 0 otherwise. */
export function blankBill(fields: Partial<Settlement> = {}): Settlement {
  return {
    id: 1, no: 'JS1', sourceLabel: '', petName: '', ownerName: '', ownerPhone: '', status: 'unpaid', settled: false, items: [],
    totalCents: 0, voucherDeductCents: 0, payableCents: 0, paidCents: 0, ...fields,
  }
}
