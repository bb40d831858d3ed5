// Demo lifestyle line of the flagship store: categories, priced projects (one off the shelf),
// bookings from yesterday to tomorrow in every stage (the customers' vouchers live with the other vouchers).
// The second store has none of it.
import { localDate } from '../http'
import { MAIN_STORE_ID } from './core'

export interface LifestyleCategoryRow {
  id: number
  storeId: number
  label: string
}

export interface ServiceProjectRow {
  id: number
  storeId: number
  name: string
  priceCents: number
  /**
   * May be null for a project without a category, though the seeded projects all point to one of
   * the category ids above.
   */
  categoryId: number | null
  /**
   * False takes a project off the shelf while its row stays; 2208 is the seeded case.
   */
  active: boolean
}

/**
 * A line carries its own name and price next to the project id, so a later change to the project
 * does not alter what was booked.
 */
export interface BookingItemRow {
  id: number
  projectId: number | null
  name: string
  priceCents: number
  /**
   * Marks a line added to the booked service, such as the nail trim on booking 2309.
   */
  extra: boolean
  /**
   * booking() derives this from a null projectId, so the two agree in seeded lines.
   */
  custom: boolean
}

export interface BookingRow {
  id: number
  storeId: number
  source: 'booking' | 'walkin'
  /**
   * There is no separate value for an opened visit: it stays confirmed and is told apart by a
   * filled arrivedAt, as on 2309 to 2311.
   */
  statusKey: 'pending' | 'confirmed' | 'cancelled' | 'noshow' | 'done'
  time: string
  /**
   * A clock time without a date, unlike time, which has both. Empty means no arrival was recorded.
   */
  arrivedAt: string
  petName: string
  ownerName: string
  ownerPhone: string
  /**
   * Null when the service has no project row to point to; serviceProjectName still says what was
   * booked.
   */
  serviceProjectId: number | null
  serviceProjectName: string
  items: BookingItemRow[]
  cancelReason: string
  /**
   * Tells how the bill was covered: cash for money without a voucher, voucher for a voucher alone,
   * mixed for both. It stays empty until settlement, and also on the settled row 2401.
   */
  payMethod: string
  /**
   * How the money part was paid. It can be wechat while payMethod is cash, and it is empty when a
   * voucher covered the whole bill.
   */
  payChannel: string
  /**
   * Money received, without the voucher part. On settled rows this plus voucherDeductCents equals
   * the sum of the lines: booking 2313 has 1800 + 5000 = 6800.
   */
  paidCents: number
  voucherDeductCents: number
  /**
   * The deductCents of these entries add up to voucherDeductCents, so change both together.
   */
  vouchersUsed: Array<{ id: number; name: string; code: string; deductCents: number }>
  settledAt: string
}

/** The platform's default categories, offered to a store that has none. */
export const DEFAULT_LIFESTYLE_CATEGORIES = ['洗护美容', '寄养托管', '训宠', '宠物接送']

/**
 * The store that categories, projects and bookings get by default; bookings 2401 and 2402 override
 * it with 201.
 */
const s = MAIN_STORE_ID

/**
 * Projects refer to these ids through categoryId, so renumbering a category means changing its
 * projects too.
 */
export function seedLifestyleCategories(): LifestyleCategoryRow[] {
  return [
    { id: 2101, storeId: s, label: '洗护美容' },
    { id: 2102, storeId: s, label: '寄养托管' },
    { id: 2103, storeId: s, label: '训宠' },
  ]
}

/**
 * Bookings below repeat these ids, names and prices by hand instead of looking them up. A change
 * here does not reach them, so edit both where they should still match.
 */
export function seedServiceProjects(): ServiceProjectRow[] {
  return [
    { id: 2201, storeId: s, name: '基础洗护', priceCents: 6800, categoryId: 2101, active: true },
    { id: 2202, storeId: s, name: '精致洗护', priceCents: 12800, categoryId: 2101, active: true },
    { id: 2203, storeId: s, name: 'SPA药浴', priceCents: 16800, categoryId: 2101, active: true },
    { id: 2204, storeId: s, name: '修剪指甲', priceCents: 2000, categoryId: 2101, active: true },
    { id: 2205, storeId: s, name: '日间托管', priceCents: 8800, categoryId: 2102, active: true },
    { id: 2206, storeId: s, name: '寄养(每晚)', priceCents: 12000, categoryId: 2102, active: true },
    { id: 2207, storeId: s, name: '基础服从训练', priceCents: 29900, categoryId: 2103, active: true },
    { id: 2208, storeId: s, name: '旧版造型修剪', priceCents: 9800, categoryId: 2101, active: false },
  ]
}

/**
 * Prices are in fen. Leaving out the fourth element makes an ordinary line, because booking()
 * turns the undefined into false.
 */
type Line = [projectId: number | null, name: string, priceCents: number, extra?: boolean]

/**
 * Fills a booking from its few required fields and short line tuples. Without lines it gets an
 * empty item list, which is how 2310 is opened with nothing on its bill.
 */
