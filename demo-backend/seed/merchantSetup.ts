// The demo merchant's WeChat set-up and its merchant-level service rows.

/** A one-time ticket of the demo authorisation page. */
export interface Grant {
  merchantId: number
  key: 'wechat_mp' | 'wechat_oa'
}

/**
 * Beyond the first four fields all are optional: the wxpay row seeded here has an iconBg but
 * neither modes nor clientOpen, so a reader must allow for their absence.
 */
export interface IntegrationRow {
  key: 'wxpay' | 'wechat_mp' | 'wechat_oa'
  statusKey: string
  status: string
  vendor: string
  iconBg?: string
  coveredStores?: number
  totalStores?: number
  lastSync?: string
  modes?: Array<{ key: string; label: string; desc: string }>
  currentMode?: string
  modeRevoked?: boolean
  authorization?: Record<string, unknown> | null
  clientOpen?: { available: boolean; enabled: boolean }
}

/**
 * The mode objects are put into the rows by reference: changing a label on one row's mode would
 * change it in the other row that uses it and in later seeds too.
 */
const SELF = { key: 'self', label: '自有凭证模式', desc: '填写您自己的 AppID 与 AppSecret' }
const COMPONENT = { key: 'component', label: '授权模式', desc: '在微信授权页确认，由平台代为运营' }

/**
 * Each call builds new rows, modes arrays and clientOpen objects, so changing a row's status or
 * replacing its modes doesn't reach the next seed. wechat_mp offers both modes, wechat_oa only the
 * component one.
 */
export function seedIntegrations(): IntegrationRow[] {
  return [
    { key: 'wxpay', statusKey: 'pending', status: '未连接', vendor: '', iconBg: '#E8F8EE' },
    { key: 'wechat_mp', statusKey: 'pending', status: '未连接', vendor: '', modes: [SELF, COMPONENT], clientOpen: { available: false, enabled: false } },
    { key: 'wechat_oa', statusKey: 'pending', status: '未连接', vendor: '', modes: [COMPONENT], clientOpen: { available: false, enabled: false } },
  ]
}

/** Merchant-level rows in display order; `enabled` comes from the stores' merchantServices. */
export const SERVICE_ROWS = [
  { key: 'adopt', name: '宠物销售', tier: 'app' },
  { key: 'purchase', name: '进货采购', tier: 'app' },
  { key: 'clinic', name: '宠物诊疗', tier: 'app' },
  { key: 'lifestyle', name: '生活服务', tier: 'app' },
  { key: 'voucher', name: '服务券', tier: 'app' },
  { key: 'member', name: '会员管理', tier: 'app' },
  { key: 'pickup', name: '自提核销', tier: 'app' },
  { key: 'pets', name: '宠物档案', tier: 'foundation', desc: '跨业务线共用的宠物与宠主档案' },
  { key: 'wxpay', name: '微信支付商户号', tier: 'foundation', desc: '商户自有收款通道，门店自动继承' },
  { key: 'invoice', name: '电子发票', tier: 'foundation', desc: '开票申请与红冲' },
  { key: 'sms', name: '短信通知', tier: 'foundation', desc: '预约、到店与结算提醒' },
] as const
