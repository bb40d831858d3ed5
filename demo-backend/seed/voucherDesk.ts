// The redemption desk's share of the demo vouchers, all in the flagship store: every line,
// both channels and every state, 15 waiting in all (7 of them on 林女士's phone), a buyer
// without name or phone, dates around today; and the store's voucher templates and categories.
import { localDate } from '../http'
import { MAIN_STORE_ID } from './core'
import type { VoucherBiz, VoucherRow, VoucherStatus } from './vouchers'

/** 林女士: seven vouchers waiting, more than the desk search shows. */
export const MANY_PENDING_PHONE = '13912340021'
/** An expired voucher's code: the desk's look-up refuses it with a reason. */
export const EXPIRED_DESK_CODE = 'EX4P2R'

export interface VoucherCategoryRow {
  id: number
  storeId: number
  name: string
}

/**
 * What the store offers for sale. The vouchers seeded above hold their own name and price and no
 * template id, so changing a template here leaves them as they are.
 */
export interface VoucherTemplateRow {
  id: number
  storeId: number
  biz: VoucherBiz
  name: string
  priceCents: number
  /**
   * Null when there is no former price to show beside priceCents, as with template 1203.
   */
  originalPriceCents: number | null
  validDays: number
  serviceProjectIds: number[]
  chargeItemIds: number[]
  categoryId: number | null
  /**
   * Separate from platformBlocked: 1202 is merely inactive, while 1203 is both inactive and
   * blocked. Checking active alone can't tell the two apart.
   */
  active: boolean
  platformBlocked: boolean
  platformBlockReason: string
}

export interface ServiceProjectStandInRow {
  id: number
  storeId: number
  name: string
  priceCents: number
  categoryId: number | null
  categoryLabel: string
  active: boolean
}

const s = MAIN_STORE_ID

/**
 * The labels in the tuple are only for reading; the compiler checks types by position. Swapping
 * code and name, both strings, would go unnoticed, whereas a misplaced biz or status would not
 * compile. Anything that differs from the defaults in seedDeskVouchers goes into extra.
 */
type Sale = [
  id: number, code: string, biz: VoucherBiz, name: string, priceCents: number, status: VoucherStatus,
  boughtDaysAgo: number, customer: [name: string, phone: string], extra?: Partial<VoucherRow>,
]

/**
 * Uses the exported phone constant so that a search for it finds exactly these rows. Besides the
 * seven waiting vouchers, 964 belongs to the same customer and is completed, so a search that
 * ignores status finds eight.
 */
const lin: [string, string] = ['林女士', MANY_PENDING_PHONE]
const wu: [string, string] = ['吴先生', '13912340022']
const zheng: [string, string] = ['郑女士', '13912340023']
const he: [string, string] = ['何先生', '13912340024']

/**
 * localDate runs here once, when the module loads, while seedDeskVouchers works out createdAt and
 * the default expiry at each call; the two sets of dates share the same today only if the day
 * hasn't changed in between. Status is stated and not derived from dates, so each expired row
 * brings its own past expiresAt. Voucher 966, bought 60 days ago, would otherwise run for another
 * 30 days.
 */
