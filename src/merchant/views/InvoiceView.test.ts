/*
 * Mounts the invoice settings screen with its three service calls mocked and checks what it loads,
 * sends and shows. A test primes the mocked answers first, then calls `open()`, because the view
 * asks for its config on mounting. Later taps and typing go through the rendered page, and the
 * assertions read either the inputs or the calls that reached the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import InvoiceView from './InvoiceView.vue'
import {
  getMerchantInvoiceConfig,
  setMerchantInvoiceScope,
  updateMerchantInvoiceConfig,
  type MerchantInvoiceConfig,
} from '@/billing'

// Mocks the module beneath `@/billing`; the functions imported from that index are these same
// mocks, so `vi.mocked` can steer them.
vi.mock('@/billing/invoiceConfig.service', () => ({
  getMerchantInvoiceConfig: vi.fn(),
  setMerchantInvoiceScope: vi.fn(),
  updateMerchantInvoiceConfig: vi.fn(),
}))

const saved: MerchantInvoiceConfig = { scope: 'merchant', serviceLive: true, merchant: { sellerName: '上海暖爪', sellerTaxNo: '91310104MA1FR0XX0M', configured: true }, stores: [] }

async function open() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: InvoiceView }] })
  await router.push('/')
  const wrapper = mount(InvoiceView, { global: { plugins: [router] } })
  // Lets the config answer arrive and render, since the inputs do not exist before it.
  await flushPromises()
  return wrapper
}
const input = (wrapper: ReturnType<typeof mount>, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  // Set again before each test, which also replaces the unsettled promise the last test installs.
  vi.mocked(getMerchantInvoiceConfig).mockResolvedValue(saved)
})

describe('InvoiceView', () => {
  it('refills the subject from every answer, so a scope switch replaces unsaved typing', async () => {
    const wrapper = await open()
    expect((input(wrapper, '营业执照上的公司名称').element as HTMLInputElement).value).toBe('上海暖爪')
    await input(wrapper, '营业执照上的公司名称').setValue('没保存的名字')

    // the current scope's tap sends nothing
    await wrapper.findAll('.invoice-setup__scope')[0]!.trigger('click')
    expect(setMerchantInvoiceScope).not.toHaveBeenCalled()

    // The round trip matters: the answer for 'store' arrives first, then `saved` comes back with
    // the merchant scope, and its seller name must displace the typed one.
    vi.mocked(setMerchantInvoiceScope).mockResolvedValueOnce({ ...saved, scope: 'store' })
    await wrapper.findAll('.invoice-setup__scope')[1]!.trigger('click')
    await flushPromises()
    expect(setMerchantInvoiceScope).toHaveBeenCalledWith('store')
    vi.mocked(setMerchantInvoiceScope).mockResolvedValueOnce(saved)
    await wrapper.findAll('.invoice-setup__scope')[0]!.trigger('click')
    await flushPromises()
    expect((input(wrapper, '营业执照上的公司名称').element as HTMLInputElement).value).toBe('上海暖爪')
  })

  it('saves the subject exactly as typed', async () => {
    vi.mocked(updateMerchantInvoiceConfig).mockResolvedValue(saved)
    const wrapper = await open()
    await input(wrapper, '营业执照上的公司名称').setValue(' 上海暖爪 ')
    await input(wrapper, '15-20位数字或大写字母').setValue('91310104MA1FR0XX0M ')
    await wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    // The blanks around the name and after the tax number reach the service untrimmed.
    expect(updateMerchantInvoiceConfig).toHaveBeenCalledWith({ sellerName: ' 上海暖爪 ', sellerTaxNo: '91310104MA1FR0XX0M ' })
  })

  it('shows nothing but the bar until the first answer', async () => {
    // A promise that does not settle holds the screen in its state before the first answer.
    vi.mocked(getMerchantInvoiceConfig).mockReturnValue(new Promise(() => {}))
    const wrapper = await open()
    expect(wrapper.find('.invoice-setup__card').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar').exists()).toBe(true)
  })
})
