// What is waiting for a store now, worked out from the demo's own records, so that each to-do,
// badge and status line of the home says what the screen it opens shows.
import type { Ctx } from '../world'
import { localDate } from '../http'
import type { AppointmentRow } from '../seed/clinic'
import { clinicState } from '../state/clinic'
import type { TodoRow } from '../seed/home'
import { adoptionState } from '../state/adoption'
import { invoicesState } from '../state/invoices'
import { lifestyleState } from '../state/lifestyle'
import { purchaseState } from '../state/purchase'

/** The numbers behind the to-dos; also the badges and status lines of the home and service center. */
export interface Waiting {
  appointments: AppointmentRow[]
  bookings: Array<{ time: string }>
  unpaidAdoptions: number
  invoiceApplications: number
  redFlushRequests: number
  shippedPurchases: Array<{ sourceOrderNo: string }>
}

export function waitingOf(c: Ctx, storeId: number): Waiting {
  const invoices = invoicesState(c).rows.filter((r) => r.storeId === storeId)
  return {
    // as the clinic's appointment list counts 待确认: a checked-in appointment has arrived
    appointments: clinicState(c).appointments.filter((a) => a.storeId === storeId && a.statusKey === 'pending' && !a.visitEventId),
    // the lifestyle 预约 screen's 待确认: bookings not yet confirmed nor arrived
    bookings: lifestyleState(c).bookings.filter((b) => b.storeId === storeId && b.source === 'booking' && b.statusKey === 'pending' && !b.arrivedAt),
    unpaidAdoptions: adoptionState(c).orders.filter((o) => o.storeId === storeId && o.statusKey === 'UNPAID').length,
    invoiceApplications: invoices.filter((r) => r.status === 'processing').length,
    redFlushRequests: invoices.filter((r) => r.status === 'voiding').length,
    shippedPurchases: purchaseState(c).orders.filter((o) => o.storeId === storeId && o.statusKey === 'shipped'),
  }
}

/** "最早 10:30 到店" for today, with the date for a later day. */
function earliest(rows: ReadonlyArray<{ time: string }>): string {
  const first = [...rows].sort((a, b) => a.time.localeCompare(b.time))[0]
  if (!first) return ''
  const [day = '', clock = ''] = first.time.split(' ')
  return `最早 ${day === localDate(0) ? clock.slice(0, 5) : `${day.slice(5)} ${clock.slice(0, 5)}`} 到店`
}

/** The to-dos of the store's open lines, each pointing at the screen where it is handled; none at 0. */
export function todosOf(w: Waiting, lines: readonly string[]): TodoRow[] {
  const rows: Array<TodoRow | false> = [
    lines.includes('clinic') && { key: 'appt-confirm', to: '/clinic/appointments', tag: '门诊', svcKey: 'clinic', count: w.appointments.length, urgent: true,
      title: '个门诊预约待确认', sub: earliest(w.appointments), act: '去确认' },
    lines.includes('lifestyle') && { key: 'booking-accept', to: '/lifestyle/appointments', tag: '洗护', svcKey: 'lifestyle', count: w.bookings.length, urgent: false,
      title: '个洗护预约待确认', sub: earliest(w.bookings), act: '去确认' },
    lines.includes('adopt') && { key: 'adopt-collect', to: '/adopt/orders?tab=UNPAID', tag: '售宠', svcKey: 'adopt', count: w.unpaidAdoptions, urgent: true,
      title: '笔售宠订单待收款', sub: '顾客尚未完成支付', act: '去跟进' },
    lines.includes('invoice') && { key: 'invoice-apply', to: '/invoice/list?tab=processing', tag: '开票', svcKey: 'invoice', count: w.invoiceApplications, urgent: false,
      title: '张开票申请待处理', sub: '顾客已提交抬头信息', act: '去开票' },
    lines.includes('invoice') && { key: 'invoice-red', to: '/invoice/list?tab=voiding', tag: '开票', svcKey: 'invoice', count: w.redFlushRequests, urgent: false,
      title: '张红冲申请待审核', sub: '顾客已申请红冲', act: '去审核' },
    lines.includes('purchase') && { key: 'purchase-receive', to: '/purchase/orders', tag: '采购', svcKey: 'purchase', count: w.shippedPurchases.length, urgent: false,
      title: '笔采购单待收货', sub: w.shippedPurchases.map((o) => o.sourceOrderNo).join('、') + ' 已发货', act: '去查看' },
  ]
  return rows.filter((row): row is TodoRow => !!row && row.count > 0)
}

export function badgesOf(w: Waiting, lines: readonly string[]): Record<string, string | number> {
  const all: Record<string, string | number> = {
    clinic: w.appointments.length,
    lifestyle: w.bookings.length,
    adopt: w.unpaidAdoptions,
    voucher: 0,
    member: '',
    pickup: '新',
    purchase: w.shippedPurchases.length,
  }
  return Object.fromEntries(Object.entries(all).filter(([key]) => lines.includes(key)))
}

export function serviceStatusOf(w: Waiting, lines: readonly string[]): Record<string, { text: string; warn: boolean }> {
  const counted = (n: number, text: string) => (n > 0 ? { text: `${n} ${text}`, warn: true } : { text: '营业中', warn: false })
  const all: Record<string, { text: string; warn: boolean }> = {
    clinic: w.appointments.length > 0 ? { text: `${w.appointments.length} 个预约待确认`, warn: false } : { text: '营业中', warn: false },
    lifestyle: counted(w.bookings.length, '单待确认'),
    adopt: counted(w.unpaidAdoptions, '单待收款'),
    purchase: w.shippedPurchases.length > 0 ? { text: `${w.shippedPurchases.length} 单在途`, warn: false } : { text: '运行正常', warn: false },
    voucher: { text: '运行正常', warn: false },
    member: { text: '运行正常', warn: false },
  }
  return Object.fromEntries(Object.entries(all).filter(([key]) => lines.includes(key)))
}
