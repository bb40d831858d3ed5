// Pet sales of the demo stores: the showcase pets, the store's marketing codes (package plans
// and gift coupons) and over a page of orders, online and offline, in every status and refund
// state. Times are relative to now so that "今天" always has something to show.
import { localDateTime } from '../http'
import { MAIN_STORE_ID, SECOND_STORE_ID } from './core'

/**
 * In the seeds birthday and gender may be empty text, as on pet 303, and photoIds starts as an
 * empty list on every pet, so readers must cope with all three being blank.
 */
export interface AdoptPetRow {
  id: number
  storeId: number
  petNo: string
  name: string
  petType: string
  breed: string
  birthday: string
  gender: string
  color: string
  /**
   * Either a plain number (3200) or display text with a thousands comma ('4,800.00').
   * Number('4,800.00') is NaN, so strip the comma before calculating with it.
   */
  price: number | string
  remark: string
  status: 'on_sale' | 'reserved' | 'sold'
  emoji: string
  photoIds: string[]
}

/**
 * A marketing code of one store. Orders hold their own copy of a code's text, name and benefits,
 * so changing a row here leaves the orders that carry it as they were.
 */
export interface MarketingCodeRow {
  id: number
  storeId: number
  /**
   * The trailing string widens the whole union to string, so the compiler neither narrows on this
   * field nor rejects other values. The seeds make use of that with a 'BANNER' row, so filter by
   * type explicitly.
   */
  type: 'COMBO' | 'COUPON' | string
  name: string
  code: string
  benefitIntro: string
  /**
   * Left out on the coupon and banner rows, and written as a number (599) or as text ('899.00') on
   * the combos, so both the missing and the text form need handling.
   */
  benefitPrice?: number | string
  benefitImages: string[]
}

/**
 * One price change of an order. The old and new prices are text as entered, for example '2800' to
 * '2500' on order 5101, whose own amount reads '2,500.00'; compare them as numbers, not as
 * strings.
 */
export interface AmountChangeRow {
  at: string
  byName: string
  from: string
  to: string
}

/**
 * A flat order that carries copies of its pet, plan and coupon details instead of looking them up.
 * Absent texts are '', while absent amounts, the pet id and settledAt are null.
 */
export interface AdoptOrderRow {
  id: number
  storeId: number
  no: string
  /**
   * Payment state only. A refund is tracked apart in refundStatus, so a fully refunded order such
   * as 5009 still says 'PAID' here.
   */
  statusKey: 'UNPAID' | 'PAID' | 'PAY_FAIL' | 'CANCEL'
  /** the backend's own label when it differs from the usual one */
  statusLabel?: string
  payChannel: string
  saleMode: string
  orderMode: 'combo' | 'direct'
  orderModeLabel: string
  /**
   * Null on every seeded order, even where the pet's name matches a showcase pet, so the seeded
   * orders can't be joined to pets by id.
   */
  adoptPetId: number | null
  petName: string
  breed: string
  petType: string
  petEmoji: string
  owner: string
  phone: string
  /**
   * The pet's own price, without plan or recharge. It may be text with a thousands comma, unlike
   * payableAmount, which is a number in every row.
   */
  amount: number | string
  rechargeAmount: number | string | null
  /**
   * Written out by hand in each seed, not calculated, so keep it in step with its parts. Order
   * 5002 is 4200 for the pet + 599 for the plan + 200 recharge = 4999. A coupon takes nothing off:
   * order 5013 carries one and is still 800 + 100 = 900.
   */
  payableAmount: number
  comboCode: string
  comboName: string
  comboBenefitIntro: string
  comboBenefitImages: string[]
  comboBenefitPrice: number | string | null
  couponCode: string
  couponName: string
  couponBenefitIntro: string
  couponBenefitImages: string[]
  remark: string
  time: string
  effectTime: string
  createdByName: string
  refundStatus: '' | 'requested' | 'succeeded' | 'failed'
  /**
   * Null does not mean that there is no refund: order 5008 has a refund requested and order 5010 a
   * succeeded one, both without an amount. Test refundStatus instead.
   */
  refundAmount: number | string | null
  refundNo: string
  refundRequestedAt: string
  /**
   * Also filled when the refund failed, as on orders 5011 and 5012, so a time here tells that the
   * refund ended and not that it succeeded.
   */
  refundCompletedAt: string
  refundReason: string
  refundFailReason: string
  /** the backend's own say on an online refund; absent on most orders */
  refundable?: boolean
  settledAt: string | null
  /** a demo order whose backend allows every hand action while unpaid */
  allActions?: boolean
  offlineMethodLabel: string
  paidRegisteredBy: string
  paidRegisteredAt: string
  paidRemark: string
  /**
   * May be empty on a cancelled order: 5104 names somebody, 5105 does not. Use statusKey to tell
   * whether the order was cancelled.
   */
  cancelledBy: string
  cancelReason: string
  amountChanges: AmountChangeRow[]
}

