// The stores' messages: orders, purchasing and platform notices, newest first.
import { localDateTime } from '../http'
import { MAIN_STORE_ID, SECOND_STORE_ID } from './core'

export interface MessageRow {
  id: number
  storeId: number
  type: 'order' | 'purchase' | 'system'
  title: string
  content: string
  time: string
  read: boolean
  level: 'urgent' | 'normal'
  icon: string
  iconColor: string
  iconBg: string
}

/**
 * What a message template has to supply. The omitted id, store, time and read flag are filled in
 * by push inside seedMessages, which also gives a draft without a level the normal one.
 */
type Draft = Omit<MessageRow, 'id' | 'storeId' | 'time' | 'read' | 'level'> & { level?: 'urgent' | 'normal' }

const ORDER = { iconColor: '#1677FF', iconBg: '#E8F1FF' }
const PAY = { iconColor: '#00A36C', iconBg: '#E6F7F0' }
const PURCHASE = { iconColor: '#E8870A', iconBg: '#FFF4E0' }
const SYSTEM = { iconColor: '#7A5AF8', iconBg: '#F0ECFF' }
/**
 * Colours only: a draft that spreads URGENT looks red but doesn't become urgent. The refund and
 * restocking messages use it and still end up with level normal; only a draft that sets level
 * itself changes that.
 */
const URGENT = { iconColor: '#F53F3F', iconBg: '#FFECEC' }

const customers = ['林女士', '王先生', '陈女士', '赵先生', '周女士', '吴先生', '郑女士', '孙先生']
const pets = ['豆豆（柯基）', '奶糖（布偶猫）', '可乐（金毛）', '团子（英短）', '布丁（泰迪）', '小七（柴犬）']
const projects = ['精致洗护·小型犬', '全身美容造型', '药浴护理', '猫咪洗护套餐', 'SPA 深层护理']
const goods = ['皇家 小型犬成犬粮 2kg', '渴望 六种鱼猫粮 1.8kg', '尿垫 L 码 100 片', '猫砂 豆腐砂 6L', '驱虫滴剂 大宠爱']

/**
 * The same i gives the same draft apart from nothing random: i % 6 picks the kind and the lists
 * wrap by their own lengths. Bookings at i = 0, 6, 12, 18 and 24 thus run through the five
 * projects in turn, while the clinic reminder always gets pets[2], as that list also has six
 * entries.
 */
function orderDraft(i: number): Draft {
  const who = customers[i % customers.length]!
  const pet = pets[i % pets.length]!
  // For i = 1 this gives 20250637, for i = 4 it gives 20250748; the base already has eight digits,
  // so the padding adds nothing.
  const no = String(20250600 + i * 37).padStart(8, '0')
  switch (i % 6) {
    case 0:
      return { type: 'order', icon: 'booking', ...ORDER, title: '新的洗护预约', content: `顾客 ${who} 预约了「${projects[i % projects.length]}」，请及时确认。` }
    case 1:
      return { type: 'order', icon: 'payment', ...PAY, title: '售宠订单已付款', content: `订单 AD${no} 已完成首付 ¥1,200.00，请安排交付。` }
    case 2:
      return { type: 'order', icon: 'appointment', ...ORDER, title: '门诊预约提醒', content: `${pet} 预约今天 15:30 复诊，主治 张医生。` }
    case 3:
      return { type: 'order', icon: 'voucher', ...PAY, title: '服务券已核销', content: `顾客 ${who} 核销了「洗澡套餐 5 次卡」1 次，剩余 ${(i % 4) + 1} 次。` }
    case 4:
      return { type: 'order', icon: 'refund', ...URGENT, title: '退款申请待处理', content: `订单 AD${no} 的顾客提交了退款申请，请在 48 小时内处理。` }
    default:
      return { type: 'order', icon: 'order', ...ORDER, title: '自提订单待取货', content: `顾客 ${who} 的自提订单已备好，取货码将于今晚 21:00 失效。` }
  }
}

/**
 * Works like orderDraft with a cycle of four kinds. For i = 1 the number would be PO88133, but
 * that kind shows goods[1] instead of the order number.
 */
