// The platform's service catalogue and the figures behind the workbench home and service center.
import { MAIN_STORE_ID, SECOND_STORE_ID } from './core'

export interface PlatformServiceRow {
  key: string
  name: string
  desc: string
  iconColor: string
  tier: string
  status: string
}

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
  svcKey: string
  count: number
  urgent: boolean
  title: string
  sub: string
  act: string
}

/** What is waiting for the store now; the same whatever period the home shows. */
export const storeTodos: Record<number, TodoRow[]> = {
  [MAIN_STORE_ID]: [
    { key: 'appt-confirm', to: '/clinic/appointments', tag: '门诊', svcKey: 'clinic', count: 3, urgent: true, title: '个门诊预约待确认', sub: '最早 10:30 到店', act: '去确认' },
    { key: 'booking-accept', to: '/lifestyle/bookings', tag: '洗护', svcKey: 'lifestyle', count: 5, urgent: false, title: '个洗护预约待接单', sub: '今日 14:00 前需回复', act: '去接单' },
    { key: 'adopt-collect', to: '/adopt/orders', tag: '售宠', svcKey: 'adopt', count: 2, urgent: true, title: '笔售宠订单待收款', sub: '分期首付尚未到账', act: '去跟进' },
    { key: 'invoice-apply', to: '/invoice/list', tag: '开票', svcKey: 'invoice', count: 4, urgent: false, title: '张开票申请待处理', sub: '顾客已提交抬头信息', act: '去开票' },
    { key: 'invoice-red', to: '/invoice/list', tag: '开票', svcKey: 'invoice', count: 1, urgent: false, title: '张红冲申请待审核', sub: '原发票已退回', act: '去审核' },
    { key: 'purchase-receive', to: '/purchase/orders', tag: '采购', svcKey: 'purchase', count: 1, urgent: false, title: '笔采购单待收货', sub: '顺丰速运 预计今日送达', act: '去收货' },
  ],
  [SECOND_STORE_ID]: [
    { key: 'booking-accept', to: '/lifestyle/bookings', tag: '洗护', svcKey: 'lifestyle', count: 2, urgent: false, title: '个洗护预约待接单', sub: '明日 10:00 前需回复', act: '去接单' },
    { key: 'member-expire', to: '/member', tag: '会员', svcKey: 'member', count: 6, urgent: false, title: '张套餐卡本周到期', sub: '可提醒顾客续卡', act: '去查看' },
  ],
}

export const storeBadges: Record<number, Record<string, string | number>> = {
  [MAIN_STORE_ID]: { clinic: 3, lifestyle: 5, adopt: 2, voucher: 0, member: '', pickup: '新', purchase: 1 },
  [SECOND_STORE_ID]: { lifestyle: 2, member: 0 },
}

export const storeServiceStatus: Record<number, Record<string, { text: string; warn: boolean }>> = {
  [MAIN_STORE_ID]: {
    clinic: { text: '营业中', warn: false },
    lifestyle: { text: '5 单待接', warn: true },
    adopt: { text: '2 单待收款', warn: true },
    purchase: { text: '1 单在途', warn: false },
    voucher: { text: '运行正常', warn: false },
    member: { text: '运行正常', warn: false },
  },
  [SECOND_STORE_ID]: {
    lifestyle: { text: '营业中', warn: false },
    member: { text: '6 张将到期', warn: true },
  },
}

/** Daily scale of each store's business, in fen and in deals. */
export const storeScale: Record<number, { revenueCents: number; ticketCents: number; lines: string[] }> = {
  [MAIN_STORE_ID]: { revenueCents: 1_286_050, ticketCents: 32_800, lines: ['clinic', 'lifestyle', 'adopt', 'voucher', 'purchase'] },
  [SECOND_STORE_ID]: { revenueCents: 356_200, ticketCents: 16_800, lines: ['lifestyle', 'member'] },
}
