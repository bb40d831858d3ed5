import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { showToast } from 'vant'
import type { VoucherCandidate } from '@/clinic'
import { chargeItemVoucherKeys, type VoucherLine } from './voucherDeduction'
import { useVoucherPicking, type VoucherLookups } from './useVoucherPicking'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const voucher = (id: number, priceCents: number, chargeItemId: number, statusKey = 'pending', statusLabel = '待核销'): VoucherCandidate => ({
  id,
  name: `券${id}`,
  priceCents,
  expiresAt: '2026-12-31 23:59:59',
  statusKey,
  statusLabel,
  items: [{ charge_item_id: chargeItemId }],
})

function setup(offered: VoucherCandidate[], lookups: Partial<VoucherLookups> = {}) {
  const lines = ref<VoucherLine[]>([
    { id: 1, chargeItemId: 506, name: '基础体检套餐', priceCents: 19900 },
    { id: 2, chargeItemId: 507, name: '心脏彩超', priceCents: 36000 },
  ])
  const answer = ref(offered)
  const picking = useVoucherPicking({
    lines: () => lines.value,
    keys: chargeItemVoucherKeys,
    lineWord: '体检项目',
    lookups: {
      offered: async () => answer.value,
      byCode: async () => {
        throw new Error('未找到该券')
      },
      byPhone: async () => [],
      ...lookups,
    },
  })
  return { lines, answer, picking }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

describe('voucher picking', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  it('picks the backend candidates on load and keeps the extras, picked only when they were', async () => {
    const { picking } = setup([voucher(1, 10000, 506)])
    await picking.load()
    expect(picking.picked.value).toEqual([1])
    expect(picking.addVoucher(voucher(7, 30000, 507))).toBe(true)
    expect(picking.addVoucher(voucher(8, 5000, 507))).toBe(true)
    picking.toggle(picking.candidates.value[0]!)
    picking.toggle(picking.candidates.value[2]!)
    expect(picking.picked.value).toEqual([7])

    await picking.load()
    expect(picking.candidates.value.map((c) => c.id)).toEqual([1, 7, 8])
    expect(picking.extraIds.value).toEqual([7, 8])
    // the unticked backend voucher is back, the unticked extra stays off
    expect(picking.picked.value).toEqual([1, 7])
  })

  it('unpicks what a removal leaves without lines and re-ticks a backend voucher when its line returns', async () => {
    const { picking, lines } = setup([voucher(1, 10000, 506), voucher(2, 30000, 507)])
    await picking.load()
    expect(picking.deduction.value.deductCents).toBe(40000)
    const [basic, heart] = lines.value
    lines.value = [basic!]
    picking.repick()
    expect(picking.picked.value).toEqual([1])
    picking.toggle(picking.candidates.value[1]!)
    expect(toasts()).toContain('本单没有这张券可抵扣的项目')
    expect(picking.picked.value).toEqual([1])
    lines.value = [basic!, heart!]
    picking.repick()
    expect(picking.picked.value).toEqual([1, 2])
  })

  it.each([
    ['not pending, even when picked', voucher(1, 10000, 506, 'completed', '已核销'), '该券已核销，不能使用'],
    ['already picked', voucher(1, 10000, 506), '这张券已在本单使用'],
    ['for an item not in the order', voucher(9, 10000, 999), '这张券对应的体检项目不在本单里，请先加上该项目'],
  ])('refuses a voucher %s', async (_case, found, toast) => {
    const { picking } = setup([voucher(1, 10000, 506)])
    await picking.load()
    vi.mocked(showToast).mockClear()
    expect(picking.addVoucher(found)).toBe(false)
    expect(toasts()).toEqual([toast])
    expect(picking.picked.value).toEqual([1])
    expect(picking.extraIds.value).toEqual([])
  })

  it('reports failed look-ups with the backend text and counts them as not done', async () => {
    const { picking } = setup([], { byPhone: () => Promise.reject(new Error('')) })
    expect(await picking.addByCode('K8M2QX')).toBe(false)
    expect(await picking.findByPhone('13912340002')).toEqual([])
    expect(toasts()).toEqual(['未找到该券', '查询失败'])
  })

  it('shows a drained voucher at what it would take alone', async () => {
    const { picking } = setup([voucher(1, 50000, 507), voucher(2, 10000, 507)])
    await picking.load()
    expect(picking.deduction.value.deductions.map((d) => d.deductCents)).toEqual([36000])
    expect(picking.amountOf(picking.candidates.value[1]!)).toBe(10000)
    expect(picking.picked.value).toEqual([1, 2])
  })
})
