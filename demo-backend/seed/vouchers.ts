// Demo service vouchers, bought by customers in the consumer channels. Most sit on 可乐's owner
// (周先生, checkup visit 602) so that one checkout meets every kind: offered, scanned, used up,
// expired, a lifestyle one and one whose item id came through as text.
import { localDate } from '../http'
import { MAIN_STORE_ID } from './core'

export type VoucherStatus = 'pending' | 'completed' | 'expired' | 'refunded' | 'refunding'
export type VoucherBiz = 'checkup' | 'lifestyle' | 'other'

export interface VoucherRow {
  id: number
  storeId: number
  biz: VoucherBiz
  name: string
  priceCents: number
  categoryName: string
  customerName: string
  customerPhone: string
  createdAt: string
  expiresAt: string
  redeemedAt: string
  verifyCode: string
  channel: 'own' | 'third_party'
  statusKey: VoucherStatus
  /** what the voucher pays for; ids keep the type the consumer channel sent */
  items: Array<{ charge_item_id?: number | string; project_id?: number | string }>
}

export const VOUCHER_STATUS_LABELS: Record<VoucherStatus, string> = {
  pending: '待核销',
  completed: '已核销',
  expired: '已过期',
  refunded: '已退款',
  refunding: '退款中',
}
export const VOUCHER_BIZ_LABELS: Record<VoucherBiz, string> = { lifestyle: '生活服务', checkup: '体检', other: '其他服务' }
export const VOUCHER_CHANNEL_LABELS = { own: '自有小程序', third_party: '第三方平台' } as const

/** The 心脏彩超 voucher's code: the checkout flow scans it. */
export const HEART_VOUCHER_CODE = 'HX7K3M'
/** 可乐's owner. */
export const KELE_OWNER_PHONE = '13912340002'

function voucher(row: Partial<VoucherRow> & Pick<VoucherRow, 'id' | 'name' | 'priceCents' | 'verifyCode' | 'items'>): VoucherRow {
  return {
    storeId: MAIN_STORE_ID,
    biz: 'checkup',
    categoryName: '',
    customerName: '周先生',
    customerPhone: KELE_OWNER_PHONE,
    createdAt: `${localDate(-10)} 20:15:00`,
    expiresAt: `${localDate(60)} 23:59:59`,
    redeemedAt: '',
    channel: 'own',
    statusKey: 'pending',
    ...row,
  }
}

export function seedVouchers(): VoucherRow[] {
  return [
    voucher({ id: 901, name: '基础体检抵用券', priceCents: 10000, verifyCode: 'KL5A7B', items: [{ charge_item_id: 506 }] }),
    voucher({ id: 902, name: '心脏彩超抵用券', priceCents: 30000, verifyCode: HEART_VOUCHER_CODE, items: [{ charge_item_id: 507 }] }),
    voucher({ id: 903, name: '基础体检抵用券', priceCents: 10000, verifyCode: 'QW3E4R', items: [{ charge_item_id: 506 }],
      statusKey: 'completed', redeemedAt: `${localDate(-3)} 11:20:00` }),
    voucher({ id: 904, name: '基础体检抵用券', priceCents: 5000, verifyCode: 'TY6U8P', items: [{ charge_item_id: 506 }],
      statusKey: 'expired', createdAt: `${localDate(-100)} 10:00:00`, expiresAt: `${localDate(-10)} 23:59:59` }),
    // points at a lifestyle service project (洗澡美容), not at a clinic item
    voucher({ id: 905, biz: 'lifestyle', name: '洗护套餐券', priceCents: 8800, verifyCode: 'GH2J3K', items: [{ project_id: 301 }] }),
    // the consumer channel sent the item id as text: it matches no catalogue item
    voucher({ id: 906, name: '体检套餐旧券', priceCents: 5000, verifyCode: 'ZX9C8V', channel: 'third_party', items: [{ charge_item_id: '506' }] }),
    // covers the whole of 奥利奥's checkup (visit 612)
    voucher({ id: 907, name: '心脏彩超全额券', priceCents: 36000, verifyCode: 'BN4M5W', customerName: '陈女士', customerPhone: '13912340013',
      items: [{ charge_item_id: 507 }] }),
    ...lifestyleVouchers(),
  ]
}

/** 小白's owner (opened order 2310, no lines yet) holds a 基础洗护 voucher: adding the project picks it. */
export const XIAOBAI_VOUCHER_CODE = 'XH6D9F'

// Lifestyle vouchers of the flagship's customers; their items name service projects.
function lifestyleVouchers(): VoucherRow[] {
  const lifestyle = (row: Parameters<typeof voucher>[0]) => voucher({ biz: 'lifestyle', categoryName: '洗护美容', ...row })
  return [
    lifestyle({ id: 2401, name: '精致洗护券', priceCents: 12800, verifyCode: 'QX7M3P', customerName: '刘女士', customerPhone: '13911110009',
      items: [{ project_id: 2202 }] }),
    lifestyle({ id: 2402, name: '修剪指甲券', priceCents: 2000, verifyCode: 'FJ2K8D', customerName: '刘女士', customerPhone: '13911110009',
      items: [{ project_id: 2204 }] }),
    lifestyle({ id: 2403, name: '精致洗护体验券', priceCents: 12800, verifyCode: 'LX8K2M', customerName: '钱女士', customerPhone: '13911110012',
      items: [{ project_id: 2202 }], statusKey: 'completed', redeemedAt: `${localDate(-1)} 15:20:00` }),
    lifestyle({ id: 2404, name: '洗护立减券', priceCents: 5000, verifyCode: 'QW5N7R', customerName: '冯先生', customerPhone: '13911110013',
      items: [{ project_id: 2201 }, { project_id: 2202 }], statusKey: 'completed', redeemedAt: `${localDate(-1)} 12:02:00` }),
    lifestyle({ id: 2405, name: '基础洗护券', priceCents: 6800, verifyCode: XIAOBAI_VOUCHER_CODE, customerName: '黄先生', customerPhone: '13911110010',
      items: [{ project_id: 2201 }] }),
  ]
}
