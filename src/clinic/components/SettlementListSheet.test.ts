/*
 * Checks the list of bills belonging to one visit: the sums at the top, the text of every row,
 * where a tap leads and when a further bill may be added. Each test mounts the sheet already open,
 * together with an in-memory router, and reads rows from the document and the target from the
 * router's current route. The three default bills, one paid, one open and one voided, are the
 * fixture most expectations count on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/apiClient'
import { clearView, selectStore } from '@/core/viewState'
import type { VisitEvent } from '../clinicVisit.service'
import SettlementListSheet from './SettlementListSheet.vue'
import { blankBill as bill } from '../../../test/clinicRecords'

const service = vi.hoisted(() => ({ listSettlements: vi.fn() }))
vi.mock('../clinicSettlement.service', async (original) => ({ ...(await original<object>()), ...service }))
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

/**
 * A finished hospital stay; tests that need another state spread this record and override the
 * field.
 */
const stay: VisitEvent = {
  id: 603, no: 'JZ603', kind: 'hospital', title: '', visitStatus: 'done', recordStatus: 'written',
  petName: '年糕', ownerName: '吴女士', ownerPhone: '', date: '2026-07-09',
}

async function openSheet(event: VisitEvent = stay, canAdd = true) {
  // The catch-all route accepts every path and renders nothing, so a navigation can be checked by
  // its address alone. Starting at /clinic/records gives the "no navigation" case a known path to
  // remain on.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/clinic/records')
  const wrapper = mount(SettlementListSheet, { props: { show: true, event, canAdd }, attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="settlement-row"]')]

beforeEach(() => {
  selectStore('nuanzhua-xh')
  service.listSettlements.mockReset()
  // Total, payable and paid amounts differ on purpose, so that using the wrong field gives a wrong
  // figure. The voided bill carries payable and paid amounts too: counted by mistake, it would
  // turn 300.00 and 60.00 into 330.00 and 90.00.
  service.listSettlements.mockResolvedValue([
    bill({ id: 11, sourceLabel: '住院费用 07-10', settled: true, status: 'paid', totalCents: 32000, paidCents: 30000, settledAt: '2026-07-10 18:00' }),
    bill({ id: 12, totalCents: 8000, payableCents: 6000 }),
    bill({ id: 13, sourceLabel: '重复开单', status: 'void', totalCents: 3000, payableCents: 3000, paidCents: 3000 }),
  ])
})
afterEach(() => {
  clearView()
  ui.toasts = []
})

describe('settlements of a visit', () => {
  it('sums paid and open bills without the voided one, and lists every bill', async () => {
    await openSheet()
    // The numeric id 603 is passed to the service as a string.
    expect(service.listSettlements).toHaveBeenCalledWith({ eventId: '603' })
    expect(document.querySelector('.bills .bottom-sheet__title')?.textContent).toBe('年糕 · 结算记录')
    expect(document.querySelector('.bills__summary')?.textContent?.replace(/\s+/g, '')).toBe('已收¥300.00待收¥60.00')
    // Rows show the total (32000 cents as ¥320.00), unlike the summary, which uses paid and
    // payable. Whitespace is stripped first, which is why date and time run together here.
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '住院费用07-10已收款·2026-07-1018:00¥320.00',
      '结算单未收款¥80.00',
      '重复开单已作废¥30.00',
    ])
  })

  // The index refers to the default bills: paid leads to the receipt, open to payment, and voided
  // nowhere.
  it.each([
    [0, '/clinic/settlement/11/receipt'],
    [1, '/clinic/settlement/12/pay'],
    [2, '/clinic/records'],
  ])('row %i opens %s', async (index, to) => {
    const { router, wrapper } = await openSheet()
    rows()[index]!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(to)
    // A row that navigates also asks once to be closed; the voided row emits nothing, so the sheet
    // stays open.
    expect(wrapper.emitted('update:show')).toEqual(index === 2 ? undefined : [[false]])
  })

  it('adds a further bill for the visit, but not for a voided one', async () => {
    const { router } = await openSheet()
    ;[...document.querySelectorAll<HTMLElement>('.bills__add')].at(-1)!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/clinic/settlement/create?eventId=603')
    // Removes the first sheet from the page, since its add button would otherwise still be found
    // by the check for the voided visit.
    document.body.innerHTML = ''
    await openSheet({ ...stay, visitStatus: 'void' })
    expect(document.querySelector('.bills__add')).toBeNull()
  })

  it('tells a failed load and stays empty', async () => {
    // The empty error message brings out the sheet's own wording in the toast, and the list shows
    // its empty text rather than an error state.
    service.listSettlements.mockRejectedValue(new ApiError('', 500))
    await openSheet()
    expect(ui.toasts).toEqual(['结算记录加载失败'])
    expect(document.querySelector('.bills__empty')?.textContent).toBe('暂无结算单')
  })
})
