// The pet archive of the demo stores: owners (some with several pets), pets and the
// service records the stores keep of them. Times are relative to today so that the
// "new this month" figure and the recent list always have something to show.
import { localDateTime } from '../http'
import { MAIN_STORE_ID, SECOND_STORE_ID } from './core'

/**
 * storeId is the store that registered the pet, not a limit on who serves it: records of the same
 * pet may carry another store's id. There is no owner id, so pets of one owner are linked only by
 * the repeated name and phone.
 */
export interface PetRow {
  id: number
  name: string
  /**
   * Free text: pet 9 is a 狗 while the other dogs are 狗狗, so an exact comparison keeps them apart.
   */
  species: string
  breed: string
  birthday: string
  gender: string
  /**
   * Text without a unit, such as '0.09' for the parrot; arithmetic or sorting by weight needs a
   * conversion first.
   */
  weight: string
  allergy: string
  note: string
  ownerName: string
  ownerPhone: string
  photoIds: string[]
  storeId: number
  createdAt: string
}

/**
 * Joins to a pet through petId. storeId names the store that did the service, which is why it is
 * held here and not taken from the pet.
 */
export interface PetRecordRow {
  key: string
  petId: number
  storeId: number
  service: 'clinic' | 'lifestyle' | 'adopt'
  label: string
  title: string
  desc?: string
  /**
   * The full text of localDateTime, whereas a pet's createdAt is cut to 16 characters; cut this
   * one too before comparing the two for equality.
   */
  date: string
  /**
   * The app path that the record opens. It is optional, and records such as clinic-3088 and
   * lifestyle-5151 have none.
   */
  to?: string
}

const HOUR = 3_600_000

/**
 * Reads the clock at each call, so ages count from the moment of seeding and not from when the
 * module was loaded. Fractions work: 5.2 hours is 5 hours and 12 minutes.
 */
function ago(hours: number): string {
  return localDateTime(new Date(Date.now() - hours * HOUR)).slice(0, 16)
}

/**
 * Holds an age in place of createdAt, and leaves out photoIds because seedPets gives each pet its
 * own empty list.
 */
type SeedPet = Omit<PetRow, 'photoIds' | 'createdAt'> & { hoursAgo: number }

/**
 * The ids are fixed because seedPetRecords refers to them by number; renumbering a pet here would
 * move its service history to another pet or to none. Within each store the ages rise, so the
 * newest pet comes first, but pet 21 at 60 hours is newer than several pets listed above it, and a
 * list over both stores has to be sorted. Pets 4 and 21 share an owner across the two stores.
 */
