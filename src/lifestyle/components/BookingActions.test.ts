/*
 * Drives the booking actions through the methods the component exposes, with the service, toasts
 * and confirm dialog faked. Toasts and emitted events land in one shared log, so a test can check
 * their order as well as their content. The action sheets are the real ones and are tapped in the
 * document. Service calls succeed unless a test says otherwise, and the log, the dialogs and the
 * dialog answer are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/apiClient'
import type { LifestyleBooking } from '../lifestyle.service'
import BookingActions from './BookingActions.vue'

const service = vi.hoisted(() => ({ confirmBooking: vi.fn(), cancelBooking: vi.fn(), markNoShow: vi.fn(), arriveBooking: vi.fn() }))
vi.mock('../lifestyle.service', async (original) => ({ ...(await original<object>()), ...service }))

// What would be shown, in the order it happens; dialogs are answered as told through beforeClose.
const ui = vi.hoisted(() => ({
  log: [] as string[],
  dialogs: [] as Array<Record<string, unknown>>,
  answer: 'confirm' as 'confirm' | 'cancel',
  // The options are recorded first, then beforeClose runs to its end with the chosen answer, so a
  // request started there is over before the dialog settles. A cancel is passed to beforeClose as
  // well and then rejects, as vant's own confirm dialog does.
  confirm: async (options: { beforeClose?: (action: string) => Promise<boolean> } & Record<string, unknown>) => {
    ui.dialogs.push(options)
    await options.beforeClose?.(ui.answer)
    if (ui.answer === 'cancel') throw new Error('cancel')
  },
}))
vi.mock('vant', async (original) => ({
  ...(await original<object>()),
  showToast: (message: string) => void ui.log.push(`toast:${message}`),
  showConfirmDialog: (options: never) => ui.confirm(options),
}))
// the screens fetch the dialog's code with the first confirm: the same fake stands for it
vi.mock('vant/es/dialog/function-call', () => ({ showConfirmDialog: (options: never) => ui.confirm(options) }))

/**
 * A pending booking without a pet name, which is why the dialog messages below say "未登记".
 */
function booking(fields: Partial<LifestyleBooking> = {}): LifestyleBooking {
  return {
    id: 7, source: 'booking', statusKey: 'pending', statusLabel: '待确认', time: '2026-07-11 09:30', arrivedAt: '',
    petName: '', ownerName: '李女士', ownerPhone: '', serviceProjectName: '精致洗护', items: [], totalCents: 0, ...fields,
  }
}

type Host = { confirm(b: LifestyleBooking): void; reject(b: LifestyleBooking): void; more(b: LifestyleBooking): void; arrive(b: LifestyleBooking): Promise<void> }

async function mountActions() {
  // One catch-all route with an empty page, so any navigation by the component resolves.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  const wrapper = mount(BookingActions, { attachTo: document.body, global: { plugins: [router] } })
  // Replaces the instance's emit, so events are logged by name between the toasts instead of
  // reaching wrapper.emitted().
  wrapper.vm.$.emit = ((event: string) => void ui.log.push(event)) as never
  const host = wrapper.vm as unknown as Host
  return { wrapper, host }
}

/**
 * The cancel button of an action sheet is a separate element, and in the reason sheet it is a
 * choice of its own, so both kinds are collected.
 */
const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')]
const tapItem = async (text: string) => {
  // Matches the whole trimmed text; a missing entry fails the test right here.
  sheetItems().find((el) => el.textContent?.trim() === text)!.click()
  await flushPromises()
}
const createdShown = () => !!document.querySelector('[data-testid="booking-created"]')

beforeEach(() => {
  // mockReset clears the recorded calls and any rejection set by an earlier test; the default
  // answer is then put back.
  for (const fn of Object.values(service)) fn.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  ui.log = []
  ui.dialogs = []
  ui.answer = 'confirm'
})

