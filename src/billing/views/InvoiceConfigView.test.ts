/*
 * Drives the invoice settings screen against a mocked service, covering a failed load, a save that
 * is refused and then accepted, and a subject the store may not edit. Each test queues the
 * service's answer before the step that consumes it, opens the screen through the shared mount
 * helper, then reads the page and the recorded toasts. The toast list and the service mocks are
 * shared by the tests, so both are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/apiClient'
import { selectStore } from '@/core'
import type { StoreInvoiceConfig } from '../invoiceConfig.service'
import InvoiceConfigView from './InvoiceConfigView.vue'

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and the factory below needs these two
 * functions by then. Its spread keeps the module's other exports real.
 */
const service = vi.hoisted(() => ({ getStoreInvoiceConfig: vi.fn(), updateStoreInvoiceConfig: vi.fn() }))
vi.mock('../invoiceConfig.service', async (original) => ({ ...(await original<object>()), ...service }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void toasts.push(message) }))

const own: StoreInvoiceConfig = { sellerName: '', sellerTaxNo: '', scope: 'store', configured: false, editable: true, serviceLive: true }

async function openConfig() {
  selectStore('102')
  // The catch-all route renders the screen at whatever path is pushed.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: InvoiceConfigView }] })
  await router.push('/invoice/config')
  const wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  // Empties the array in place, since the `showToast` mock keeps pushing to this same one.
  // `mockReset` also drops queued answers, so an unused one can't leak into the next test.
  toasts.splice(0)
  for (const fn of Object.values(service)) fn.mockReset()
})

describe('InvoiceConfigView', () => {
  it('shows only the navigation bar after a failed load', async () => {
    service.getStoreInvoiceConfig.mockRejectedValueOnce(new ApiError('门店不存在', 404))
    const wrapper = await openConfig()
    expect(toasts).toEqual(['门店不存在'])
    expect(wrapper.find('.invoice-config__card').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar').exists()).toBe(true)
  })

  it('sends the values exactly as typed, keeps them on a failure and shows the saved state', async () => {
    service.getStoreInvoiceConfig.mockResolvedValueOnce(own)
    const wrapper = await openConfig()
    // The empty argument list is the check: the screen passes no store id to the service.
    expect(service.getStoreInvoiceConfig).toHaveBeenCalledWith()
    expect(wrapper.get('[data-testid="config-tag"]').text()).toBe('未配置')
    expect(wrapper.find('[data-testid="config-warning"]').exists()).toBe(true)
    const [name, taxNo] = wrapper.findAll('input')
    await name!.setValue(' 暖爪浦东 ')
    await taxNo!.setValue('abc')
    // Queued only after the load. The padded name and the short lowercase number must still reach
    // the service, so this refusal comes from the service and not from a check in the form.
    service.updateStoreInvoiceConfig.mockRejectedValueOnce(new ApiError('纳税人识别号应为15-20位数字或大写字母', 422))
    await wrapper.get('.van-button').trigger('click')
    await flushPromises()
    expect(service.updateStoreInvoiceConfig).toHaveBeenLastCalledWith({ sellerName: ' 暖爪浦东 ', sellerTaxNo: 'abc' })
    expect(toasts).toEqual(['纳税人识别号应为15-20位数字或大写字母'])
    expect([name!.element.value, taxNo!.element.value]).toEqual([' 暖爪浦东 ', 'abc'])

    // The answer holds the name without the spaces still in the field, so the last assertion
    // proves that the form takes over the saved values.
    service.updateStoreInvoiceConfig.mockResolvedValueOnce({ ...own, sellerName: '暖爪浦东', sellerTaxNo: '91310115MA1K4AB12X', configured: true })
    await taxNo!.setValue('91310115MA1K4AB12X')
    await wrapper.get('.van-button').trigger('click')
    await flushPromises()
    expect(toasts.at(-1)).toBe('已保存')
    expect(wrapper.get('[data-testid="config-tag"]').text()).toBe('已配置')
    expect(wrapper.find('[data-testid="config-warning"]').exists()).toBe(false)
    expect(name!.element.value).toBe('暖爪浦东')
  })

  it('shows a merchant-wide subject read-only, with the pause warning', async () => {
    // The empty tax number is what should appear as "—", and `serviceLive: false` goes with the
    // pause notice.
    service.getStoreInvoiceConfig.mockResolvedValueOnce({ sellerName: '暖爪连锁', sellerTaxNo: '', scope: 'merchant', configured: false, editable: false, serviceLive: false })
    const wrapper = await openConfig()
    expect(wrapper.text()).toContain('商户统一主体')
    expect(wrapper.text()).toContain('暖爪连锁')
    expect(wrapper.text()).toContain('—')
    expect(wrapper.text()).toContain('本商户使用统一开票主体')
    expect(wrapper.find('[data-testid="service-paused"]').exists()).toBe(true)
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.van-button').exists()).toBe(false)
  })
})
