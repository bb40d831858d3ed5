/*
 * Covers two things: the detail sheet of a visit, and the shared actions for settling, recording
 * and discharging. The sheet is mounted open with a visit, and its labelled rows, links and bill
 * lines are read from the document. The actions are obtained by running the composable inside a
 * small host component, then called directly, with router, dialog, service and reload callback
 * observed. Dialog answers and toasts pass through one shared object, restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { clearView, selectStore } from '@/core/viewState'
import { ApiError } from '@/core/apiClient'
import type { VisitEvent } from '../clinicVisit.service'
import type { Settlement } from '../clinicSettlement.service'
import VisitDetailSheet from './VisitDetailSheet.vue'
import { useVisitActions } from '../useVisitActions'
import { blankBill as bill } from '../../../test/clinicRecords'

/**
 * The same object is spread into both mocked modules below, so a test programs a call in one place
 * whichever of the two modules it is imported from.
 */
const service = vi.hoisted(() => ({ listSettlements: vi.fn(), dischargeVisitEvent: vi.fn() }))
vi.mock('../clinicVisit.service', async (original) => ({ ...(await original<object>()), ...service }))
vi.mock('../clinicSettlement.service', async (original) => ({ ...(await original<object>()), ...service }))

// Vant's toast and dialog are page-wide singletons that do not survive the body being emptied
// between tests; these fakes record what would be shown and answer dialogs as told.
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  dialogs: [] as Array<{ title?: string; message?: string }>,
  answer: 'confirm' as 'confirm' | 'cancel',
  // Hoisted together with the records because two module mocks share it: the main Vant entry and
  // the dialog's own module.
  confirm: async (options: { title?: string; message?: string; beforeClose?: (action: string) => Promise<boolean> }) => {
    ui.dialogs.push(options)
    // The hook is awaited before the outcome is reported, as Vant does, so work that the caller
    // performs inside beforeClose is finished when the confirmation resolves. It is called for a
    // cancel as well and receives the action.
    await options.beforeClose?.(ui.answer)
    if (ui.answer === 'cancel') throw new Error('cancel')
    return 'confirm'
  },
}))
vi.mock('vant', async (original) => ({
  ...(await original<object>()),
  showToast: (message: string) => void ui.toasts.push(message),
  showConfirmDialog: (options: never) => ui.confirm(options),
}))
// the screens fetch the dialog's code with the first confirm: the same fake stands for it
vi.mock('vant/es/dialog/function-call', () => ({ showConfirmDialog: (options: never) => ui.confirm(options) }))

function visit(fields: Partial<VisitEvent> = {}): VisitEvent {
  return {
    id: 1, no: 'JZ20260711001', kind: 'outpatient', title: '呕吐', visitStatus: 'visiting', recordStatus: 'draft',
    petName: '团子', ownerName: '刘女士', ownerPhone: '13912340001', date: '2026-07-11', visitedOn: '2026-07-11', arrivedAt: '09:10',
    ...fields,
  }
}

