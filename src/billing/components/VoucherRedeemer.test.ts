import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import { ApiError } from '@/core'
import CodeScanOverlay from '@/shared/components/CodeScanOverlay.vue'
import { lookupVoucher, redeemVoucher, type Voucher } from '../voucher.service'
import VoucherRedeemer from './VoucherRedeemer.vue'

vi.mock('../voucher.service', async (original) => ({
  ...(await original<typeof import('../voucher.service')>()),
  lookupVoucher: vi.fn(),
  redeemVoucher: vi.fn(),
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
// the camera stays off in unit tests: reads are handed over by the overlay's event
vi.mock('@/shared/codeReader', () => ({ createCodeReader: () => ({ start: () => new Promise(() => {}), stop: () => {} }) }))

const voucher = { id: 1, name: '精致洗护券', priceCents: 9900, customerName: '', customerPhone: '', verifyCode: 'M3K7TQ', statusKey: 'pending', statusLabel: '待核销' } as unknown as Voucher

function mountRedeemer() {
  const wrapper = mount(VoucherRedeemer, { attachTo: document.body })
  const api = wrapper.vm as unknown as { open: (v: Voucher, code?: string) => void; scan: (mode?: 'search' | 'dialog') => void }
  return { wrapper, api }
}

const codeField = () => document.querySelector<HTMLInputElement>('[data-testid="redeem-code"]')
const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

async function typeCode(text: string) {
  const field = codeField()!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(lookupVoucher).mockReset()
  vi.mocked(redeemVoucher).mockReset()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('VoucherRedeemer', () => {
  it('checks an empty and a wrong code on the device, then sends the trimmed upper-cased code once', async () => {
    let answer!: () => void
    vi.mocked(redeemVoucher).mockReturnValue(new Promise<void>((resolve) => (answer = resolve)))
    const { wrapper, api } = mountRedeemer()
    api.open(voucher)
    await flushPromises()
    expect(document.body.textContent).toContain('客户（无手机号）')
    expect(codeField()!.value).toBe('')

    confirmButton().click()
    await flushPromises()
    await typeCode('ABCDEF')
    confirmButton().click()
    await flushPromises()
    expect(toasts()).toEqual(['请输入客人出示的核销码', '核销码不正确'])
    expect(redeemVoucher).not.toHaveBeenCalled()

    await typeCode(' m3k7tq ')
    confirmButton().click()
    confirmButton().click()
    await flushPromises()
    expect(redeemVoucher).toHaveBeenCalledTimes(1)
    expect(redeemVoucher).toHaveBeenCalledWith('M3K7TQ')
    answer()
    await flushPromises()
    expect(toasts()).toContain('核销成功')
    expect(wrapper.emitted('redeemed')).toHaveLength(1)
  })

  it('a refused redemption shows the backend\'s text, closes and still reports', async () => {
    vi.mocked(redeemVoucher).mockRejectedValue(new ApiError('该券已核销，不能重复核销', 422))
    const { wrapper, api } = mountRedeemer()
    api.open(voucher, 'M3K7TQ')
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(toasts()).toContain('该券已核销，不能重复核销')
    expect(wrapper.emitted('redeemed')).toHaveLength(1)
  })

  it.each([
    ['a pending voucher opens the dialog with the scanned code', { ...voucher }, undefined],
    ['a redeemed one cannot be redeemed', { ...voucher, statusKey: 'completed', statusLabel: '已核销' }, '这张券已核销，不能核销'],
    ['an empty label', { ...voucher, statusKey: 'expired', statusLabel: '' }, '这张券当前不可核销，不能核销'],
    ['no voucher has the code', new ApiError('x', 404), '没有找到这张券'],
    ['another failure', new ApiError('该券已过期，不能核销', 422), '该券已过期，不能核销'],
  ])('scan in search mode: %s', async (_name, outcome, toast) => {
    if (outcome instanceof ApiError) vi.mocked(lookupVoucher).mockRejectedValue(outcome)
    else vi.mocked(lookupVoucher).mockResolvedValue(outcome as unknown as Voucher)
    const { wrapper, api } = mountRedeemer()
    api.scan()
    await flushPromises()
    wrapper.findComponent(CodeScanOverlay).vm.$emit('read', 'M3K7TQ')
    await flushPromises()
    expect(wrapper.emitted('scanned')).toEqual([['M3K7TQ']])
    expect(lookupVoucher).toHaveBeenCalledWith('M3K7TQ')
    if (toast) {
      expect(toasts()).toEqual([toast])
      expect(codeField()).toBeNull()
    } else {
      expect(codeField()!.value).toBe('M3K7TQ')
    }
  })

  it('a scan in dialog mode only fills the open dialog\'s code', async () => {
    const { wrapper, api } = mountRedeemer()
    api.open(voucher)
    api.scan('dialog')
    await flushPromises()
    wrapper.findComponent(CodeScanOverlay).vm.$emit('read', 'M3K7TQ')
    await flushPromises()
    expect(codeField()!.value).toBe('M3K7TQ')
    expect(lookupVoucher).not.toHaveBeenCalled()
    expect(wrapper.emitted('scanned')).toBeUndefined()
  })
})
