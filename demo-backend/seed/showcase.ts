import type { AdoptPetRow } from './adoption'
import { MAIN_STORE_ID } from './core'

// More pets on the main store's shelf, so that it runs past the sales home's twelve and one
// entry has no name (the deletion dialog then names it by its number).
export function moreShowcasePets(): AdoptPetRow[] {
  const rows: Array<[string, string, string, string, number]> = [
    ['麻薯', '猫咪', '美短', '母', 3600],
    ['布丁', '猫咪', '布偶', '公', 7200],
    ['小满', '狗狗', '泰迪', '母', 2800],
    ['旺财', '狗狗', '金毛', '公', 4500],
    ['栗子', '猫咪', '橘猫', '公', 1200],
    ['雪球', '狗狗', '萨摩耶', '母', 5200],
    ['豆豆', '仓鼠', '金丝熊', '公', 80],
    ['可可', '狗狗', '柴犬', '公', 6000],
    ['七喜', '猫咪', '暹罗猫', '母', 3900],
    ['', '猫咪', '奶牛猫', '公', 900],
    ['啾啾', '鸟类', '玄凤鹦鹉', '公', 380],
  ]
  return rows.map(([name, petType, breed, gender, price], i) => ({
    id: 320 + i,
    storeId: MAIN_STORE_ID,
    petNo: `P-101-202607-${String(20 + i).padStart(3, '0')}`,
    name,
    petType,
    breed,
    birthday: `2026-0${(i % 5) + 1}-1${i % 9}`,
    gender,
    color: '',
    price,
    remark: '',
    status: 'on_sale',
    emoji: '',
    photoIds: [],
  }))
}