const text = () => document.body.textContent ?? ''
/**
 * Looks for an exact label and returns the trimmed value beside it. Undefined means that no such
 * row is shown, which the table below uses to assert absence.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll('.visit-sheet__row')].find((r) => r.querySelector('dt')?.textContent === label)?.querySelector('dd')?.textContent?.trim()

beforeEach(() => {
  selectStore('nuanzhua-xh')
  service.listSettlements.mockReset()
  service.dischargeVisitEvent.mockReset()
  service.listSettlements.mockResolvedValue([])
})
afterEach(() => {
  clearView()
  ui.toasts = []
  ui.dialogs = []
  ui.answer = 'confirm'
})

describe('VisitDetailSheet', () => {
  async function open(event: VisitEvent) {
    const wrapper = mount(VisitDetailSheet, { props: { show: true, event }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }

  // Each case lists visit fields, expected rows by label (undefined for a row that must be
  // missing), and words that must or must not appear. Empty values are treated differently: an
  // empty registrar shows '—', empty advice drops its row, and an empty title leaves '体检' without
  // a separator. A diagnosis shows up only once the record is written, not while it is a draft.
  it.each<[string, Partial<VisitEvent>, Record<string, string | undefined>, string[], string[]]>([
    ['a hospital stay', { kind: 'hospital', bed: 'A-02', weight: 4.2, dischargedAt: '2026-07-13 10:00', recorder: '陈医生', recordStatus: 'written', visitStatus: 'done' },
      { 入院: '2026-07-11 09:10 到店', 出院: '2026-07-13 10:00', 床位: 'A-02', 体重: '4.2 kg', 病历: '已写', 病历记录人: '陈医生' }, ['已出院'], ['就诊日期']],
    ['a checkup without items', { kind: 'checkup', title: '', arrivedAt: '' },
      { 就诊日期: '2026-07-11', 类型: '体检', 病历: undefined, 床位: undefined }, ['体检中', '体检明细（0）', '未选套餐，结算时再添加费用'], []],
    ['a voided outpatient visit', { visitStatus: 'void', voidReason: '重复登记', registrar: '' },
      { 作废原因: '重复登记', 登记人: '—', 病历: '未写', 类型: '门诊 · 呕吐' }, ['已作废', '刘女士（13912340001）'], ['出院']],
    ['a written record', { recordStatus: 'written', diagnosis: '肠胃炎', advice: '' },
      { 诊断: '肠胃炎', 建议: undefined }, ['诊断与医嘱', '就诊中'], []],
    ['a draft with a diagnosis', { diagnosis: '肠胃炎' }, { 诊断: undefined }, [], ['诊断与医嘱']],
  ])('shows %s', async (_case, fields, rows, present, absent) => {
    await open(visit(fields))
    // The label is passed as the assertion message, so a failure names the row concerned.
    for (const [label, value] of Object.entries(rows)) expect(rowValue(label), label).toBe(value)
    for (const words of present) expect(text()).toContain(words)
    for (const words of absent) expect(text()).not.toContain(words)
  })

  // The second value mixes spaces, hyphens and markup characters into the number. It must produce
  // no tel link at all, rather than a cleaned-up one.
  it.each([
    ['+8613912340001', 'tel:+8613912340001'],
    ['+86 139-1234-0001"><x', undefined],
  ])('dials %j only when it is digits with a leading "+"', async (ownerPhone, href) => {
    await open(visit({ ownerPhone }))
    // Restricted to anchors, as the copy control uses the same class. A missing link gives
    // undefined, matching the table.
    expect(document.querySelector('a.visit-sheet__link')?.getAttribute('href') ?? undefined).toBe(href)
  })

  it('lists the visit\'s settlements, void ones included, with their voucher deduction', async () => {
    service.listSettlements.mockResolvedValue([
      bill({ id: 1, sourceLabel: '住院费用', settled: true, totalCents: 32000 }),
      bill({ id: 2, totalCents: 5000, voucherDeductCents: 2000 }),
      bill({ id: 3, sourceLabel: '重复开单', status: 'void', totalCents: 3000 }),
    ])
    await open(visit({ id: 603 }))
    expect(service.listSettlements).toHaveBeenCalledWith({ eventId: '603' })
    const lines = [...document.querySelectorAll('.visit-sheet__bill')].map((b) => b.textContent?.replace(/\s+/g, ''))
    // The line for bill 2 keeps the full total of ¥50.00 and names the ¥20.00 voucher separately
    // instead of showing the difference. The voided bill is listed as well.
    expect(lines).toEqual(['住院费用已收款¥320.00', '结算单未收款¥50.00券抵¥20.00', '重复开单已作废¥30.00'])
  })

  it('drops the answer for a visit no longer shown', async () => {
    let answerFirst: (rows: Settlement[]) => void = () => {}
    // The first request is held back and the second is answered at once, so the replies arrive in
    // reverse order when the test releases the first.
    service.listSettlements.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    service.listSettlements.mockResolvedValueOnce([bill({ id: 9, sourceLabel: '第二单' })])
    const wrapper = await open(visit({ id: 1 }))
    await wrapper.setProps({ event: visit({ id: 2 }) })
    await flushPromises()
    // Visit 1 answers after visit 2 is already displayed. Accepting it would show one visit's
    // bills under another, so its row must not appear.
    answerFirst([bill({ id: 8, sourceLabel: '第一单' })])
    await flushPromises()
    expect(text()).toContain('第二单')
    expect(text()).not.toContain('第一单')
  })

  it('stays without a settlement section when the load fails', async () => {
    // A failed load removes the whole section, so the sheet does not present it as a visit with no
    // bills.
    service.listSettlements.mockRejectedValue(new ApiError('boom', 500))
    await open(visit())
    expect(document.querySelector('[data-testid="visit-settlements"]')).toBeNull()
  })

  it('copies the visit number through the clipboard, else through a hidden field', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // Replaces navigator with a copy whose clipboard is a spy, so the modern way of copying is
    // taken first.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await open(visit())
    const copy = [...document.querySelectorAll('.visit-sheet__link')].find((el) => el.textContent === '复制') as HTMLElement
    copy.click()
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('JZ20260711001')
    expect(ui.toasts).toEqual(['编号已复制'])

    // The same button is used again with the clipboard gone: support is determined at each click,
    // and the sheet turns to document.execCommand.
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    // Returning false is how execCommand reports failure without throwing, and it has to lead to
    // the failure toast.
    const exec = vi.fn().mockReturnValue(false)
    document.execCommand = exec
    copy.click()
    await flushPromises()
    expect(exec).toHaveBeenCalledWith('copy')
    expect(ui.toasts).toEqual(['编号已复制', '复制失败，请手动选择'])
    // The helper field must be removed from the page even when copying did not work.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('useVisitActions', () => {
  async function setup() {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    await router.push('/clinic')
    const reload = vi.fn()
    let actions!: ReturnType<typeof useVisitActions>
    // The composable is called within a component's setup so that the router plugin is available
    // to it. The comma expression stores its result and then returns a render function; mount runs
    // setup synchronously, so actions is assigned before the helper returns.
    mount(defineComponent({ setup: () => ((actions = useVisitActions(reload)), () => h('div')) }), { global: { plugins: [router] } })
    return { router, reload, actions }
  }

  // The order of the checks matters: a checkup goes to its own checkout although it also has open
  // bill 9. For other kinds the open bill's id (9) is used in the path, and only without one does
  // the visit's id (5) start a new bill.
  it.each<[string, Partial<VisitEvent>, string]>([
    ['a checkup opens its checkout, even with an open bill', { kind: 'checkup', id: 5, unpaidSettlementId: 9 }, '/clinic/checkup/5/settle'],
    ['an open bill opens its pay screen', { kind: 'hospital', id: 5, unpaidSettlementId: 9 }, '/clinic/settlement/9/pay'],
    ['otherwise a new bill for the visit', { kind: 'outpatient', id: 5, unpaidSettlementId: null }, '/clinic/settlement/create?eventId=5'],
  ])('goSettle: %s', async (_case, fields, to) => {
    const { router, actions } = await setup()
    actions.goSettle(visit(fields))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  it('goRecord opens the record form of the visit', async () => {
    const { router, actions } = await setup()
    // An id containing a slash shows that it travels as a query value: the path is unchanged and
    // the id comes back whole.
    actions.goRecord(visit({ id: 'a/b' }))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/clinic/records/create')
    expect(router.currentRoute.value.query).toEqual({ id: 'a/b' })
  })

  // Amounts are in fen, so 2550 reads ¥25.50 in the question. With nothing open, the text speaks
  // of a bill that can still be created and mentions no amount.
  it.each([
    [2550, '该单还有 ¥25.50 待收款的结算单，出院后仍可在「接诊台」的已完成里补收。确定办理出院吗？'],
    [0, '出院后这张单进入「接诊台」的已完成，仍可在那里补开结算单。确定办理出院吗？'],
  ])('onDischarge with %i fen open asks, sends and reloads', async (unpaidCents, message) => {
    service.dischargeVisitEvent.mockResolvedValue(undefined)
    const { actions, reload } = await setup()
    await actions.onDischarge(visit({ kind: 'hospital', id: 603, petName: '年糕', unpaidCents }))
    // The dialog list must hold exactly one entry, while extra options such as beforeClose are
    // ignored by the partial match.
    expect(ui.dialogs).toMatchObject([{ title: '年糕 办理出院', message, confirmButtonText: '办理出院' }])
    expect(service.dischargeVisitEvent).toHaveBeenCalledWith(603)
    expect(reload).toHaveBeenCalledOnce()
    expect(ui.toasts).toEqual(['已办理出院'])
  })

  it('onDischarge cancelled sends nothing; a failure toasts and does not reload', async () => {
    const { actions, reload } = await setup()
    ui.answer = 'cancel'
    // The fake dialog rejects here, yet the awaited call must not throw: declining is a normal
    // outcome that the action handles itself.
    await actions.onDischarge(visit({ kind: 'hospital' }))
    expect(service.dischargeVisitEvent).not.toHaveBeenCalled()

    ui.answer = 'confirm'
    service.dischargeVisitEvent.mockRejectedValue(new ApiError('', 500))
    await actions.onDischarge(visit({ kind: 'hospital' }))
    expect(reload).not.toHaveBeenCalled()
    // A single toast for both halves shows that cancelling was silent and that the failure, having
    // an empty message, used the default wording.
    expect(ui.toasts).toEqual(['办理出院失败'])
  })
})