const HOUR = 3_600_000
/**
 * Counts back from the moment of the call, and fractions work: ago(1.5) is 5,400,000 ms before
 * now. Two calls can fall on either side of a second, so reuse one result where two fields must
 * agree.
 */
const ago = (hours: number) => localDateTime(new Date(Date.now() - hours * HOUR))

// Pictures of the plans are small inline drawings, so the demo needs no files.
const picture = (text: string, colour: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240"><rect width="600" height="240" fill="${colour}"/><text x="300" y="132" font-size="40" text-anchor="middle" fill="#fff">${text}</text></svg>`,
  )}`

/** What an order has before any refund, hand-registered payment, cancellation or price change. */
export function untouchedOrderFields() {
  // Built anew on each call so that no two orders share one amountChanges list. The cast gives
  // refundStatus the full union type instead of one inferred from the empty text, and satisfies
  // checks the names and types against the order row.
  return {
    refundStatus: '' as AdoptOrderRow['refundStatus'],
    refundAmount: null,
    refundNo: '',
    refundRequestedAt: '',
    refundCompletedAt: '',
    refundReason: '',
    refundFailReason: '',
    settledAt: null,
    offlineMethodLabel: '',
    paidRegisteredBy: '',
    paidRegisteredAt: '',
    paidRemark: '',
    cancelledBy: '',
    cancelReason: '',
    amountChanges: [],
  } satisfies Partial<AdoptOrderRow>
}

/**
 * Returns new rows on each call, all for the main store. The first combo and the first coupon are
 * repeated by hand in the combo and coupon constants further down, so a change to their code, name
 * or benefits has to be made in both places.
 */
export function seedMarketingCodes(): MarketingCodeRow[] {
  return [
    { id: 1, storeId: MAIN_STORE_ID, type: 'COMBO', name: '新手养猫礼包', code: 'TC-CAT-599', benefitIntro: '主粮 2 袋、猫砂 4 包、驱虫 1 次、首年疫苗 3 针', benefitPrice: 599, benefitImages: [picture('新手养猫礼包', '#E88300')] },
    { id: 2, storeId: MAIN_STORE_ID, type: 'COMBO', name: '幼犬成长套餐', code: 'TC-DOG-899', benefitIntro: '幼犬粮 3 袋、牵引绳、洗护 4 次、疫苗 3 针', benefitPrice: '899.00', benefitImages: [picture('幼犬成长套餐', '#1677FF'), picture('洗护 4 次', '#07C160')] },
    { id: 3, storeId: MAIN_STORE_ID, type: 'COMBO', name: '基础护理包', code: 'TC-BASE-199', benefitIntro: '体检 1 次、驱虫 1 次', benefitPrice: 199, benefitImages: [] },
    { id: 4, storeId: MAIN_STORE_ID, type: 'COUPON', name: '到店洗护券', code: 'QC-WASH-3', benefitIntro: '签约后发放 3 张洗护券，每张抵 50 元', benefitImages: [picture('洗护券 ×3', '#07C160')] },
    { id: 5, storeId: MAIN_STORE_ID, type: 'COUPON', name: '商城满减券', code: 'QC-MALL-100', benefitIntro: '商城满 300 减 100', benefitImages: [] },
    { id: 6, storeId: MAIN_STORE_ID, type: 'BANNER', name: '首页横幅', code: 'BN-1', benefitIntro: '', benefitImages: [] },
  ]
}

export function seedAdoptPets(): AdoptPetRow[] {
  // Fills in what the seeded pets have in common. The spread comes last so that a pet can replace
  // a default, which is how pet 307 moves to the second store. Its number keeps the same fixed
  // prefix and month: id 307 gives P-101-202607-307, and padding would only show for ids below
  // 100.
  const pet = (p: Omit<AdoptPetRow, 'storeId' | 'photoIds' | 'petNo'> & { storeId?: number }): AdoptPetRow => ({
    storeId: MAIN_STORE_ID,
    photoIds: [],
    petNo: `P-101-202607-${String(p.id).padStart(3, '0')}`,
    ...p,
  })
  // Pets are on sale, reserved or sold, and one belongs to the second store. The rows deliberately
  // differ in form too, with a text price on 302 and a blank birthday and gender on 303.
  return [
    pet({ id: 301, name: '奶盖', petType: '猫咪', breed: '英短', birthday: '2026-03-08', gender: '母', color: '蓝白', price: 3200, remark: '', status: 'on_sale', emoji: '🐱' }),
    pet({ id: 302, name: '可颂', petType: '狗狗', breed: '柯基', birthday: '2026-02-14', gender: '公', color: '黄白', price: '4,800.00', remark: '已做两针疫苗', status: 'on_sale', emoji: '🐶' }),
    pet({ id: 303, name: '年年', petType: '猫咪', breed: '布偶', birthday: '', gender: '', color: '海豹双色', price: 6800, remark: '', status: 'on_sale', emoji: '🐱' }),
    pet({ id: 304, name: '团子', petType: '兔子', breed: '垂耳兔', birthday: '2026-04-01', gender: '母', color: '白', price: 680, remark: '', status: 'on_sale', emoji: '🐰' }),
    pet({ id: 305, name: '元宝', petType: '狗狗', breed: '柴犬', birthday: '2026-01-10', gender: '公', color: '赤色', price: 5600, remark: '', status: 'reserved', emoji: '🐶' }),
    pet({ id: 306, name: '芋圆', petType: '猫咪', breed: '金渐层', birthday: '2025-12-20', gender: '母', color: '金色', price: 4200, remark: '', status: 'sold', emoji: '🐱' }),
    pet({ id: 307, name: '豆包', petType: '狗狗', breed: '比熊', birthday: '2026-02-02', gender: '公', color: '白', price: 2600, remark: '', status: 'on_sale', emoji: '🐶', storeId: SECOND_STORE_ID }),
  ]
}

/**
 * The least a seeded order has to state; base supplies the rest. hoursAgo stands in for absolute
 * times and is not a field of the finished order.
 */
type Seed = Partial<AdoptOrderRow> & Pick<AdoptOrderRow, 'id' | 'statusKey' | 'payChannel' | 'petName' | 'breed' | 'petType'> & { hoursAgo: number }

/**
 * Turns a short seed into a full order by laying defaults first, then the untouched refund,
 * payment and cancellation fields, then the seed's own values. That order matters: with the seed
 * spread any earlier, its refund or cancellation details would be wiped by the blanks.
 */
const base = (s: Seed): AdoptOrderRow => {
  // Takes hoursAgo out so that the spread of row below does not carry it into the order.
  const { hoursAgo, ...row } = s
  // Read once and used for both the creation time and the order number, so the two can't disagree
  // around midnight. Order 5001 created on 2026-07-11 becomes AD202607115001.
  const time = ago(hoursAgo)
  // effectTime is half an hour after creation and is set for every status but UNPAID, failed and
  // cancelled orders included. Order 5002, made 3 hours ago, took effect 2.5 hours ago; Math.max
  // stops an order younger than half an hour from getting a future time. saleMode is blank for
  // offline orders and 'installment' for others unless the seed says otherwise.
  return {
    storeId: MAIN_STORE_ID,
    no: `AD${time.slice(0, 10).replace(/-/g, '')}${String(s.id).padStart(4, '0')}`,
    saleMode: s.payChannel === 'offline' ? '' : 'installment',
    orderMode: 'direct',
    orderModeLabel: '直接购宠',
    adoptPetId: null,
    petEmoji: '',
    owner: '',
    phone: '',
    amount: 0,
    rechargeAmount: null,
    payableAmount: 0,
    comboCode: '',
    comboName: '',
    comboBenefitIntro: '',
    comboBenefitImages: [],
    comboBenefitPrice: null,
    couponCode: '',
    couponName: '',
    couponBenefitIntro: '',
    couponBenefitImages: [],
    remark: '',
    time,
    effectTime: s.statusKey === 'UNPAID' ? '' : ago(Math.max(0, hoursAgo - 0.5)),
    createdByName: '王晓梅',
    ...untouchedOrderFields(),
    ...row,
  }
}

/**
 * Spread into a seed to put it on a plan. The const on orderMode keeps the literal type, since a
 * plain string would not fit Seed. The object is built once at load and spreading copies only the
 * reference to comboBenefitImages, so replace that list on an order rather than changing it in
 * place.
 */
const combo = {
  orderMode: 'combo' as const,
  orderModeLabel: '套餐方案',
  comboCode: 'TC-CAT-599',
  comboName: '新手养猫礼包',
  comboBenefitIntro: '主粮 2 袋、猫砂 4 包、驱虫 1 次、首年疫苗 3 针',
  comboBenefitImages: [picture('新手养猫礼包', '#E88300')],
  comboBenefitPrice: 599,
}
/**
 * Orders 5002, 5009 and 5013 all point to this one couponBenefitImages list, and so do the rows of
 * later seed calls. Pushing to it through one order would change them all.
 */
const coupon = {
  couponCode: 'QC-WASH-3',
  couponName: '到店洗护券',
  couponBenefitIntro: '签约后发放 3 张洗护券，每张抵 50 元',
  couponBenefitImages: [],
}

/**
 * Each call builds new order objects with times counted from that call, so seeding again also
 * moves the orders up to the present.
 */
export function seedAdoptOrders(): AdoptOrderRow[] {
  // Within a row, whatever stands after ...combo or ...coupon wins. Ids don't tell the channel:
  // 5111 to 5113 are paid through alipay although they follow the offline orders, so go by
  // payChannel.
  const rows: Seed[] = [
    // online, every status
    { id: 5001, hoursAgo: 1, statusKey: 'UNPAID', payChannel: 'alipay', petName: '奶盖', breed: '英短·猫咪', petType: '猫咪', petEmoji: '🐱', owner: '林小满', phone: '13912345601', amount: '3,200.00', payableAmount: 3200 },
    { id: 5002, hoursAgo: 3, statusKey: 'PAID', payChannel: 'alipay', petName: '芋圆', breed: '金渐层·猫咪', petType: '猫咪', owner: '张一帆', phone: '13912345602', amount: '4,200.00', ...combo, ...coupon, rechargeAmount: '200', payableAmount: 4999 },
    { id: 5003, hoursAgo: 5, statusKey: 'PAY_FAIL', payChannel: 'alipay', saleMode: 'contract', petName: '阿福', breed: '柴犬·狗狗', petType: '狗狗', owner: '周明', phone: '13912345603', amount: 5600, payableAmount: 5600 },
    { id: 5004, hoursAgo: 8, statusKey: 'CANCEL', payChannel: 'alipay', petName: '雪糕', breed: '萨摩耶·狗狗', petType: '狗狗', owner: '', phone: '', amount: 3800, payableAmount: 3800 },
    { id: 5005, hoursAgo: 26, statusKey: 'PAID', payChannel: 'alipay', petName: '小橘', breed: '橘猫·猫咪', petType: '猫咪', owner: '吴佳', phone: '13912345605', amount: 1200, payableAmount: 1200, settledAt: ago(2) },
    { id: 5006, hoursAgo: 28, statusKey: 'PAID', payChannel: 'alipay', petName: '布朗', breed: '泰迪·狗狗', petType: '狗狗', owner: '郑好', phone: '13912345606', amount: 2800, payableAmount: 2800, settledAt: ago(3), refundable: true },
    // online refunds in every state, with and without amount and reason
    { id: 5007, hoursAgo: 30, statusKey: 'PAID', payChannel: 'alipay', petName: '可可', breed: '美短·猫咪', petType: '猫咪', owner: '钱多多', phone: '13912345607', amount: 3000, payableAmount: 3000, refundStatus: 'requested', refundAmount: '3,000.00', refundNo: 'RF202607110001', refundRequestedAt: ago(2), refundReason: '顾客家人过敏' },
    { id: 5008, hoursAgo: 50, statusKey: 'PAID', payChannel: 'alipay', petName: '拿铁', breed: '拉布拉多·狗狗', petType: '狗狗', owner: '孙悦', phone: '13912345608', amount: 4600, payableAmount: 4600, refundStatus: 'requested', refundNo: 'RF202607100002', refundRequestedAt: ago(20) },
    { id: 5009, hoursAgo: 72, statusKey: 'PAID', payChannel: 'alipay', petName: '球球', breed: '比熊·狗狗', petType: '狗狗', owner: '李想', phone: '13912345609', amount: 2600, payableAmount: 2799, ...coupon, orderMode: 'combo', orderModeLabel: '套餐方案', comboCode: 'TC-BASE-199', comboName: '基础护理包', comboBenefitPrice: 199, comboBenefitIntro: '体检 1 次、驱虫 1 次', refundStatus: 'succeeded', refundAmount: 2799, refundNo: 'RF202607090003', refundRequestedAt: ago(60), refundCompletedAt: ago(40), refundReason: '宠物健康问题' },
    { id: 5010, hoursAgo: 96, statusKey: 'PAID', payChannel: 'alipay', petName: '棉花', breed: '布偶·猫咪', petType: '猫咪', owner: '赵敏', phone: '13912345610', amount: 6800, payableAmount: 6800, refundStatus: 'succeeded', refundNo: 'RF202607080004', refundRequestedAt: ago(90), refundCompletedAt: ago(80) },
    { id: 5011, hoursAgo: 120, statusKey: 'PAID', payChannel: 'alipay', petName: '黑豆', breed: '奶牛猫·猫咪', petType: '猫咪', owner: '冯川', phone: '13912345611', amount: 900, payableAmount: 900, refundStatus: 'failed', refundAmount: 900, refundNo: 'RF202607070005', refundRequestedAt: ago(110), refundCompletedAt: ago(100), refundFailReason: '宠物主支付宝账户异常，原路退回失败' },
    { id: 5012, hoursAgo: 140, statusKey: 'PAID', payChannel: 'alipay', petName: '栗子', breed: '柯基·狗狗', petType: '狗狗', owner: '陈晨', phone: '13912345612', amount: 4800, payableAmount: 4800, refundStatus: 'failed', refundNo: 'RF202607060006', refundRequestedAt: ago(130), refundCompletedAt: ago(125) },
    { id: 5013, hoursAgo: 160, statusKey: 'UNPAID', payChannel: 'alipay', saleMode: 'contract', petName: '花卷', breed: '中华田园猫·猫咪', petType: '猫咪', owner: '何平', phone: '', amount: 800, rechargeAmount: 100, payableAmount: 900, ...coupon },
    // offline, every status
    { id: 5101, hoursAgo: 2, statusKey: 'UNPAID', payChannel: 'offline', petName: '豆腐', breed: '金毛·狗狗', petType: '狗狗', owner: '刘强', phone: '13812340001', amount: '2,500.00', payableAmount: 2500, allActions: true, amountChanges: [{ at: ago(1.5), byName: '王晓梅', from: '2800', to: '2500' }] },
    { id: 5102, hoursAgo: 4, statusKey: 'UNPAID', payChannel: 'offline', petName: '糯米', breed: '蓝猫·猫咪', petType: '猫咪', owner: '', phone: '', amount: 1800, payableAmount: 1800 },
    { id: 5103, hoursAgo: 6, statusKey: 'PAID', payChannel: 'offline', petName: '旺仔', breed: '博美·狗狗', petType: '狗狗', owner: '黄蕾', phone: '13812340003', amount: 3300, payableAmount: 3300, offlineMethodLabel: '微信收款码', paidRegisteredBy: '王晓梅', paidRegisteredAt: ago(5), paidRemark: '含笼子' },
    { id: 5104, hoursAgo: 30, statusKey: 'CANCEL', payChannel: 'offline', petName: '大福', breed: '哈士奇·狗狗', petType: '狗狗', owner: '许可', phone: '13812340004', amount: 2200, payableAmount: 2200, cancelledBy: '王晓梅', cancelReason: '顾客改变主意' },
    { id: 5105, hoursAgo: 54, statusKey: 'CANCEL', payChannel: 'offline', petName: '小白', breed: '垂耳兔·兔子', petType: '兔子', petEmoji: '🐰', owner: '', phone: '', amount: 680, payableAmount: 680, cancelledBy: '' },
    { id: 5106, hoursAgo: 58, statusKey: 'PAY_FAIL', payChannel: 'offline', petName: '团团', breed: '仓鼠·仓鼠', petType: '仓鼠', petEmoji: '🐹', owner: '马骁', phone: '13812340006', amount: 120, payableAmount: 120, statusLabel: '收款失败' },
    { id: 5107, hoursAgo: 80, statusKey: 'PAID', payChannel: 'offline', petName: '咖啡', breed: '雪纳瑞·狗狗', petType: '狗狗', owner: '罗文', phone: '13812340007', amount: 3900, payableAmount: 3900, offlineMethodLabel: '现金', paidRegisteredBy: '王晓梅', paidRegisteredAt: ago(79), refundStatus: 'succeeded', refundAmount: 3900, refundNo: 'RF202607080101', refundRequestedAt: ago(70), refundCompletedAt: ago(70), refundReason: '线下协商退款' },
    { id: 5108, hoursAgo: 100, statusKey: 'PAID', payChannel: 'offline', petName: '皮蛋', breed: '腊肠犬·狗狗', petType: '狗狗', owner: '韩梅', phone: '13812340008', amount: 2700, payableAmount: 2700, offlineMethodLabel: '银行转账', paidRegisteredBy: '王晓梅', paidRegisteredAt: ago(99) },
    { id: 5109, hoursAgo: 180, statusKey: 'UNPAID', payChannel: 'offline', petName: '毛毛', breed: '边境牧羊犬·狗狗', petType: '狗狗', owner: '邓超', phone: '13812340009', amount: 5200, payableAmount: 5200 },
    { id: 5110, hoursAgo: 200, statusKey: 'PAID', payChannel: 'offline', petName: '七喜', breed: '暹罗猫·猫咪', petType: '猫咪', owner: '蒋欣', phone: '13812340010', amount: 2400, payableAmount: 2400, offlineMethodLabel: '支付宝收款码', paidRegisteredBy: '王晓梅', paidRegisteredAt: ago(199) },
    { id: 5111, hoursAgo: 240, statusKey: 'PAID', payChannel: 'alipay', petName: '可乐', breed: '法国斗牛犬·狗狗', petType: '狗狗', owner: '曹阳', phone: '13812340011', amount: 7800, payableAmount: 7800 },
    { id: 5112, hoursAgo: 260, statusKey: 'PAID', payChannel: 'alipay', petName: '汤圆', breed: '加菲猫·猫咪', petType: '猫咪', owner: '彭丽', phone: '13812340012', amount: 3600, payableAmount: 3600 },
    { id: 5113, hoursAgo: 280, statusKey: 'CANCEL', payChannel: 'alipay', saleMode: 'contract', petName: '饭团', breed: '缅因猫·猫咪', petType: '猫咪', owner: '宋佳', phone: '13812340013', amount: 8800, payableAmount: 8800 },
    // the other store sells nothing online
    { id: 5201, hoursAgo: 10, statusKey: 'UNPAID', payChannel: 'offline', storeId: SECOND_STORE_ID, petName: '豆包', breed: '比熊·狗狗', petType: '狗狗', owner: '顾青', phone: '13712340001', amount: 2600, payableAmount: 2600 },
  ]
  // Rows stay in the order written above, which is not by time: 5101, 2 hours old, comes after
  // 5013, 160 hours old. A list that needs the newest first has to sort.
  return rows.map(base)
}