const sales: Sale[] = [
  // waiting: 林女士's seven, then three more (one with neither name nor phone)
  [931, 'LN2A3B', 'lifestyle', '基础洗护服务券', 6800, 'pending', 2, lin, { expiresAt: `${localDate(3)} 23:59:59` }],
  [932, 'LN4C5D', 'lifestyle', '精致洗护服务券', 12800, 'pending', 2, lin, { expiresAt: `${localDate(5)} 23:59:59` }],
  [933, 'LN6E7F', 'lifestyle', '修剪指甲券', 2000, 'pending', 4, lin, { expiresAt: `${localDate(8)} 23:59:59` }],
  [934, 'LN8G9H', 'checkup', '基础体检抵用券', 10000, 'pending', 6, lin, { items: [{ charge_item_id: 506 }], expiresAt: `${localDate(12)} 23:59:59` }],
  [935, 'LN2J3K', 'other', '洗牙护理券', 15000, 'pending', 8, lin, { categoryName: '洗牙', expiresAt: `${localDate(20)} 23:59:59` }],
  [936, 'LN4L5M', 'other', '体内驱虫券', 4000, 'pending', 9, lin, { categoryName: '驱虫', expiresAt: `${localDate(25)} 23:59:59`, channel: 'third_party' }],
  [937, 'LN6N7P', 'lifestyle', 'SPA药浴券', 16800, 'pending', 11, lin, { expiresAt: `${localDate(40)} 23:59:59` }],
  [938, 'WU2Q3R', 'lifestyle', '日间托管券', 8800, 'pending', 1, wu, { expiresAt: `${localDate(1)} 23:59:59` }],
  [939, 'ZH4S5T', 'checkup', '心脏彩超抵用券', 30000, 'pending', 3, zheng, { items: [{ charge_item_id: 507 }], expiresAt: `${localDate(75)} 23:59:59` }],
  [940, 'NQ6U7V', 'lifestyle', '基础洗护服务券', 6800, 'pending', 5, ['', ''], { expiresAt: `${localDate(80)} 23:59:59`, channel: 'third_party' }],
  // redeemed today and before
  [941, 'TD2W3X', 'lifestyle', '基础洗护服务券', 6800, 'completed', 6, wu, { redeemedAt: `${localDate(0)} 09:40:00` }],
  [942, 'TD4Y5Z', 'checkup', '基础体检抵用券', 10000, 'completed', 9, zheng, { items: [{ charge_item_id: 506 }], redeemedAt: `${localDate(0)} 10:15:00` }],
  [943, 'YD6A7B', 'lifestyle', '精致洗护服务券', 12800, 'completed', 12, he, { redeemedAt: `${localDate(-1)} 16:30:00` }],
  [944, 'YD8C9D', 'other', '洗牙护理券', 15000, 'completed', 15, he, { categoryName: '洗牙', redeemedAt: `${localDate(-2)} 14:00:00`, channel: 'third_party' }],
  [945, 'WK2E3F', 'lifestyle', '基础洗护服务券', 6800, 'completed', 18, zheng, { redeemedAt: `${localDate(-5)} 11:00:00` }],
  [946, 'WK4G5H', 'lifestyle', '修剪指甲券', 2000, 'completed', 20, wu, { redeemedAt: `${localDate(-6)} 17:20:00` }],
  [947, 'MN6J7K', 'checkup', '心脏彩超抵用券', 30000, 'completed', 30, he, { items: [{ charge_item_id: 507 }], redeemedAt: `${localDate(-12)} 10:00:00` }],
  [948, 'MN8L9M', 'lifestyle', '日间托管券', 8800, 'completed', 35, ['', '13912340025'], { redeemedAt: `${localDate(-20)} 15:10:00` }],
  // expired, refunding, refunded
  [951, EXPIRED_DESK_CODE, 'lifestyle', '基础洗护服务券', 6800, 'expired', 120, wu, { expiresAt: `${localDate(-30)} 23:59:59` }],
  [952, 'EX6S7T', 'other', '体内驱虫券', 4000, 'expired', 100, zheng, { categoryName: '驱虫', expiresAt: `${localDate(-8)} 23:59:59` }],
  [953, 'EX8U9V', 'checkup', '基础体检抵用券', 10000, 'expired', 95, ['何先生', ''], { items: [{ charge_item_id: 506 }], expiresAt: `${localDate(-5)} 23:59:59` }],
  [954, 'RF2W3X', 'lifestyle', '精致洗护服务券', 12800, 'refunding', 3, he, {}],
  [955, 'RF4Y5Z', 'lifestyle', 'SPA药浴券', 16800, 'refunding', 7, zheng, { channel: 'third_party' }],
  [956, 'RD6A7B', 'lifestyle', '基础洗护服务券', 6800, 'refunded', 10, wu, {}],
  [957, 'RD8C9D', 'checkup', '心脏彩超抵用券', 30000, 'refunded', 14, he, { items: [{ charge_item_id: 507 }] }],
  [958, 'RD2E3F', 'other', '洗牙护理券', 15000, 'refunded', 25, zheng, { categoryName: '洗牙' }],
  // bought over the month, redeemed later in it
  [961, 'HS2G3H', 'lifestyle', '基础洗护服务券', 6800, 'completed', 4, he, { redeemedAt: `${localDate(-3)} 10:30:00` }],
  [962, 'HS4J5K', 'lifestyle', '精致洗护服务券', 12800, 'completed', 8, wu, { redeemedAt: `${localDate(-4)} 13:45:00`, channel: 'third_party' }],
  [963, 'HS6L7M', 'checkup', '基础体检抵用券', 10000, 'completed', 1, zheng, { items: [{ charge_item_id: 506 }], redeemedAt: `${localDate(-1)} 09:05:00` }],
  [964, 'HS8N9P', 'other', '体内驱虫券', 4000, 'completed', 2, lin, { categoryName: '驱虫', redeemedAt: `${localDate(-1)} 18:00:00` }],
  [965, 'HS2Q3R', 'lifestyle', '修剪指甲券', 2000, 'completed', 0, he, { redeemedAt: `${localDate(0)} 08:50:00` }],
  [966, 'HS4S5T', 'lifestyle', '日间托管券', 8800, 'expired', 60, he, { expiresAt: `${localDate(-1)} 23:59:59` }],
  [967, 'HS6U7V', 'lifestyle', 'SPA药浴券', 16800, 'completed', 13, wu, { redeemedAt: `${localDate(-9)} 16:00:00` }],
]