describe('booking actions', () => {
  it('confirms after the dialog: toast, then changed', async () => {
    const { host } = await mountActions()
    // confirm returns nothing to await, so the test polls the log instead.
    host.confirm(booking())
    // the dialog's code comes with the first confirm
    await vi.waitFor(() => expect(ui.log).toEqual(['toast:已确认预约', 'changed']))
    expect(ui.dialogs[0]).toMatchObject({ title: '确认该预约？', message: '确认「未登记 · 精致洗护」，客人将按时到店。', confirmButtonText: '确认' })
    expect(service.confirmBooking).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }))
  })

  // The booking may have changed elsewhere, as in this 409, so the host is told to reload on
  // failure as well. The backend's message is shown as it came.
  it('reports a change after a failed confirm too', async () => {
    service.confirmBooking.mockRejectedValue(new ApiError('该预约已被取消', 409))
    const { host } = await mountActions()
    host.confirm(booking())
    await vi.waitFor(() => expect(ui.log).toEqual(['toast:该预约已被取消', 'changed']))
  })

  it('sends and emits nothing when a dialog is dismissed', async () => {
    ui.answer = 'cancel'
    const { host } = await mountActions()
    host.confirm(booking())
    // Waits until the dialog was really asked, then lets its rejection run out; otherwise the
    // checks for no request could pass too early.
    await vi.waitFor(() => expect(ui.dialogs).toHaveLength(1))
    await flushPromises()
    // The no-show action is reached through the sheet of further actions, then asks through the
    // same dialog and gets the same cancel.
    host.more(booking({ statusKey: 'confirmed' }))
    await flushPromises()
    await tapItem('标记未到店')
    await vi.waitFor(() => expect(ui.dialogs).toHaveLength(2))
    expect(ui.dialogs[1]).toMatchObject({ title: '标记未到店？', message: '「未登记 · 精致洗护」将记为未到店，无法撤回。' })
    expect(service.confirmBooking).not.toHaveBeenCalled()
    expect(service.markNoShow).not.toHaveBeenCalled()
    expect(ui.log).toEqual([])
  })

  // The reason is optional: the cancel button still rejects the booking, with an empty reason.
  // Only closing the sheet from outside, tested next, sends nothing.
  it.each([
    ['an entry', '其他', '其他'],
    ['the cancel button', '不填，直接确认', ''],
  ])('rejects with %s', async (_case, tap, sent) => {
    const { host } = await mountActions()
    host.reject(booking())
    await flushPromises()
    expect(document.querySelector('.booking-reason .van-action-sheet__header')?.textContent).toContain('拒绝原因（选填）')
    await tapItem(tap)
    expect(service.cancelBooking).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), sent)
    expect(ui.log).toEqual(['toast:已拒绝预约', 'changed'])
  })

  it('sends nothing when the reason sheet is closed by a tap outside', async () => {
    const { host } = await mountActions()
    host.more(booking({ statusKey: 'confirmed' }))
    await flushPromises()
    await tapItem('取消预约')
    expect(document.querySelector('.booking-reason .van-action-sheet__header')?.textContent).toContain('取消原因（选填）')
    // Skips overlays that are hidden but still in the document, such as one left by a sheet closed
    // before, and taps the visible one.
    document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!.click()
    await flushPromises()
    expect(service.cancelBooking).not.toHaveBeenCalled()
    expect(ui.log).toEqual([])
  })

  it('opens the order, reports the change, then shows the created sheet', async () => {
    let answer: (b: LifestyleBooking) => void = () => {}
    // The promise is held open, so the test can act while the request is still running and settle
    // it later through answer.
    service.arriveBooking.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { host } = await mountActions()
    // Not awaited, because it cannot finish before answer is called below.
    void host.arrive(booking({ statusKey: 'confirmed' }))
    // a second tap while the first runs is ignored, and so is any other action
    void host.arrive(booking({ statusKey: 'confirmed' }))
    host.confirm(booking())
    // One request and no dialog: while an order is being opened, both the repeated arrive and the
    // confirm are dropped.
    expect(service.arriveBooking).toHaveBeenCalledTimes(1)
    expect(ui.dialogs).toHaveLength(0)
    expect(createdShown()).toBe(false)
    // The sheet must show this returned booking: the pet name "豆豆" is not in the one passed to
    // arrive.
    answer(booking({ statusKey: 'confirmed', arrivedAt: '10:02', petName: '豆豆' }))
    await flushPromises()
    expect(ui.log).toEqual(['changed'])
    expect(createdShown()).toBe(true)
    expect(document.querySelector('[data-testid="booking-created"]')?.textContent).toContain('豆豆 · 李女士')
  })

  it('shows no created sheet when opening fails', async () => {
    service.arriveBooking.mockRejectedValue(new ApiError('', 500))
    const { host } = await mountActions()
    await host.arrive(booking({ statusKey: 'confirmed' }))
    await flushPromises()
    // The empty error message gives way to the general failure text, and the change is reported
    // even though nothing was opened.
    expect(ui.log).toEqual(['toast:操作失败', 'changed'])
    expect(createdShown()).toBe(false)
  })
})
