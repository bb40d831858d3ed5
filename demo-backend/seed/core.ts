// The demo merchant, its two stores and the demo accounts. Readable on purpose: tests and
// the README refer to these names, phones and keys.

export type ServiceKey = 'adopt' | 'purchase' | 'clinic' | 'lifestyle' | 'member' | 'voucher' | 'pickup' | 'pets' | 'invoice'

export interface StoreRow {
  id: number
  slug: string | null
  name: string
  merchantId: number
  province: string
  city: string
  district: string
  address: string
  ownerName: string
  phone: string
  type: string
  status: string
  operable: boolean
  time: string
  creditCode: string
  services: ServiceKey[]
  merchantServices: ServiceKey[]
  petsVisible: boolean
  saleMode: string
  adoptPayMethods: string[]
  rechargeEnabled: boolean
  photoUrl: string
  teamLogoUrl: string
}

export interface AccountRow {
  id: number
  name: string
  phone: string
  password: string
  storeIds: number[]
  merchantIds: number[]
}

export const DEMO_PASSWORD = 'demo1234'
export const DEMO_SMS_CODE = '123456'

export const MAIN_STORE_ID = 101
export const SECOND_STORE_ID = 102
export const THIRD_STORE_ID = 103

const ALL_LINES: ServiceKey[] = ['clinic', 'lifestyle', 'adopt', 'voucher', 'pickup', 'member', 'purchase', 'pets', 'invoice']

export function seedMerchants() {
  return [{ id: 1, name: '暖爪宠物连锁' }]
}

export function seedStores(): StoreRow[] {
  return [
    {
      id: MAIN_STORE_ID,
      slug: 'nuanzhua-xh',
      name: '暖爪宠物·徐汇旗舰店',
      merchantId: 1,
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
      address: '漕溪北路 88 号 1 层',
      ownerName: '王晓梅',
      phone: '021-64001234',
      type: '宠物医院+生活馆',
      status: 'approved',
      operable: true,
      time: '2021-05-18',
      creditCode: '91310104MA1FR0XX1A',
      services: [...ALL_LINES],
      merchantServices: [...ALL_LINES],
      petsVisible: true,
      saleMode: 'installment',
      adoptPayMethods: ['offline', 'wechat', 'alipay'],
      rechargeEnabled: true,
      photoUrl: '',
      teamLogoUrl: '',
    },
    {
      id: SECOND_STORE_ID,
      slug: null,
      name: '暖爪宠物·浦东社区店',
      merchantId: 1,
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      address: '张杨路 1200 弄 6 号',
      ownerName: '陈立',
      phone: '021-58005678',
      type: '宠物生活馆',
      status: 'approved',
      operable: true,
      time: '2023-09-01',
      creditCode: '91310115MA1HB7XX2B',
      // the merchant opened the clinic too, but the store has not switched it on
      services: ['lifestyle', 'member', 'pets'],
      merchantServices: ['lifestyle', 'member', 'pets', 'clinic'],
      petsVisible: true,
      saleMode: '',
      adoptPayMethods: [],
      rechargeEnabled: false,
      photoUrl: '',
      teamLogoUrl: '',
    },
    {
      id: THIRD_STORE_ID,
      slug: null,
      name: '暖爪宠物·静安店',
      merchantId: 1,
      province: '上海市',
      city: '上海市',
      district: '静安区',
      address: '南京西路 1788 号 B1',
      ownerName: '周敏',
      phone: '021-62007788',
      type: '宠物生活馆',
      status: 'approved',
      operable: true,
      time: '2025-03-20',
      creditCode: '91310106MA1JK3XX3C',
      services: ['lifestyle', 'member', 'pets'],
      merchantServices: ['lifestyle', 'member', 'pets'],
      petsVisible: true,
      saleMode: '',
      adoptPayMethods: [],
      rechargeEnabled: false,
      photoUrl: '',
      teamLogoUrl: '',
    },
  ]
}

export function seedAccounts(): AccountRow[] {
  return [
    // several memberships: both stores and the merchant
    { id: 1, name: '王晓梅', phone: '13800000001', password: DEMO_PASSWORD, storeIds: [MAIN_STORE_ID, SECOND_STORE_ID], merchantIds: [1] },
    // a single store
    { id: 2, name: '李娜', phone: '13800000002', password: DEMO_PASSWORD, storeIds: [MAIN_STORE_ID], merchantIds: [] },
    // no membership at all
    { id: 3, name: '赵新', phone: '13800000003', password: DEMO_PASSWORD, storeIds: [], merchantIds: [] },
    // a single store without the mall line
    { id: 4, name: '陈立', phone: '13800000004', password: DEMO_PASSWORD, storeIds: [SECOND_STORE_ID], merchantIds: [] },
    // 徐汇旗舰店 and the merchant: exactly one other view
    { id: 5, name: '周敏', phone: '13800000005', password: DEMO_PASSWORD, storeIds: [MAIN_STORE_ID], merchantIds: [1] },
    // the merchant only
    { id: 6, name: '孙浩', phone: '13800000006', password: DEMO_PASSWORD, storeIds: [], merchantIds: [1] },
    // the merchant and three stores
    { id: 7, name: '郑凯', phone: '13800000007', password: DEMO_PASSWORD, storeIds: [MAIN_STORE_ID, SECOND_STORE_ID, THIRD_STORE_ID], merchantIds: [1] },
  ]
}

export interface StoreOperatorRow {
  id: number
  name: string
  phone: string
}

/** Operators added to a store by its staff; unlike the accounts above they may be removed. */
export function seedStoreOperators(): Map<number, StoreOperatorRow[]> {
  return new Map([[MAIN_STORE_ID, [{ id: 501, name: '孙悦', phone: '13900000011' }]]])
}

/**
 * How a newly added store account receives its first password, by the phone's last digit:
 * 0 → nothing said (`{}`), another even digit → "sms", odd → "offline" with a one-off password.
 */
export function initialPasswordDelivery(phone: string): 'none' | 'sms' | 'offline' {
  const last = Number(phone.slice(-1))
  if (last === 0) return 'none'
  return last % 2 === 0 ? 'sms' : 'offline'
}