/**
 * Links a voucher to its project by the voucher's name. The ids are those in
 * seedServiceProjectsStandIn, so renaming a lifestyle voucher or renumbering a project means
 * changing this table as well; a name that isn't found leaves the voucher with no items.
 */
const projectOf: Record<string, number> = {
  基础洗护服务券: 2201, 精致洗护服务券: 2202, SPA药浴券: 2203, 修剪指甲券: 2204, 日间托管券: 2205,
}

/**
 * Expands the short tuples into full rows. Defaults come first and extra last, so a row's own
 * expiry, channel, category name, redemption time or items win. An items array that comes from
 * extra is passed on by reference and shared between seeds, while the project items are built
 * anew.
 */
export function seedDeskVouchers(): VoucherRow[] {
  // The minute of purchase is 10 + id % 50, which stays within 10 to 59: voucher 931 gets 19:41.
  // The default expiry is 90 days after purchase, so voucher 954, bought 3 days ago, runs until 87
  // days from today. Only lifestyle vouchers take their items from projectOf; the checkup rows
  // pass a charge_item_id in extra.
  return sales.map(([id, verifyCode, biz, name, priceCents, statusKey, daysAgo, [customerName, customerPhone], extra]) => ({
    id,
    storeId: s,
    biz,
    name,
    priceCents,
    categoryName: '',
    customerName,
    customerPhone,
    createdAt: `${localDate(-daysAgo)} 19:${String(10 + (id % 50)).padStart(2, '0')}:00`,
    expiresAt: `${localDate(90 - daysAgo)} 23:59:59`,
    redeemedAt: '',
    verifyCode,
    channel: 'own',
    statusKey,
    items: biz === 'lifestyle' && projectOf[name] ? [{ project_id: projectOf[name] }] : [],
    ...extra,
  }))
}

/**
 * Templates point to these by id, but the vouchers above carry the category as text in
 * categoryName. Renaming 洗牙 or 驱虫 here therefore doesn't rename it on vouchers already sold.
 */
