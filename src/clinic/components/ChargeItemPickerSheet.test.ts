import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import ChargeItemPickerSheet from './ChargeItemPickerSheet.vue'
import { listChargeItems, type ChargeItem } from '../clinicChargeItem.service'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('../clinicChargeItem.service', async (original) => ({
  ...(await original<typeof import('../clinicChargeItem.service')>()),
  listChargeItems: vi.fn(),
}))

const catalogue: ChargeItem[] = [
  { id: 501, name: '门诊挂号费', priceCents: 3000, category: '诊疗费', active: true },
  { id: 505, name: '血常规', priceCents: 8000, category: '化验检查', active: true },
  { id: 509, name: '旧版皮肤检查', priceCents: 5000, category: '化验检查', active: false },
  { id: 506, name: '基础体检套餐', priceCents: 19900, category: '体检', active: true },
  { id: 510, name: '指甲修剪', priceCents: 1500, category: '', active: true },
]

async function open(props: { defaultCategory?: string } = {}) {
  const wrapper = mount(ChargeItemPickerSheet, { props: { show: false, ...props }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flushPromises()
  return wrapper
}

const body = () => document.body
const tabs = () => [...body().querySelectorAll('.charge-picker__tab')].map((b) => b.textContent?.trim())
const rows = () => [...body().querySelectorAll<HTMLElement>('[data-testid="charge-item"]')]
const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!
const confirmButton = () => body().querySelector<HTMLElement>('.charge-picker__confirm')!
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const tab = (name: string) => [...body().querySelectorAll('.charge-picker__tab')].find((b) => b.textContent?.trim() === name)

let wrapper: Awaited<ReturnType<typeof open>> | undefined
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(listChargeItems).mockResolvedValue(catalogue)
})
afterEach(() => wrapper?.unmount())

describe('ChargeItemPickerSheet', () => {
  it('offers active items under 全部 and their categories in order of first appearance', async () => {
    wrapper = await open()
    expect(tabs()).toEqual(['全部', '诊疗费', '化验检查', '体检'])
    expect(rows().map((r) => r.querySelector('.charge-picker__name')?.textContent)).toEqual(['门诊挂号费', '血常规', '基础体检套餐', '指甲修剪'])
    expect(confirmButton().textContent?.trim()).toBe('请选择收费项目')
    await click(confirmButton())
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('counts items, not quantities, and hands back picks in catalogue order across tabs', async () => {
    wrapper = await open()
    await click(tab('体检'))
    await click(row('基础体检套餐'))
    await click(tab('全部'))
    await click(row('血常规'))
    const plus = () => row('血常规').querySelector('[aria-label="增加"]')
    const minus = () => row('血常规').querySelector('[aria-label="减少"]')
    await click(plus())
    await click(plus())
    await click(minus())
    expect(row('血常规').querySelector('.charge-picker__qty')?.textContent).toBe('2')
    expect(confirmButton().textContent?.trim()).toBe('确认添加 (2项 · ¥359.00)')
    // the stepper never goes below 1, and its taps do not drop the row
    await click(row('基础体检套餐').querySelector('[aria-label="减少"]'))
    expect(row('基础体检套餐').querySelector('.charge-picker__qty')?.textContent).toBe('1')
    await click(confirmButton())
    const picks = wrapper.emitted<[Array<{ item: ChargeItem; qty: number }>]>('confirm')![0]![0]
    expect(picks.map((p) => [p.item.id, p.qty])).toEqual([
      [505, 2],
      [506, 1],
    ])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('drops a row on a second tap', async () => {
    wrapper = await open()
    await click(row('门诊挂号费'))
    await click(row('门诊挂号费'))
    expect(confirmButton().textContent?.trim()).toBe('请选择收费项目')
  })

  it.each([
    ['体检', '体检'],
    ['住院护理', '全部'], // no such active category
  ])('opens on defaultCategory %s when it exists, else 全部', async (defaultCategory, active) => {
    wrapper = await open({ defaultCategory })
    expect(body().querySelector('.charge-picker__tab.is-active')?.textContent?.trim()).toBe(active)
  })

  it('starts each opening afresh', async () => {
    wrapper = await open()
    await click(row('血常规'))
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(listChargeItems).toHaveBeenCalledTimes(2)
    expect(confirmButton().textContent?.trim()).toBe('请选择收费项目')
  })

  it.each<[string, () => void, string]>([
    ['a failed load', () => vi.mocked(listChargeItems).mockRejectedValue(new Error('门店不存在')), '门店不存在'],
    ['a failure without text', () => vi.mocked(listChargeItems).mockRejectedValue(new Error('')), '加载收费项目失败'],
    ['a catalogue without active items', () => vi.mocked(listChargeItems).mockResolvedValue([catalogue[2]!]), '还没有维护收费项目，可在"收费项目"里添加'],
  ])('%s shows its toast and closes the sheet', async (_name, arrange, toast) => {
    arrange()
    wrapper = await open()
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('closes from ✕ and 取消 without handing anything back', async () => {
    wrapper = await open()
    await click(row('血常规'))
    await click(body().querySelector('.charge-picker .bottom-sheet__close'))
    await click(body().querySelector('.charge-picker__cancel'))
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