function booking(
  row: Partial<BookingRow> & Pick<BookingRow, 'id' | 'time' | 'petName' | 'ownerName' | 'ownerPhone' | 'serviceProjectId' | 'serviceProjectName'>,
  lines: Line[] = [],
): BookingRow {
  // The defaults describe an unpaid pending booking, and row is spread last so that its fields
  // win. Item ids come from the booking id: 2309 with two lines gets 23091 and 23092. Ids stay
  // distinct up to ten lines; an eleventh would equal the first item id of the next booking.
  return {
    storeId: s,
    source: 'booking',
    statusKey: 'pending',
    arrivedAt: '',
    items: lines.map(([projectId, name, priceCents, extra], i) => ({
      id: row.id * 10 + i + 1, projectId, name, priceCents, extra: !!extra, custom: projectId === null,
    })),
    cancelReason: '',
    payMethod: '',
    payChannel: '',
    paidCents: 0,
    voucherDeductCents: 0,
    vouchersUsed: [],
    settledAt: '',
    ...row,
  }
}

/**
 * Eleven names, so the 22 history rows go through the list exactly twice.
 */
const PETS = ['雪糕', '芝麻', '年年', '阿福', '糯米', '橘子', '栗子', '汤圆', '馒头', '可可', '旺仔']

/** Enough settled orders of yesterday that the "已完成" tab pages. */
function settledHistory(yesterday: string): BookingRow[] {
  // Ids run from 2340 to 2361, between the hand-written bookings and 2401; a longer history must
  // stay below that. In the second pass the pet name gets a suffix: i = 11 gives 雪糕二号, so no two
  // history pets share a name.
  return Array.from({ length: 22 }, (_, i) => {
    const id = 2340 + i
    // Hours go from 09 to 18 and then start over; odd rows fall on the half hour, even ones on
    // five past. So i = 0 gives 09:05, i = 1 gives 10:30, and i = 10 gives 09:05 again.
    const clock = `${String(9 + (i % 10)).padStart(2, '0')}:${i % 2 ? '30' : '05'}`
    // Rows 0, 3, 6 and so on are day care, the others a basic wash. The const assertions keep each
    // position's own type, so project[0] is a number and project[1] a string where the booking
    // needs them.
    const project = i % 3 === 0 ? ([2205, '日间托管', 8800] as const) : ([2201, '基础洗护', 6800] as const)
    // The same project price goes into the line and paidCents, so these bills balance without a
    // voucher. One clock value serves as booked, arrival and settlement time.
    return booking(
      {
        id, source: i % 4 === 0 ? 'walkin' : 'booking', statusKey: 'done', time: `${yesterday} ${clock}`, arrivedAt: clock,
        petName: `${PETS[i % PETS.length]}${i >= PETS.length ? '二号' : ''}`, ownerName: `客人${i + 1}`, ownerPhone: `1390000${String(1000 + i)}`,
        serviceProjectId: project[0], serviceProjectName: project[1],
        payMethod: 'cash', payChannel: i % 2 ? 'wechat' : 'cash', paidCents: project[2], settledAt: `${yesterday}T${clock}:00`,
      },
      [[project[0], project[1], project[2]]],
    )
  })
}

/**
 * Dates are relative to the day of the call, so the rows keep their place around today whenever
 * the data is seeded. The fixed clock times do not follow the current hour: a booking for today at
 * 14:00 may already be past.
 */
