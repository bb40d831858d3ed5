// The platform's service catalogue and the figures behind the workbench home and service center.
import { MAIN_STORE_ID, SECOND_STORE_ID } from './core'

/**
 * The key is a plain string, wider than ServiceKey in core: nine of the catalogue's keys belong to
 * that union, while insurance and training do not, so code that narrows a row's key to ServiceKey
 * has to handle those two.
 */
export interface PlatformServiceRow {
  key: string
  name: string
  desc: string
  iconColor: string
  /**
   * Groups related services. The seeded rows keep equal tiers next to each other (core, supply,
   * marketing, foundation, value), so a new row belongs beside its own tier if that order is to
   * hold.
   */
  tier: string
  /**
   * Either online or coming_soon in the seed; the two coming_soon rows are the ones whose keys no
   * store can hold in its services list.
   */
  status: string
}

/**
 * Builds new objects on each call, so changing a returned row does not alter what the next call
 * gives.
 */
export function seedPlatformServices(): PlatformServiceRow[] {
  return [
    { key: 'clinic', name: '宠物医疗', desc: '门诊、住院、体检与电子病历', iconColor: '#2F80ED', tier: 'core', status: 'online' },
    { key: 'lifestyle', name: '生活服务', desc: '洗护美容、寄养等到店服务预约', iconColor: '#12B886', tier: 'core', status: 'online' },
    { key: 'adopt', name: '宠物销售', desc: '在售宠物展示、签约与分期订单', iconColor: '#E8920A', tier: 'core', status: 'online' },
    { key: 'purchase', name: '进货商城', desc: '平台严选货源，一站式采购补货', iconColor: '#F56C2D', tier: 'supply', status: 'online' },
    { key: 'voucher', name: '服务券', desc: '服务券售卖、扫码核销与统计', iconColor: '#E64980', tier: 'marketing', status: 'online' },
    { key: 'member', name: '会员管理', desc: '会员等级、积分、储值与套餐卡', iconColor: '#7950F2', tier: 'marketing', status: 'online' },
    { key: 'pickup', name: '自提核销', desc: '线上下单，到店凭码取货', iconColor: '#15AABF', tier: 'marketing', status: 'online' },
    { key: 'pets', name: '宠物档案', desc: '主人与宠物档案、照片与服务记录', iconColor: '#FA8C16', tier: 'foundation', status: 'online' },
    { key: 'invoice', name: '电子发票', desc: '顾客在线申请，门店开具电子发票', iconColor: '#1677FF', tier: 'foundation', status: 'online' },
    { key: 'insurance', name: '宠物保险', desc: '为到店宠物投保医疗与意外险', iconColor: '#20A162', tier: 'value', status: 'coming_soon' },
    { key: 'training', name: '行为训练', desc: '训犬课程排期、学员与课时管理', iconColor: '#8D6E63', tier: 'value', status: 'coming_soon' },
  ]
}

export interface TodoRow {
  key: string
  to: string
  tag: string
  /**
   * Typed as a plain string and kept apart from key, so the compiler does not check it against
   * ServiceKey.
   */
  svcKey: string
  count: number
  urgent: boolean
  title: string
  sub: string
  act: string
}

/** Daily scale of each store's business, in fen and in deals. */
export const storeScale: Record<number, { revenueCents: number; ticketCents: number; lines: string[] }> = {
  [MAIN_STORE_ID]: { revenueCents: 1_286_050, ticketCents: 32_800, lines: ['clinic', 'lifestyle', 'adopt', 'voucher', 'purchase'] },
  [SECOND_STORE_ID]: { revenueCents: 356_200, ticketCents: 16_800, lines: ['lifestyle', 'member'] },
}
