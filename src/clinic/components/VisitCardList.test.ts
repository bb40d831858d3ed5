/*
 * Tests the actions menu on visit cards: voiding a visit, with or without its hospital stay, and
 * admitting an outpatient visit. Each test mounts real cards, opens the menu of one by its
 * position, picks an entry by its label, and then compares the service call, the toast and the
 * changed event. The answer to a confirmation is set in shared state before the action starts,
 * because the fake dialog reads it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/apiClient'
import { clearView, selectStore } from '@/core/viewState'
import { dayStr } from '@/shared/dates'
import type { VisitEvent } from '../clinicVisit.service'
import VisitCardList from './VisitCardList.vue'

const service = vi.hoisted(() => ({ voidVisitEvent: vi.fn(), admitVisitEvent: vi.fn(), listSettlements: vi.fn() }))
vi.mock('../clinicVisit.service', async (original) => ({ ...(await original<object>()), ...service }))

// Vant's toast and dialog are page-wide singletons that do not survive the body being emptied
// between tests; these fakes record what would be shown and answer dialogs as told.
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  dialogs: [] as Array<Record<string, unknown>>,
  answer: 'confirm' as 'confirm' | 'cancel',
}))
vi.mock('vant', async (original) => ({
  ...(await original<object>()),
  showToast: (message: string) => void ui.toasts.push(message),
  // Mirrors how Vant's dialog reports its outcome: confirming resolves the promise and cancelling
  // rejects it, so the component's own handling of a rejection is exercised.
  showConfirmDialog: async (options: Record<string, unknown>) => {
    ui.dialogs.push(options)
    if (ui.answer === 'cancel') throw new Error('cancel')
    return 'confirm'
  },
}))

/**
 * Defaults describe an outpatient visit in progress with no stay attached, the state in which both
 * menu entries are offered.
 */
function visit(fields: Partial<VisitEvent>): VisitEvent {
  return {
    id: 1, no: 'JZ1', kind: 'outpatient', title: '', visitStatus: 'visiting', recordStatus: 'draft',
    petName: '旺财', ownerName: '何先生', ownerPhone: '13912340009', date: '2026-07-11', visitedOn: '2026-07-11', arrivedAt: '08:50',
    ...fields,
  }
}

