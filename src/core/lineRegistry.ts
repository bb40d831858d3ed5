// The business lines, one entry per catalogue key, as the areas declare them. Not handed on by
// core's index: it reads the areas, which themselves use core.
import { adoptLine } from '@/adoption'
import { invoiceLine, voucherLine, wxpayLine } from '@/billing'
import { clinicLine } from '@/clinic'
import { lifestyleLine } from '@/lifestyle'
import { memberLine } from '@/members'
import { petsLine } from '@/pets'
import { pickupLine } from '@/pickup'
import { purchaseLine } from '@/purchase'
import type { BusinessLine } from './businessLine'
import type { ServiceKey } from './stores'

export const lineRegistry = {
  adopt: adoptLine,
  purchase: purchaseLine,
  clinic: clinicLine,
  lifestyle: lifestyleLine,
  member: memberLine,
  voucher: voucherLine,
  pickup: pickupLine,
  pets: petsLine,
  invoice: invoiceLine,
  wxpay: wxpayLine,
} as const satisfies Record<ServiceKey, BusinessLine>

/** The line of a catalogue key; none for a key the app does not know. */
export function lineOf(key: string): BusinessLine | undefined {
  return Object.prototype.hasOwnProperty.call(lineRegistry, key) ? lineRegistry[key as ServiceKey] : undefined
}
