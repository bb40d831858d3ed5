import { computed, ref } from 'vue'
import type { VoucherCandidate } from '@/clinic'
import type { Id } from '@/core'
import { showMessage, toastError } from '@/shared/toast'
import { computeVoucherDeductions, voucherAppliesToItems, type VoucherKeyMap, type VoucherLine } from './voucherDeduction'

/** The checkout's look-ups of its vouchers: offered, by code, by phone. */
export interface VoucherLookups {
  offered(): Promise<VoucherCandidate[]>
  byCode(code: string): Promise<VoucherCandidate>
  byPhone(phone: string): Promise<VoucherCandidate[]>
}

export interface VoucherPickingOptions {
  /** the checkout's current lines, as the deduction reads them */
  lines: () => readonly VoucherLine[]
  keys: VoucherKeyMap
  /** what the checkout calls its lines in the toast: "体检项目", "服务项目" */
  lineWord: string
  lookups: VoucherLookups
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/**
 * Which vouchers a checkout has picked, in picking order, and the deduction they give; shared by
 * the checkup and the booking checkout around `LifestyleVoucherSection`.
 */
export function useVoucherPicking(options: VoucherPickingOptions) {
  const { keys, lookups } = options
  const candidates = ref<VoucherCandidate[]>([])
  const picked = ref<Id[]>([])
  const extraIds = ref<Id[]>([])

  const byId = (id: Id) => candidates.value.find((c) => c.id === id)
  const applies = (voucher: VoucherCandidate) => voucherAppliesToItems(options.lines(), voucher, keys)
  const isExtra = (id: Id) => extraIds.value.includes(id)

  const pickedCandidates = computed(() => picked.value.map(byId).filter((c): c is VoucherCandidate => c !== undefined))
  const deduction = computed(() => computeVoucherDeductions(options.lines(), pickedCandidates.value, keys))

  /** Drops what no longer applies, then picks every applicable candidate of the backend again. */
  function repick(): void {
    const kept = picked.value.filter((id) => {
      const candidate = byId(id)
      return candidate !== undefined && applies(candidate)
    })
    const added = candidates.value.filter((c) => applies(c) && !isExtra(c.id) && !kept.includes(c.id)).map((c) => c.id)
    picked.value = [...kept, ...added]
  }

  /** Fetches the offered vouchers (a failure changes nothing and is raised), keeps the extras, re-picks. */
  async function load(): Promise<void> {
    const offered = list(await lookups.offered())
    const extras = candidates.value.filter((c) => isExtra(c.id) && !offered.some((o) => o.id === c.id))
    const next = [...offered, ...extras]
    const wasPicked = picked.value
    candidates.value = next
    picked.value = next.filter((c) => !isExtra(c.id) || wasPicked.includes(c.id)).map((c) => c.id)
    repick()
  }

  function toggle(voucher: VoucherCandidate): void {
    if (picked.value.includes(voucher.id)) {
      picked.value = picked.value.filter((id) => id !== voucher.id)
    } else if (!applies(voucher)) {
      showMessage('本单没有这张券可抵扣的项目')
    } else {
      picked.value = [...picked.value, voucher.id]
    }
  }

  /** Adds a voucher found by code or phone; true when it was added. */
  function addVoucher(voucher: VoucherCandidate): boolean {
    if (voucher.statusKey !== 'pending') {
      showMessage(`该券${voucher.statusLabel ?? ''}，不能使用`)
      return false
    }
    if (picked.value.includes(voucher.id)) {
      showMessage('这张券已在本单使用')
      return false
    }
    if (!applies(voucher)) {
      showMessage(`这张券对应的${options.lineWord}不在本单里，请先加上该项目`)
      return false
    }
    if (!byId(voucher.id)) candidates.value = [...candidates.value, voucher]
    if (!isExtra(voucher.id)) extraIds.value = [...extraIds.value, voucher.id]
    picked.value = [...picked.value, voucher.id]
    showMessage('已添加，券按项目抵扣')
    return true
  }

  async function addByCode(code: string): Promise<boolean> {
    let voucher: VoucherCandidate
    try {
      voucher = await lookups.byCode(code)
    } catch (error) {
      toastError(error, '查询失败')
      return false
    }
    return addVoucher(voucher)
  }

  async function findByPhone(phone: string): Promise<VoucherCandidate[]> {
    try {
      return list(await lookups.byPhone(phone))
    } catch (error) {
      toastError(error, '查询失败')
      return []
    }
  }

  /** What the voucher deducts now, or, when it takes nothing here, what it would take alone. */
  function amountOf(voucher: VoucherCandidate): number {
    const entry = deduction.value.deductions.find((d) => d.voucherId === voucher.id)
    return entry ? entry.deductCents : computeVoucherDeductions(options.lines(), [voucher], keys).deductCents
  }

  return { candidates, picked, extraIds, deduction, load, repick, toggle, addVoucher, addByCode, findByPhone, amountOf }
}

export type VoucherPicking = ReturnType<typeof useVoucherPicking>