async function mountCards(events: VisitEvent[]) {
  // Any path resolves to an empty page, so the cards can use the router without the application's
  // real routes.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/clinic/records')
  const wrapper = mount(VisitCardList, { props: { events }, attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

const actionNames = () => [...document.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent?.trim())

/**
 * Without an action the menu is left open for inspection. An action has to match the entry's whole
 * trimmed text, and a missing one fails at the click.
 */
async function chooseMore(wrapper: Awaited<ReturnType<typeof mountCards>>, index: number, action?: string) {
  await wrapper.findAll('[aria-label="更多操作"]')[index]!.trigger('click')
  await flushPromises()
  if (!action) return
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.trim() === action)
  item!.click()
  await flushPromises()
}

beforeEach(() => {
  selectStore('nuanzhua-xh')
  for (const fn of Object.values(service)) fn.mockReset()
  service.listSettlements.mockResolvedValue([])
})
afterEach(() => {
  clearView()
  ui.toasts = []
  ui.dialogs = []
  // One case answers with 'cancel'; putting the default back keeps that from deciding the dialogs
  // of later tests.
  ui.answer = 'confirm'
})

describe('voiding from the work card', () => {
  // Columns after the name: visit fields, dialog answer, whether a question is asked, the
  // withAdmissions flag sent, and the toast. Cancelling does not abort: it means voiding the
  // outpatient visit alone. The last row has an admittedEventId but is itself a hospital stay, so
  // no question appears.
  it.each<[string, Partial<VisitEvent>, 'confirm' | 'cancel', boolean, boolean, string]>([
    ['an admitted visit, voided with its stay', { admittedEventId: 606 }, 'confirm', true, true, '已作废门诊单和住院单'],
    ['an admitted visit, voided alone', { admittedEventId: 606 }, 'cancel', true, false, '已作废'],
    ['a visit without a stay, without a second question', {}, 'confirm', false, false, '已作废'],
    ['a hospital stay, without a second question', { kind: 'hospital', admittedEventId: 9 }, 'confirm', false, false, '已作废'],
  ])('%s', async (_case, fields, answer, asks, withAdmissions, toast) => {
    service.voidVisitEvent.mockResolvedValue(undefined)
    ui.answer = answer
    const wrapper = await mountCards([visit({ id: 605, ...fields })])
    await chooseMore(wrapper, 0, '作废此就诊单')
    expect(ui.dialogs).toHaveLength(asks ? 1 : 0)
    if (asks) {
      // Since cancelling still voids the visit, a tap beside the dialog must not count as an
      // answer; hence closeOnClickOverlay is expected to be false.
      expect(ui.dialogs[0]).toMatchObject({
        title: '是否一并作废住院单？',
        message: '旺财 已办理住院，住院单仍在进行中。作废门诊单不会影响住院单，是否一起作废？',
        confirmButtonText: '一并作废',
        cancelButtonText: '仅作废门诊单',
        closeOnClickOverlay: false,
      })
    }
    // The flag is passed explicitly in every case, false included.
    expect(service.voidVisitEvent).toHaveBeenCalledWith(605, { withAdmissions })
    expect(ui.toasts).toEqual([toast])
    expect(wrapper.emitted('changed')).toHaveLength(1)
  })

  it('keeps the list as it was when voiding fails', async () => {
    // A message from the backend is shown word for word, and without a changed event the parent
    // has no cause to reload.
    service.voidVisitEvent.mockRejectedValue(new ApiError('该就诊单已结算，不能作废', 409))
    const wrapper = await mountCards([visit({})])
    await chooseMore(wrapper, 0, '作废此就诊单')
    expect(ui.toasts).toEqual(['该就诊单已结算，不能作废'])
    expect(wrapper.emitted('changed')).toBeUndefined()
  })

  it('offers admission only on an outpatient visit not yet admitted', async () => {
    // One card for each deciding condition: a plain outpatient visit, one already admitted, and a
    // checkup. Only the first may offer admission.
    const wrapper = await mountCards([visit({ id: 1 }), visit({ id: 2, admittedEventId: 9 }), visit({ id: 3, kind: 'checkup' })])
    await chooseMore(wrapper, 0)
    expect(actionNames()).toEqual(['办理住院', '作废此就诊单'])
    expect(document.querySelector('.van-action-sheet')?.textContent).toContain('旺财 (何先生) · 08:50 到店登记')
    await chooseMore(wrapper, 1)
    // actionNames collects every menu entry on the page, so an exact list also proves that nothing
    // remains from the menu opened for the previous card.
    expect(actionNames()).toEqual(['作废此就诊单'])
    await chooseMore(wrapper, 2)
    expect(actionNames()).toEqual(['作废此就诊单'])
  })
})

describe('admission', () => {
  const confirmButton = () => [...document.querySelectorAll<HTMLElement>('.admit button')].find((b) => b.textContent?.includes('确认住院'))!

  it('sends one admission for two quick taps, without a spinner, with today and the typed bed', async () => {
    let answer: () => void = () => {}
    // The request is held open so that both taps fall within it; answer() later lets it succeed.
    service.admitVisitEvent.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)))
    const wrapper = await mountCards([visit({ id: 601 })])
    await chooseMore(wrapper, 0, '办理住院')
    const bed = document.querySelector<HTMLInputElement>('.admit input')!
    bed.value = ' B-03 '
    bed.dispatchEvent(new Event('input'))
    // No waiting between the clicks, so the guard against a second request has to take effect
    // immediately and not with the next render.
    confirmButton().click()
    confirmButton().click()
    await flushPromises()
    expect(service.admitVisitEvent).toHaveBeenCalledTimes(1)
    expect(confirmButton().querySelector('.van-loading')).toBeNull()
    // The admission date is the current day, not the visit's own date of 2026-07-11, and ' B-03 '
    // is sent without its spaces.
    expect(service.admitVisitEvent).toHaveBeenCalledWith(601, { admitDate: dayStr(), bed: 'B-03' })
    answer()
    await flushPromises()
    expect(ui.toasts).toEqual(['已办理住院'])
    expect(wrapper.emitted('changed')).toHaveLength(1)
  })

  it('keeps the sheet and its input when the backend refuses', async () => {
    service.admitVisitEvent.mockRejectedValue(new ApiError('床位 A-02 已有住院宠物，请换一个床位', 409))
    const wrapper = await mountCards([visit({ id: 601 })])
    await chooseMore(wrapper, 0, '办理住院')
    const bed = document.querySelector<HTMLInputElement>('.admit input')!
    bed.value = 'A-02'
    bed.dispatchEvent(new Event('input'))
    confirmButton().click()
    await flushPromises()
    expect(ui.toasts).toEqual(['床位 A-02 已有住院宠物，请换一个床位'])
    // The sheet may remain in the document while hidden, so its display style is checked and not
    // just its presence. The bed value read next also requires the field to exist.
    expect(document.querySelector<HTMLElement>('.admit')?.style.display).not.toBe('none')
    expect(document.querySelector<HTMLInputElement>('.admit input')?.value).toBe('A-02')
    expect(wrapper.emitted('changed')).toBeUndefined()
  })
})