export function seedVoucherCategories(): VoucherCategoryRow[] {
  return [
    { id: 1101, storeId: s, name: '洗牙' },
    { id: 1102, storeId: s, name: '驱虫' },
  ]
}

/**
 * Requires the four fields that have no sensible default and fills in the rest: on sale, valid for
 * 90 days, no linked projects, charge items or category. The row is spread last, so 1204 can set
 * 180 days. A field passed explicitly as undefined would also replace its default, so leave it out
 * instead.
 */
function template(row: Partial<VoucherTemplateRow> & Pick<VoucherTemplateRow, 'id' | 'biz' | 'name' | 'priceCents'>): VoucherTemplateRow {
  return {
    storeId: s,
    originalPriceCents: null,
    validDays: 90,
    serviceProjectIds: [],
    chargeItemIds: [],
    categoryId: null,
    active: true,
    platformBlocked: false,
    platformBlockReason: '',
    ...row,
  }
}

/**
 * Which link is filled depends on biz: lifestyle uses serviceProjectIds, checkup uses
 * chargeItemIds and other uses categoryId. Names match those of the sold vouchers, but prices
 * needn't: 1201 now costs 5800 with 6800 as the original price, and the vouchers sold under that
 * name carry 6800.
 */
export function seedVoucherTemplates(): VoucherTemplateRow[] {
  return [
    template({ id: 1201, biz: 'lifestyle', name: '基础洗护服务券', priceCents: 5800, originalPriceCents: 6800, serviceProjectIds: [2201] }),
    template({ id: 1202, biz: 'lifestyle', name: '精致洗护服务券', priceCents: 9900, originalPriceCents: 12800, serviceProjectIds: [2202], active: false }),
    // taken off sale by the platform without a word why
    template({ id: 1203, biz: 'lifestyle', name: 'SPA药浴券', priceCents: 12800, serviceProjectIds: [2203], active: false, platformBlocked: true }),
    template({ id: 1204, biz: 'checkup', name: '基础体检抵用券', priceCents: 8800, originalPriceCents: 19900, validDays: 180, chargeItemIds: [506] }),
    template({ id: 1205, biz: 'other', name: '洗牙护理券', priceCents: 15000, categoryId: 1101 }),
    template({ id: 1206, biz: 'other', name: '体内驱虫券', priceCents: 4000, validDays: 60, categoryId: 1102 }),
    // its category was deleted elsewhere
    template({ id: 1207, biz: 'other', name: '美容造型体验券', priceCents: 6600, categoryId: 1199 }),
  ]
}

/** Stand-in for the lifestyle catalogue until the lifestyle backend is here: the same projects. */
export function seedServiceProjectsStandIn(): ServiceProjectStandInRow[] {
  // active defaults to true, so only the withdrawn project 2208 has to pass false.
  const row = (id: number, name: string, priceCents: number, categoryId: number, categoryLabel: string, active = true) =>
    ({ id, storeId: s, name, priceCents, categoryId, categoryLabel, active })
  // Projects 2201 to 2205 must keep their ids, because projectOf refers to all five and the
  // templates to the first three. The category ids from 2101 to 2103 are a separate set from the
  // voucher categories 1101 and 1102, and the label is repeated in each row, so no lookup is
  // needed to show it.
  return [
    row(2201, '基础洗护', 6800, 2101, '洗护美容'),
    row(2202, '精致洗护', 12800, 2101, '洗护美容'),
    row(2203, 'SPA药浴', 16800, 2101, '洗护美容'),
    row(2204, '修剪指甲', 2000, 2101, '洗护美容'),
    row(2205, '日间托管', 8800, 2102, '寄养托管'),
    row(2206, '寄养(每晚)', 12000, 2102, '寄养托管'),
    row(2207, '基础服从训练', 29900, 2103, '训宠'),
    row(2208, '旧版造型修剪', 9800, 2101, '洗护美容', false),
  ]
}