const pets: SeedPet[] = [
  { id: 1, name: '豆豆', species: '狗狗', breed: '柯基', birthday: '2022-04-18', gender: '公', weight: '11.2', allergy: '', note: '胆子小，洗澡时需要安抚', ownerName: '刘晓雯', ownerPhone: '13916880021', storeId: MAIN_STORE_ID, hoursAgo: 5 },
  { id: 2, name: '咪咪', species: '猫咪', breed: '英短', birthday: '2023-09-02', gender: '母', weight: '4.1', allergy: '鸡肉过敏', note: '', ownerName: '刘晓雯', ownerPhone: '13916880021', storeId: MAIN_STORE_ID, hoursAgo: 5.2 },
  { id: 3, name: '团团', species: '兔子', breed: '垂耳兔', birthday: '2024-11-20', gender: '母', weight: '1.8', allergy: '', note: '', ownerName: '刘晓雯', ownerPhone: '13916880021', storeId: MAIN_STORE_ID, hoursAgo: 30 },
  { id: 4, name: '可乐', species: '狗狗', breed: '金毛', birthday: '2020-06-09', gender: '公', weight: '31.5', allergy: '', note: '性格温顺，喜欢玩球', ownerName: '陈国栋', ownerPhone: '13661726305', storeId: MAIN_STORE_ID, hoursAgo: 52 },
  { id: 5, name: '奶糖', species: '猫咪', breed: '布偶', birthday: '2024-02-14', gender: '母', weight: '3.6', allergy: '', note: '', ownerName: '周婷', ownerPhone: '18817352290', storeId: MAIN_STORE_ID, hoursAgo: 75 },
  { id: 6, name: '年糕', species: '猫咪', breed: '橘猫', birthday: '2021-12-30', gender: '公', weight: '6.3', allergy: '', note: '需控制饮食', ownerName: '周婷', ownerPhone: '18817352290', storeId: MAIN_STORE_ID, hoursAgo: 76 },
  { id: 7, name: 'Lucky', species: '狗狗', breed: '比熊', birthday: '2023-03-08', gender: '母', weight: '5.2', allergy: '海鲜过敏', note: '', ownerName: '王思远', ownerPhone: '13501928834', storeId: MAIN_STORE_ID, hoursAgo: 120 },
  { id: 8, name: '芝麻', species: '仓鼠', breed: '', birthday: '2025-05-01', gender: '公', weight: '', allergy: '', note: '', ownerName: '赵一鸣', ownerPhone: '15021447803', storeId: MAIN_STORE_ID, hoursAgo: 200 },
  { id: 9, name: '大黄', species: '狗', breed: '中华田园犬', birthday: '2019-08-15', gender: '公', weight: '18', allergy: '', note: '老年犬，关节不好', ownerName: '孙建华', ownerPhone: '13764420157', storeId: MAIN_STORE_ID, hoursAgo: 400 },
  { id: 10, name: '球球', species: '狗狗', breed: '泰迪', birthday: '2022-10-10', gender: '母', weight: '3.9', allergy: '', note: '', ownerName: '李佳琪', ownerPhone: '13817726641', storeId: MAIN_STORE_ID, hoursAgo: 800 },
  { id: 11, name: '雪球', species: '猫咪', breed: '金渐层', birthday: '2023-07-21', gender: '公', weight: '5.0', allergy: '', note: '', ownerName: '李佳琪', ownerPhone: '13817726641', storeId: MAIN_STORE_ID, hoursAgo: 801 },
  { id: 12, name: '阿福', species: '狗狗', breed: '柴犬', birthday: '2021-01-05', gender: '公', weight: '10.4', allergy: '', note: '', ownerName: '黄磊', ownerPhone: '18621093378', storeId: MAIN_STORE_ID, hoursAgo: 1300 },
  { id: 13, name: '小七', species: '龙猫', breed: '', birthday: '2024-06-18', gender: '母', weight: '0.5', allergy: '', note: '怕热', ownerName: '吴晓燕', ownerPhone: '13120589946', storeId: MAIN_STORE_ID, hoursAgo: 1900 },
  { id: 14, name: '布丁', species: '猫咪', breed: '美短', birthday: '', gender: '母', weight: '', allergy: '', note: '', ownerName: '郑浩', ownerPhone: '17717208815', storeId: MAIN_STORE_ID, hoursAgo: 2600 },
  { id: 15, name: '皮皮', species: '鸟类', breed: '玄凤鹦鹉', birthday: '2023-04-02', gender: '公', weight: '0.09', allergy: '', note: '', ownerName: '钱立', ownerPhone: '13391847702', storeId: MAIN_STORE_ID, hoursAgo: 3400 },
  { id: 16, name: '旺财', species: '狗狗', breed: '拉布拉多', birthday: '2018-11-11', gender: '公', weight: '29.8', allergy: '青霉素过敏', note: '', ownerName: '冯海涛', ownerPhone: '13524063318', storeId: MAIN_STORE_ID, hoursAgo: 4300 },
  // registered by the Pudong store; some of them are also served in Xuhui
  { id: 21, name: '花卷', species: '猫咪', breed: '中华田园猫', birthday: '2022-03-03', gender: '母', weight: '3.8', allergy: '', note: '', ownerName: '陈国栋', ownerPhone: '13661726305', storeId: SECOND_STORE_ID, hoursAgo: 60 },
  { id: 22, name: '多多', species: '狗狗', breed: '博美', birthday: '2023-12-25', gender: '公', weight: '2.7', allergy: '', note: '', ownerName: '许静', ownerPhone: '13072261190', storeId: SECOND_STORE_ID, hoursAgo: 150 },
  { id: 23, name: '元宝', species: '狗狗', breed: '萨摩耶', birthday: '2021-09-19', gender: '公', weight: '24', allergy: '', note: '', ownerName: '何雨', ownerPhone: '15800937724', storeId: SECOND_STORE_ID, hoursAgo: 900 },
  { id: 24, name: '糯米', species: '猫咪', breed: '暹罗猫', birthday: '2024-08-08', gender: '母', weight: '2.9', allergy: '', note: '', ownerName: '许静', ownerPhone: '13072261190', storeId: SECOND_STORE_ID, hoursAgo: 1500 },
]

