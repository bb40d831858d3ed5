// Demo pickup orders of the flagship store: goods ordered in other channels, collected at the
// counter with the code on the customer's phone. More than one page waits, in mixed order, two of
// them a week old; a few were collected or cancelled.
import { localDate } from '../http'
import { MAIN_STORE_ID } from './core'

export type PickupStatus = 'pending' | 'verified' | 'cancelled'

/**
 * One order with its goods. The person and the times are plain text, and statusKey decides whether
 * it still waits; its label is looked up in PICKUP_STATUS_LABELS and not stored in the row.
 */
export interface PickupOrderRow {
  id: number
  storeId: number
  sourceType: 'mall' | 'community' | 'live'
  sourceOrderNo: string
  statusKey: PickupStatus
  /**
   * The quantity may be text: order 3102 has 2, '3' and '若干' side by side. Show it as it stands;
   * adding up would join strings or give NaN for the last one.
   */
  items: Array<{ name: string; qty: number | string }>
  pickupPersonName: string
  pickupPersonPhone: string
  createdAt: string
  /**
   * Filled in only for the verified orders 3120 and 3121. The cancelled order 3122 keeps the
   * default, so this field alone can't tell waiting from cancelled.
   */
  verifiedAt: string
  /** the code on the customer's phone; never answered */
  code: string
}

/**
 * Keyed by the full union, so a new source type won't compile until it has a label here; the
 * status labels below work the same way.
 */
export const PICKUP_SOURCE_LABELS: Record<PickupOrderRow['sourceType'], string> = { mall: '商城订单', community: '社群团购', live: '直播下单' }
export const PICKUP_STATUS_LABELS: Record<PickupStatus, string> = { pending: '待提货', verified: '已提货', cancelled: '已取消' }

/** The code of the oldest waiting order (7 days old, three items); the pickup flow scans it. */
export const OLDEST_PICKUP_CODE = '31020704'

