// Demo clinic bills: a few open, paid and voided ones, so the settlement list has something in
// every tab. Visit 601 (团子) is left without a bill on purpose: it is the one to bill by hand.
import { localDate } from '../http'
import { MAIN_STORE_ID, SECOND_STORE_ID } from './core'

/**
 * Amounts are whole cents, unlike the pet orders' prices. The bill repeats the pet's and owner's
 * details, so it can stand without a visit, in which case visitEventId is null.
 */
export interface SettlementRow {
  id: number
  storeId: number
  no: string
  visitEventId: number | null
  sourceLabel: string
  petName: string
  ownerName: string
  ownerPhone: string
  /** 'paid' once settled; screens test only 'unpaid' and 'void' */
  status: 'unpaid' | 'paid' | 'void'
  /**
   * Kept beside status and must agree with it: true goes with 'paid', false with both 'unpaid' and
   * 'void'.
   */
  settled: boolean
  items: Array<{ id: number; name: string; priceCents: number }>
  totalCents: number
  voucherDeductCents: number
  payableCents: number
  paidCents: number
  vouchersUsed: Array<{ code: string }>
  payCode: string
  payMethodLabel: string
  settledAt: string
  createdAt: string
}

/** How the bills' pay methods read; a method not listed here is refused. */
export const PAY_METHOD_LABELS: Record<string, string> = { cash: '现金', wechat: '微信收款码', alipay: '支付宝收款码', bank: '银行转账', other: '其他' }

type Line = [name: string, priceCents: number]

/**
 * Works out the totals from the lines and lets the fields of row override any result, since row is
 * spread last.
 */
function bill(row: Partial<SettlementRow> & Pick<SettlementRow, 'id' | 'sourceLabel' | 'petName' | 'ownerName' | 'ownerPhone'>, lines: Line[]): SettlementRow {
  // Line ids come from the bill's id: bill 801 gets 8011, 8012 and so on. Keep to nine lines,
  // because an eleventh would be 8021, the first line of bill 802.
  const items = lines.map(([name, priceCents], i) => ({ id: row.id * 10 + i + 1, name, priceCents }))
  const totalCents = items.reduce((n, item) => n + item.priceCents, 0)
  const voucherDeductCents = row.voucherDeductCents ?? 0
  // Bill 804 has 12000 + 3000 = 15000, less a 2000 voucher, so 13000 is payable. Nothing stops
  // this at zero, so a seed's deduction must not exceed its total.
  const payableCents = totalCents - voucherDeductCents
  // Seeds mark a paid bill with settled, from which status and paidCents follow. The void bill 805
  // passes its status explicitly and stays unsettled with 0 paid.
  const settled = row.settled ?? false
  const createdAt = row.createdAt ?? `${localDate(0)} 09:00:00`
  return {
    storeId: MAIN_STORE_ID,
    no: `JS${createdAt.slice(0, 10).replace(/-/g, '')}${String(row.id).slice(-3)}`,
    visitEventId: null,
    status: settled ? 'paid' : 'unpaid',
    settled,
    items,
    totalCents,
    voucherDeductCents,
    payableCents,
    paidCents: settled ? payableCents : 0,
    vouchersUsed: [],
    payCode: '',
    payMethodLabel: '',
    settledAt: '',
    createdAt,
    ...row,
  }
}

export function seedSettlements(): SettlementRow[] {
  const today = localDate(0)
  const yesterday = localDate(-1)
  const stayDay = today.slice(5)
  // The visitEventId values point to visits 603 and 604 of the clinic seeds, and pet and owner are
  // repeated by hand, so change both sides together.
  return [
    bill({ id: 801, visitEventId: 603, sourceLabel: `住院费用 ${stayDay}`, petName: '年糕', ownerName: '吴女士', ownerPhone: '13912340003',
      createdAt: `${today} 08:40:00` }, [['住院护理(日) x2', 24000], ['术后换药', 8000]]),
    bill({ id: 802, sourceLabel: '洗护后皮肤检查', petName: '奶茶', ownerName: '王女士', ownerPhone: '13912340007',
      createdAt: `${today} 08:20:00` }, [['血常规', 8000], ['皮肤镜检查', 12000]]),
    bill({ id: 803, visitEventId: 604, sourceLabel: `${yesterday} 09:30 皮肤瘙痒`, petName: '豆豆', ownerName: '郑先生', ownerPhone: '13912340004',
      settled: true, payMethodLabel: '现金', settledAt: `${yesterday} 11:05:12`, createdAt: `${yesterday} 10:50:00` },
      [['门诊挂号费', 3000], ['抗真菌药浴', 9000]]),
    bill({ id: 804, sourceLabel: '猫三联疫苗 第一针', petName: '雪球', ownerName: '林先生', ownerPhone: '13912340008',
      settled: true, payMethodLabel: '微信支付', settledAt: `${yesterday} 15:21:40`, createdAt: `${yesterday} 15:10:00`,
      voucherDeductCents: 2000, vouchersUsed: [{ code: 'K8M2QX' }] }, [['猫三联疫苗', 12000], ['门诊挂号费', 3000]]),
    bill({ id: 805, sourceLabel: '重复开单', petName: '旺财', ownerName: '何先生', ownerPhone: '13912340009',
      status: 'void', createdAt: `${yesterday} 14:00:00` }, [['门诊挂号费', 3000]]),
    bill({ id: 806, storeId: SECOND_STORE_ID, sourceLabel: '驱虫', petName: '大黄', ownerName: '马先生', ownerPhone: '13912340010',
      createdAt: `${today} 10:00:00` }, [['体内驱虫', 6000]]),
  ]
}