function purchaseDraft(i: number): Draft {
  const no = `PO${String(88_120 + i * 13)}`
  const item = goods[i % goods.length]!
  switch (i % 4) {
    case 0:
      return { type: 'purchase', icon: 'delivery', ...PURCHASE, title: '采购单已发货', content: `采购单 ${no} 已由顺丰速运发出，预计 2 天内送达。` }
    case 1:
      return { type: 'purchase', icon: 'stock', ...URGENT, title: '补货提醒', content: `「${item}」库存仅剩 3 件，建议及时补货。` }
    case 2:
      return { type: 'purchase', icon: 'purchase', ...PURCHASE, title: '采购单待付款', content: `采购单 ${no} 已生成，请在 24 小时内完成付款，逾期将自动取消。` }
    default:
      // The item count stays between 2 and 6: i = 3 gives 5, i = 7 gives 4.
      return { type: 'purchase', icon: 'purchase', ...PAY, title: '采购单已签收', content: `采购单 ${no} 已签收，共 ${(i % 5) + 2} 件商品，请核对入库。` }
  }
}

/**
 * The order matters: seedMessages pairs each notice with its age by index, marks those from index
 * 5 on as read, and picks notices 0 and 2 for the second store.
 */
const notices: Draft[] = [
  { type: 'system', level: 'urgent', icon: 'warning', ...URGENT, title: '系统维护通知', content: '本周六 00:00-04:00 进行系统升级，期间收银与预约功能暂停使用，请提前安排。' },
  { type: 'system', level: 'urgent', icon: 'warning', ...URGENT, title: '资质即将到期', content: '门店营业执照将于 30 天后到期，请尽快在「我的门店」更新资质，以免影响营业。' },
  { type: 'system', icon: 'notice', ...SYSTEM, title: '电子发票上线', content: '顾客可在小程序申请电子发票，门店配置开票主体后即可开具。' },
  { type: 'system', icon: 'upgrade', ...SYSTEM, title: '新版本 2.6 更新说明', content: '工作台新增待办汇总，服务券支持按项目统计，修复若干已知问题。' },
  { type: 'system', icon: 'system', ...SYSTEM, title: '夏季进货补贴', content: '7 月 1 日至 7 月 15 日进货满 2000 元立减 150 元，数量有限，先到先得。' },
  { type: 'system', icon: 'notice', ...SYSTEM, title: '服务券支持分享', content: '服务券现已支持分享到微信群，顾客领取后到店核销。' },
  { type: 'system', icon: 'shop', ...SYSTEM, title: '门店评分周报', content: '上周门店综合评分 4.9，洗护服务好评率 98%，继续保持！' },
]

/** Store 101 gets enough messages to page through; store 102 a handful. */
export function seedMessages(now = new Date()): MessageRow[] {
  const rows: MessageRow[] = []
  // Raised before use, so the first message gets id 5001.
  let id = 5000
  // Keeps the first 16 characters of the time. The final sort compares these shortened strings as
  // text, so messages may tie.
  const at = (hoursAgo: number) => localDateTime(new Date(now.getTime() - hoursAgo * 3_600_000)).slice(0, 16)
  const push = (storeId: number, draft: Draft, hoursAgo: number, read: boolean) => {
    id += 1
    // The draft is spread last so that its own level, if it has one, replaces the normal default.
    // The spread also makes a new row each time, so a notice sent to both stores has a separate
    // read flag in each.
    rows.push({ id, storeId, time: at(hoursAgo), read, level: 'normal', ...draft })
  }

  // system notices: the two urgent ones and three ordinary ones unread
  notices.forEach((n, i) => push(MAIN_STORE_ID, n, [0.5, 20, 2, 6, 30, 52, 75][i] ?? 80, i >= 5))
  // The newest nine are unread. Ages run from 0.8 hours in steps of 3.1 up to 78.3 hours.
  for (let i = 0; i < 26; i++) push(MAIN_STORE_ID, orderDraft(i), 0.8 + i * 3.1, i >= 9)
  for (let i = 0; i < 16; i++) push(MAIN_STORE_ID, purchaseDraft(i), 1.6 + i * 4.7, i >= 4)

  push(SECOND_STORE_ID, notices[0]!, 0.5, false)
  push(SECOND_STORE_ID, notices[2]!, 2, true)
  push(SECOND_STORE_ID, orderDraft(0), 1, false)
  push(SECOND_STORE_ID, orderDraft(3), 5, true)
  push(SECOND_STORE_ID, orderDraft(5), 26, true)
  push(SECOND_STORE_ID, purchaseDraft(0), 9, true)

  // Newest first; equal times fall back to the lower id. The maintenance notice is 0.5 hours old
  // in both stores, so the main store's copy, 5001, comes before the second store's, 5050.
  return rows.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : a.id - b.id))
}
