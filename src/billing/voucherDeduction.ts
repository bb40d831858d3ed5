import type { VoucherItemRef } from '@/clinic'
import type { Id } from '@/core'

/** The line field and the voucher item field that must hold the same value. */
export interface VoucherKeyMap {
  item: 'projectId' | 'chargeItemId'
  voucher: keyof VoucherItemRef
}

export const lifestyleVoucherKeys: VoucherKeyMap = { item: 'projectId', voucher: 'project_id' }
export const chargeItemVoucherKeys: VoucherKeyMap = { item: 'chargeItemId', voucher: 'charge_item_id' }

/** A checkout line as the deduction reads it; `priceCents` is the whole line, quantity included. */
export interface VoucherLine {
  id: Id
  name?: string | null
  priceCents: number
  projectId?: Id | null
  chargeItemId?: Id | null
}

/** What the deduction reads of a voucher. */
export interface DeductibleVoucher {
  id: Id
  priceCents: number
  items?: VoucherItemRef[]
}

export interface VoucherDeduction {
  deductions: Array<{ voucherId: Id; deductCents: number }>
  deductCents: number
  cashCents: number
  totalCents: number
  covered: Set<Id>
}

function keysOf(voucher: DeductibleVoucher, keys: VoucherKeyMap): unknown[] {
  return (voucher.items ?? []).map((item) => item[keys.voucher]).filter((key) => key !== undefined && key !== null)
}

/** Strict comparison on purpose: a project id 11 is not the text "11". */
function matches(line: VoucherLine, voucherKeys: unknown[], keys: VoucherKeyMap): boolean {
  const value = line[keys.item]
  return value !== undefined && value !== null && voucherKeys.includes(value)
}

function isEligible(line: VoucherLine): boolean {
  return String(line.name ?? '').trim() !== '' && line.priceCents > 0
}

/**
 * Applies the vouchers to the lines in the given order: an earlier voucher takes first, and
 * within a voucher the earlier line gives first. Neither input is changed.
 */
export function computeVoucherDeductions(
  lines: readonly VoucherLine[],
  vouchers: readonly DeductibleVoucher[],
  keys: VoucherKeyMap = lifestyleVoucherKeys,
): VoucherDeduction {
  const eligible = lines.filter(isEligible).map((line) => ({ line, left: line.priceCents }))
  const deductions: VoucherDeduction['deductions'] = []
  const covered = new Set<Id>()
  for (const voucher of vouchers) {
    const voucherKeys = keysOf(voucher, keys)
    const own = eligible.filter((entry) => entry.left > 0 && matches(entry.line, voucherKeys, keys))
    if (own.length === 0) continue
    const available = own.reduce((n, entry) => n + entry.left, 0)
    const deductCents = Math.min(Math.max(0, voucher.priceCents), available)
    let toTake = deductCents
    for (const entry of own) {
      const taken = Math.min(entry.left, toTake)
      entry.left -= taken
      toTake -= taken
      covered.add(entry.line.id)
      if (toTake <= 0) break
    }
    deductions.push({ voucherId: voucher.id, deductCents })
  }
  const totalCents = eligible.reduce((n, entry) => n + entry.line.priceCents, 0)
  const deductCents = deductions.reduce((n, entry) => n + entry.deductCents, 0)
  return { deductions, deductCents, cashCents: totalCents - deductCents, totalCents, covered }
}

/** Whether the voucher could deduct anything from these lines, whatever other vouchers took. */
export function voucherAppliesToItems(
  lines: readonly VoucherLine[],
  voucher: DeductibleVoucher,
  keys: VoucherKeyMap = lifestyleVoucherKeys,
): boolean {
  const voucherKeys = keysOf(voucher, keys)
  return lines.some((line) => line.priceCents > 0 && matches(line, voucherKeys, keys))
}

const VOUCHER_PREFIX = 'PETVOUCHER:'
const VOUCHER_CODE = /^[2-9A-HJ-NP-Z]{6}$/

/** A typed or scanned voucher code ("PETVOUCHER:" optional, any case), or undefined. */
export function parseVoucherCode(text: string | null | undefined): string | undefined {
  let code = String(text ?? '').trim()
  if (code.slice(0, VOUCHER_PREFIX.length).toUpperCase() === VOUCHER_PREFIX) code = code.slice(VOUCHER_PREFIX.length)
  code = code.trim().toUpperCase()
  return VOUCHER_CODE.test(code) ? code : undefined
}
