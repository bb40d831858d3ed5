/*
 * Mounts the real add-items sheet with the service calls and toasts replaced, and drives it by
 * clicks in the document. The first test follows one order from the offered rows through an empty
 * confirm and a double tap to the emitted events. The second makes the backend refuse and checks
 * that the choice is kept. A store is selected before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ApiError } from '@/core/apiClient'
import { clearView, selectStore } from '@/core/viewState'
import type { LifestyleBooking, ServiceProject } from '../lifestyle.service'
import AddItemSheet from './AddItemSheet.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these functions by
 * then.
 */
const service = vi.hoisted(() => ({ listServiceProjects: vi.fn(), addProjectItems: vi.fn() }))
// Only the two calls are replaced; the module's other exports stay real.
vi.mock('../lifestyle.service', async (original) => ({ ...(await original<object>()), ...service }))

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

/**
 * The price follows from the id, so sums can be read off: project 3 costs 3000 fen.
 */
const project = (id: number, name: string, categoryLabel: string, active = true): ServiceProject => ({
  id, name, priceCents: id * 1000, categoryId: null, categoryLabel, active,
})

/**
 * Project 2 is already on this order, so the sheet must not offer it again.
 */
const booking: LifestyleBooking = {
  id: 9, source: 'booking', statusKey: 'confirmed', statusLabel: '已确认', time: '2026-07-11 09:30', arrivedAt: '09:40',
  petName: '团团', ownerName: '刘女士', ownerPhone: '', serviceProjectName: '精致洗护', totalCents: 2000,
  items: [{ id: 91, projectId: 2, name: '精致洗护', priceCents: 2000 }],
}

/**
 * Looked up afresh in the document on every call, so a test sees the rows as they are after the
 * last render.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="add-item-row"]')]
const confirmButton = () => [...document.querySelectorAll<HTMLElement>('.bottom-sheet button')].find((b) => b.textContent?.includes('确认加项'))!

async function openSheet() {
  const wrapper = mount(AddItemSheet, { props: { show: true, booking }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  selectStore('nuanzhua-xh')
  for (const fn of Object.values(service)) fn.mockReset()
  // Of these five, project 2 is on the order and project 4 is inactive, which leaves 1, 5 and 3.
  // Project 5 comes last here but joins project 1 in its group, ahead of project 3.
  service.listServiceProjects.mockResolvedValue([project(1, '洗澡', '洗护'), project(2, '精致洗护', '洗护'), project(3, '日托', '寄养'),
    project(4, '旧项目', '洗护', false), project(5, '剪指甲', '洗护')])
})
afterEach(() => {
  clearView()
  ui.toasts = []
})

describe('add-items sheet', () => {
  it('offers shelf projects not on the order, grouped, and sends them in tap order', async () => {
    service.addProjectItems.mockResolvedValue({ ...booking, totalCents: 10000 })
    const wrapper = await openSheet()
    expect(document.querySelector('.add-items__who')?.textContent?.trim()).toBe('团团 · 已有 精致洗护')
    expect([...document.querySelectorAll('.add-items__label')].map((el) => el.textContent)).toEqual(['洗护', '寄养'])
    expect(rows().map((r) => r.querySelector('.add-items__name')?.textContent)).toEqual(['洗澡', '剪指甲', '日托'])
    // Confirming with nothing ticked gives a hint and sends nothing; the single call counted
    // further down includes this tap.
    confirmButton().click()
    await flushPromises()
    expect(ui.toasts).toEqual(['请选择要追加的服务项目'])

    // Row 2 is project 3 and row 0 is project 1: 3000 + 1000 fen make the ¥40.00, and the ids go
    // out as [3, 1], in the order of the taps.
    rows()[2]!.click()
    rows()[0]!.click()
    await flushPromises()
    expect(document.querySelector('.add-items__sum')?.textContent).toBe('已选 2 项　+¥40.00')
    confirmButton().click()
    // A second tap before the first request has settled must not add the items twice.
    confirmButton().click()
    await flushPromises()
    expect(service.addProjectItems).toHaveBeenCalledTimes(1)
    expect(service.addProjectItems).toHaveBeenCalledWith(booking, [3, 1])
    // The event carries the booking the service returned, not the one passed in; the toast's
    // ¥100.00 is that booking's total too.
    expect(wrapper.emitted('added')).toEqual([[{ ...booking, totalCents: 10000 }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(ui.toasts.at(-1)).toBe('已加 2 项，费用合计 ¥100.00')
  })

  it('stays open with its ticks when the backend refuses', async () => {
    // An error with an empty message makes the sheet fall back to its own text.
    service.addProjectItems.mockRejectedValue(new ApiError('', 500))
    const wrapper = await openSheet()
    rows()[0]!.click()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(ui.toasts).toEqual(['加项失败'])
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(rows()[0]!.classList.contains('is-on')).toBe(true)
  })
})