export function seedPets(): PetRow[] {
  // Taking hoursAgo out of the object keeps it from ending up in the row, where only the derived
  // createdAt belongs. The copy and the new photoIds array mean that edits to a seeded pet leave
  // the module's list unchanged for the next seed.
  return pets.map(({ hoursAgo, ...pet }) => ({ ...pet, photoIds: [], createdAt: ago(hoursAgo) }))
}

/**
 * The rows are grouped roughly by pet and not by time: ages go 3, 26, 340, then 100 hours. Whoever
 * shows them newest first has to sort by date.
 */
export function seedPetRecords(): PetRecordRow[] {
  // Turns an age in hours into the date and merges in the rest. The type of rest excludes key,
  // petId, storeId and date, so a literal written in the call can't override the values passed by
  // position.
  const r = (key: string, petId: number, storeId: number, hoursAgo: number, rest: Omit<PetRecordRow, 'key' | 'petId' | 'storeId' | 'date'>): PetRecordRow => ({
    key,
    petId,
    storeId,
    date: localDateTime(new Date(Date.now() - hoursAgo * HOUR)),
    ...rest,
  })
  // Pet 21 has a record in each store and pet 22 only one in the main store, though both are
  // registered with the second, which covers a history that crosses stores. Where a path ends in a
  // number it repeats the one in the key, as with clinic-3101 and /clinic/records/3101, so change
  // both together. The lifestyle paths lead to the bookings list instead.
  return [
    r('clinic-3101', 1, MAIN_STORE_ID, 3, { service: 'clinic', label: '门诊', title: '皮肤瘙痒复诊', desc: '主治：张医生', to: '/clinic/records/3101' }),
    r('lifestyle-5201', 1, MAIN_STORE_ID, 26, { service: 'lifestyle', label: '洗护', title: '精致洗护 + 修剪指甲', desc: '¥128.00', to: '/lifestyle/bookings' }),
    r('clinic-3088', 1, MAIN_STORE_ID, 340, { service: 'clinic', label: '门诊', title: '年度疫苗接种', desc: '卫佳捌联' }),
    r('lifestyle-5188', 2, MAIN_STORE_ID, 100, { service: 'lifestyle', label: '洗护', title: '猫咪深层清洁', desc: '¥168.00', to: '/lifestyle/bookings' }),
    r('adopt-7002', 5, MAIN_STORE_ID, 76, { service: 'adopt', label: '售宠', title: '布偶猫 售出', desc: '分期 12 期', to: '/adopt/orders/7002' }),
    r('clinic-3060', 4, MAIN_STORE_ID, 700, { service: 'clinic', label: '住院', title: '肠胃炎住院观察', desc: '住院 3 天', to: '/clinic/records/3060' }),
    r('clinic-3072', 9, MAIN_STORE_ID, 410, { service: 'clinic', label: '体检', title: '老年犬体检套餐', to: '/clinic/records/3072' }),
    r('lifestyle-5150', 21, MAIN_STORE_ID, 48, { service: 'lifestyle', label: '寄养', title: '周末寄养 2 晚', desc: '¥240.00', to: '/lifestyle/bookings' }),
    r('lifestyle-5151', 21, SECOND_STORE_ID, 500, { service: 'lifestyle', label: '洗护', title: '基础洗护', desc: '¥88.00' }),
    r('clinic-3111', 22, MAIN_STORE_ID, 140, { service: 'clinic', label: '门诊', title: '驱虫', desc: '体内外驱虫' }),
  ]
}
