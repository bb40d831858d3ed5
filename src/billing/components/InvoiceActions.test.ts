import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ApiError } from '@/core/apiClient'
import type { Invoice } from '../invoice.service'
import InvoiceActions from './InvoiceActions.vue'

const service = vi.hoisted(() => ({ uploadInvoiceFile: vi.fn(), issueInvoice: vi.fn(), rejectInvoice: vi.fn(), confirmInvoiceVoided: vi.fn() }))
vi.mock('../invoice.service', async (original) => ({ ...(await original<object>()), ...service }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void toasts.push(message) }))

const invoice: Invoice = {
  id: 9001, status: 'processing', amountCents: 16800, kindLabel: '电子普通发票（个人）', title: { name: '刘女士', taxNo: '' },
  email: '', customerPhone: '', appliedAt: '2026-07-11 09:30', orders: [{ name: '精致洗护', amountCents: 16800 }],
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const visibleButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-popup:not([style*="display: none"]) .van-button')].find((b) => b.textContent?.trim() === text)!

async function choose(file: File) {
  const input = q<HTMLInputElement>('[data-testid="invoice-file-input"]')!
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

async function typeNumber(text: string) {
  const field = q<HTMLInputElement>('input[placeholder="发票号码（8-20 位数字）"]')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await nextTick()
}

async function mountSheet() {
  const wrapper = mount(InvoiceActions, { attachTo: document.body, props: { show: true, invoice } })
  await flushPromises()
  const take = (wrapper.vm as unknown as { take(key: string): void }).take
  return { wrapper, take }
}

beforeEach(() => {
  for (const fn of Object.values(service)) fn.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  toasts.splice(0)
})

describe('issue sheet', () => {
  it('waits for a slow upload, and drops its answer once the sheet was closed and opened again', async () => {
    const slow = deferred<{ id: string; url: string; name: string }>()
    service.uploadInvoiceFile.mockReturnValueOnce(slow.promise)
    const { take } = await mountSheet()
    take('issue')
    await flushPromises()

    await typeNumber(' 12345678 ')
    await choose(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))
    expect(q('[data-testid="invoice-file-picker"]')!.textContent).toContain('上传中…')
    visibleButton('确认开具').click()
    await flushPromises()
    expect(toasts).toEqual(['文件还在上传，请稍候'])
    expect(service.issueInvoice).not.toHaveBeenCalled()

    visibleButton('取消').click()
    await flushPromises()
    take('issue')
    await flushPromises()
    slow.resolve({ id: 'u1', url: '/api/v1/uploads/u1/a.pdf', name: 'a.pdf' })
    await flushPromises()
    expect(q('[data-testid="invoice-file-picker"]')!.textContent).toContain('上传发票 PDF 或图片')

    await typeNumber('87654321')
    visibleButton('确认开具').click()
    await flushPromises()
    expect(service.issueInvoice).toHaveBeenCalledWith(9001, { invoiceNo: '87654321', fileId: undefined })
    expect(toasts.at(-1)).toBe('已登记开具')
  })

  it('keeps the earlier file after a failed upload and refuses a big or SVG file before sending', async () => {
    service.uploadInvoiceFile.mockResolvedValueOnce({ id: 'u1', url: '/u/1', name: '发票.pdf' }).mockRejectedValueOnce(new ApiError('文件损坏', 422))
    const { take } = await mountSheet()
    take('issue')
    await flushPromises()
    await choose(new File(['%PDF'], 'first.pdf', { type: 'application/pdf' }))
    await choose(new File(['%PDF'], 'second.pdf', { type: 'application/pdf' }))
    expect(toasts).toEqual(['上传失败：文件损坏'])
    expect(q('[data-testid="invoice-file-picker"]')!.textContent).toContain('发票.pdf')

    await choose(new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }))
    const big = new File(['x'], 'big.jpg', { type: 'image/jpeg' })
    Object.defineProperty(big, 'size', { value: 5_242_881 })
    await choose(big)
    expect(toasts.slice(1)).toEqual(['请选择 PDF 或图片文件', '文件不能超过 5MB'])
    expect(service.uploadInvoiceFile).toHaveBeenCalledTimes(2)

    await typeNumber('1234567')
    visibleButton('确认开具').click()
    await flushPromises()
    expect(toasts.at(-1)).toBe('发票号码应为 8-20 位数字')

    service.issueInvoice.mockRejectedValueOnce(new ApiError('该申请已处理，请刷新后查看', 409))
    await typeNumber('12345678')
    visibleButton('确认开具').click()
    await flushPromises()
    expect(service.issueInvoice).toHaveBeenCalledWith(9001, { invoiceNo: '12345678', fileId: 'u1' })
    expect(toasts.at(-1)).toBe('该申请已处理，请刷新后查看')
    expect(q<HTMLInputElement>('input[placeholder="发票号码（8-20 位数字）"]')!.value).toBe('12345678')
    expect(q('[data-testid="invoice-file-picker"]')!.textContent).toContain('发票.pdf')
  })
})