export function seedBookings(): BookingRow[] {
  const today = localDate(0)
  const yesterday = localDate(-1)
  const tomorrow = localDate(1)
  return [
    // waiting for the store
    booking({ id: 2301, time: `${today} 14:00`, petName: '豆豆', ownerName: '李女士', ownerPhone: '13911110001',
      serviceProjectId: 2202, serviceProjectName: '精致洗护' }, [[2202, '精致洗护', 12800]]),
    booking({ id: 2302, time: `${tomorrow} 10:00`, petName: '', ownerName: '王先生', ownerPhone: '13911110002',
      serviceProjectId: 2201, serviceProjectName: '基础洗护' }, [[2201, '基础洗护', 6800]]),
    booking({ id: 2303, time: `${tomorrow} 15:30`, petName: '可乐', ownerName: '赵女士', ownerPhone: '13911110003',
      serviceProjectId: 2203, serviceProjectName: 'SPA药浴' }, [[2203, 'SPA药浴', 16800]]),
    booking({ id: 2304, time: `${yesterday} 16:00`, petName: '球球', ownerName: '孙先生', ownerPhone: '13911110004',
      serviceProjectId: 2201, serviceProjectName: '基础洗护' }, [[2201, '基础洗护', 6800]]),
    // confirmed, waiting for the customer
    booking({ id: 2305, statusKey: 'confirmed', time: `${today} 11:00`, petName: '奶糖', ownerName: '陈女士', ownerPhone: '13911110005',
      serviceProjectId: 2202, serviceProjectName: '精致洗护' }, [[2202, '精致洗护', 12800]]),
    booking({ id: 2306, statusKey: 'confirmed', time: `${today} 16:30`, petName: '布丁', ownerName: '周先生', ownerPhone: '13911110006',
      serviceProjectId: 2205, serviceProjectName: '日间托管' }, [[2205, '日间托管', 8800]]),
    booking({ id: 2307, statusKey: 'confirmed', time: `${yesterday} 10:00`, petName: '毛毛', ownerName: '吴女士', ownerPhone: '13911110007',
      serviceProjectId: 2201, serviceProjectName: '基础洗护' }, [[2201, '基础洗护', 6800]]),
    booking({ id: 2308, statusKey: 'confirmed', time: `${tomorrow} 09:30`, petName: '花卷', ownerName: '郑先生', ownerPhone: '13911110008',
      serviceProjectId: 2207, serviceProjectName: '基础服从训练' }, [[2207, '基础服从训练', 29900]]),
    // opened, waiting for checkout
    booking({ id: 2309, statusKey: 'confirmed', time: `${today} 09:30`, arrivedAt: '09:40', petName: '团团', ownerName: '刘女士',
      ownerPhone: '13911110009', serviceProjectId: 2202, serviceProjectName: '精致洗护' },
    [[2202, '精致洗护', 12800], [2204, '修剪指甲', 2000, true]]),
    booking({ id: 2310, statusKey: 'confirmed', time: `${today} 10:00`, arrivedAt: '10:15', petName: '小白', ownerName: '黄先生',
      ownerPhone: '13911110010', serviceProjectId: 2201, serviceProjectName: '基础洗护' }),
    booking({ id: 2311, source: 'walkin', statusKey: 'confirmed', time: `${today} 10:30`, arrivedAt: '10:30', petName: '大黄', ownerName: '',
      ownerPhone: '', serviceProjectId: 2201, serviceProjectName: '基础洗护' }, [[2201, '基础洗护', 6800]]),
    // settled
    booking({ id: 2312, statusKey: 'done', time: `${yesterday} 14:00`, arrivedAt: '14:05', petName: '米粒', ownerName: '钱女士',
      ownerPhone: '13911110012', serviceProjectId: 2202, serviceProjectName: '精致洗护', payMethod: 'voucher',
      voucherDeductCents: 12800, vouchersUsed: [{ id: 2403, name: '精致洗护体验券', code: 'LX8K2M', deductCents: 12800 }],
      settledAt: `${yesterday}T15:20:00` }, [[2202, '精致洗护', 12800]]),
    booking({ id: 2313, statusKey: 'done', time: `${yesterday} 11:00`, arrivedAt: '11:10', petName: '果冻', ownerName: '冯先生',
      ownerPhone: '13911110013', serviceProjectId: 2201, serviceProjectName: '基础洗护', payMethod: 'mixed', payChannel: 'wechat',
      paidCents: 1800, voucherDeductCents: 5000, vouchersUsed: [{ id: 2404, name: '洗护立减券', code: 'QW5N7R', deductCents: 5000 }],
      settledAt: `${yesterday}T12:02:00` }, [[2201, '基础洗护', 6800]]),
    booking({ id: 2314, source: 'walkin', statusKey: 'done', time: `${today} 08:30`, arrivedAt: '08:30', petName: '黑豆', ownerName: '许女士',
      ownerPhone: '13911110014', serviceProjectId: 2205, serviceProjectName: '日间托管', payMethod: 'cash', payChannel: 'cash',
      paidCents: 8800, settledAt: `${today}T09:00:00` }, [[2205, '日间托管', 8800]]),
    // cancelled and no-show
    booking({ id: 2315, statusKey: 'cancelled', time: `${yesterday} 09:00`, petName: '咪咪', ownerName: '何女士', ownerPhone: '13911110015',
      serviceProjectId: 2201, serviceProjectName: '基础洗护', cancelReason: '客人取消' }, [[2201, '基础洗护', 6800]]),
    booking({ id: 2316, statusKey: 'cancelled', time: `${today} 13:00`, petName: '乐乐', ownerName: '蒋先生', ownerPhone: '13911110016',
      serviceProjectId: 2203, serviceProjectName: 'SPA药浴' }, [[2203, 'SPA药浴', 16800]]),
    booking({ id: 2317, statusKey: 'noshow', time: `${yesterday} 17:00`, petName: '皮皮', ownerName: '韩先生', ownerPhone: '13911110017',
      serviceProjectId: 2205, serviceProjectName: '日间托管' }, [[2205, '日间托管', 8800]]),
    ...settledHistory(yesterday),
    // another store of the merchant, for the cross-store overview: a walk-in with neither pet nor owner
    booking({ id: 2401, storeId: 201, source: 'walkin', statusKey: 'done', time: `${yesterday} 15:00`, petName: '', ownerName: '', ownerPhone: '',
      serviceProjectId: null, serviceProjectName: '基础洗护', paidCents: 6800, settledAt: `${yesterday} 15:40:00` }, [[null, '基础洗护', 6800]]),
    booking({ id: 2402, storeId: 201, time: `${tomorrow} 11:00`, petName: '布丁', ownerName: '沈女士', ownerPhone: '13911110031',
      serviceProjectId: null, serviceProjectName: '精致洗护' }, [[null, '精致洗护', 12800]]),
  ]
}
