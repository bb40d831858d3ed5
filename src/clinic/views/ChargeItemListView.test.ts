/*
 * Guards the charge-item dialog against saving an item twice. The test fills in the dialog, saves,
 * taps again before the popup reports that it has closed, and then goes through the whole form
 * once more to prove that saving is possible again. Helpers work on the document, because the
 * dialog is looked up outside the mounted wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { clearView, selectStore } from '@/core/viewState'
import ChargeItemListView from './ChargeItemListView.vue'

const service = vi.hoisted(() => ({ listChargeItems: vi.fn(), createChargeItem: vi.fn() }))
vi.mock('../clinicChargeItem.service', async (original) => ({ ...(await original<object>()), ...service }))
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

/**
 * Looked up afresh on each call, so no helper keeps hold of an element from an earlier opening.
 */
const dialog = () => document.querySelector<HTMLElement>('.item-dialog')!
const saveButton = () => [...dialog().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保存')!
async function fill(placeholder: string, value: string) {
  const input = dialog().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  // Setting the value from code fires no event, and v-model listens for this one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}

let wrapper: VueWrapper | undefined
beforeEach(async () => {
  selectStore('nuanzhua-xh')
  ui.toasts = []
  service.listChargeItems.mockReset().mockResolvedValue([])
  service.createChargeItem.mockReset().mockResolvedValue(undefined)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/clinic/charge-items')
  wrapper = mount(ChargeItemListView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
})
afterEach(() => {
  // The page sits in the document body, so without unmounting, its dialog could be found by a
  // later test.
  wrapper?.unmount()
  clearView()
})

describe('the charge-item dialog', () => {
  it('ignores a second 保存 landing while it closes after 已添加, and takes taps again once reopened', async () => {
    await tap(wrapper!.findAll('button').find((b) => b.text() === '＋ 添加项目')!.element as HTMLElement)
    await fill('如：诊疗费、血常规检查', '血常规')
    await fill('请输入价格', '50')
    await tap([...dialog().querySelectorAll<HTMLElement>('.choice')].find((c) => c.textContent?.includes('化验检查'))!)
    await tap(saveButton())
    expect(ui.toasts).toEqual(['已添加'])
    // the dialog is sliding away: its button is still under the finger
    await tap(saveButton())
    // A further tap, so the guard has to hold until the popup has closed and not just swallow a
    // single tap.
    await tap(saveButton())
    expect(service.createChargeItem).toHaveBeenCalledTimes(1)
    // The typed price 50 is sent as 5000, a hundred times the number entered.
    expect(service.createChargeItem).toHaveBeenCalledWith('血常规', 5000, '化验检查')

    // Closing is reported by hand instead of waiting for the popup's transition; saving must work
    // again from here on.
    wrapper!.findComponent({ name: 'van-popup' }).vm.$emit('closed')
    await tap(wrapper!.findAll('button').find((b) => b.text() === '＋ 添加项目')!.element as HTMLElement)
    await fill('如：诊疗费、血常规检查', '尿常规')
    await fill('请输入价格', '30')
    await tap([...dialog().querySelectorAll<HTMLElement>('.choice')].find((c) => c.textContent?.includes('化验检查'))!)
    await tap(saveButton())
    // Two in total: one from each opening, none from the extra taps.
    expect(service.createChargeItem).toHaveBeenCalledTimes(2)
  })
})