export function seedPickupOrders(): PickupOrderRow[] {
  // The offset counts days from today, negative for the past, and the clock is a fixed text.
  // day(-7, '09:30') is half past nine a week ago, whatever the hour of seeding.
  const day = (offset: number, clock: string) => `${localDate(offset)} ${clock}`
  const s = MAIN_STORE_ID
  // Supplies the store, the pending status and the blank collection time, then spreads the row
  // over them. The type makes just these three optional, so a row that forgets its code or
  // createdAt doesn't compile. Order 3120 overrides two of them by passing statusKey and
  // verifiedAt.
  const order = (row: Omit<PickupOrderRow, 'storeId' | 'verifiedAt' | 'statusKey'> & Partial<PickupOrderRow>): PickupOrderRow => ({
    storeId: s,
    statusKey: 'pending',
    verifiedAt: '',
    ...row,
  })
  // Twelve orders wait, 3101 to 3112, and three are closed. Their days run -2, -7, 0, -6 and so
  // on, so neither the id nor the position tells the age, and a list by age must sort on
  // createdAt. Order 3102 has to stay the oldest waiting one, since OLDEST_PICKUP_CODE is tied to
  // it; the next oldest, 3104, is six days old. Each code begins with its order's id, which keeps
  // the codes distinct.
  return [
    order({ id: 3101, sourceType: 'mall', sourceOrderNo: 'SC20260001', items: [{ name: '皇家成猫粮 2kg', qty: 1 }],
      pickupPersonName: '王小姐', pickupPersonPhone: '13922220001', createdAt: day(-2, '10:12'), code: '31015528' }),
    order({ id: 3102, sourceType: 'community', sourceOrderNo: 'TG88120', items: [
      { name: '冻干鸡胸肉', qty: 2 }, { name: '猫砂 10L', qty: '3' }, { name: '逗猫棒', qty: '若干' },
    ], pickupPersonName: '', pickupPersonPhone: '', createdAt: day(-7, '09:30'), code: OLDEST_PICKUP_CODE }),
    order({ id: 3103, sourceType: 'live', sourceOrderNo: 'ZB5561', items: [{ name: '狗狗磨牙棒', qty: 4 }],
      pickupPersonName: '李先生', pickupPersonPhone: '13922220003', createdAt: day(0, '08:45'), code: '31037719' }),
    order({ id: 3104, sourceType: 'mall', sourceOrderNo: 'SC20260004', items: [{ name: '宠物湿巾', qty: 2 }, { name: '营养膏', qty: 1 }],
      pickupPersonName: '赵女士', pickupPersonPhone: '13922220004', createdAt: day(-6, '16:20'), code: '31042264' }),
    order({ id: 3105, sourceType: 'mall', sourceOrderNo: 'SC20260005', items: [{ name: '猫抓板', qty: 1 }],
      pickupPersonName: '孙先生', pickupPersonPhone: '', createdAt: day(-1, '19:05'), code: '31053390' }),
    order({ id: 3106, sourceType: 'community', sourceOrderNo: 'TG88131', items: [{ name: '幼犬粮 1.5kg', qty: 2 }],
      pickupPersonName: '周女士', pickupPersonPhone: '13922220006', createdAt: day(-3, '11:40'), code: '31064418' }),
    order({ id: 3107, sourceType: 'live', sourceOrderNo: 'ZB5570', items: [{ name: '猫罐头 85g', qty: 12 }],
      pickupPersonName: '吴先生', pickupPersonPhone: '13922220007', createdAt: day(-4, '20:15'), code: '31075506' }),
    order({ id: 3108, sourceType: 'mall', sourceOrderNo: 'SC20260008', items: [{ name: '牵引绳', qty: 1 }],
      pickupPersonName: '郑女士', pickupPersonPhone: '13922220008', createdAt: day(-5, '13:00'), code: '31086627' }),
    order({ id: 3109, sourceType: 'mall', sourceOrderNo: 'SC20260009', items: [{ name: '宠物沐浴露', qty: 1 }],
      pickupPersonName: '冯先生', pickupPersonPhone: '13922220009', createdAt: day(0, '10:30'), code: '31097738' }),
    order({ id: 3110, sourceType: 'community', sourceOrderNo: 'TG88140', items: [{ name: '化毛膏', qty: 2 }],
      pickupPersonName: '陈女士', pickupPersonPhone: '13922220010', createdAt: day(-2, '15:55'), code: '31108849' }),
    order({ id: 3111, sourceType: 'live', sourceOrderNo: 'ZB5588', items: [{ name: '猫薄荷球', qty: 3 }],
      pickupPersonName: '褚先生', pickupPersonPhone: '13922220011', createdAt: day(-1, '09:10'), code: '31119950' }),
    order({ id: 3112, sourceType: 'mall', sourceOrderNo: 'SC20260012', items: [{ name: '自动饮水机', qty: 1 }],
      pickupPersonName: '卫女士', pickupPersonPhone: '13922220012', createdAt: day(-3, '18:30'), code: '31120061' }),
    // collected and cancelled
    order({ id: 3120, sourceType: 'mall', sourceOrderNo: 'SC20250990', statusKey: 'verified', items: [{ name: '猫砂盆', qty: 1 }],
      pickupPersonName: '蒋先生', pickupPersonPhone: '13922220020', createdAt: day(-3, '10:00'), verifiedAt: day(0, '09:20'), code: '31201172' }),
    order({ id: 3121, sourceType: 'community', sourceOrderNo: 'TG88001', statusKey: 'verified', items: [{ name: '鸡肉冻干', qty: 2 }],
      pickupPersonName: '沈女士', pickupPersonPhone: '13922220021', createdAt: day(-5, '14:00'), verifiedAt: day(-2, '17:45'), code: '31212283' }),
    order({ id: 3122, sourceType: 'live', sourceOrderNo: 'ZB5402', statusKey: 'cancelled', items: [{ name: '宠物背包', qty: 1 }],
      pickupPersonName: '韩先生', pickupPersonPhone: '13922220022', createdAt: day(-4, '12:30'), code: '31223394' }),
  ]
}
