/*
 * Drives the invoice action sheet through the real DOM: mountSheet attaches it to the document,
 * take opens an action by its key, and the small helpers type, choose files and press buttons as a
 * user would. The four service calls and vant's toast and confirm dialog are replaced, so each
 * test sets the server's answer and then reads the toasts, the calls and the emitted events. The
 * toasts and dialogs are shared by all tests and emptied after each one. Because the component
 * works asynchronously, every step has to be flushed before the next is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ApiError } from '@/core/apiClient'
import type { Invoice } from '../invoice.service'
import InvoiceActions from './InvoiceActions.vue'

/**
 * vi.mock factories are moved above the imports, so what they close over must be hoisted too; a
 * plain const would not be initialised yet.
 */
const service = vi.hoisted(() => ({ uploadInvoiceFile: vi.fn(), issueInvoice: vi.fn(), rejectInvoice: vi.fn(), confirmInvoiceVoided: vi.fn() }))
// The spread order matters: the real module comes first and the four mocks override it, so its
// other exports, such as the number and file checks, keep their real behaviour.
vi.mock('../invoice.service', async (original) => ({ ...(await original<object>()), ...service }))

const toasts = vi.hoisted(() => [] as string[])
const dialogs = vi.hoisted(() => ({ shown: [] as Array<Record<string, unknown>>, answer: 'confirm' }))
vi.mock('vant', async (original) => ({
  ...(await original<object>()),
  showToast: (message: string) => void toasts.push(message),
  // Stands in for the confirm dialog without drawing it: it runs beforeClose with the preset
  // answer and waits for it, then rejects on cancel as vant does, so the caller's own cancel
  // handling is exercised.
  showConfirmDialog: async (options: { beforeClose?: (action: string) => Promise<boolean> } & Record<string, unknown>) => {
    dialogs.shown.push(options)
    await options.beforeClose?.(dialogs.answer)
    if (dialogs.answer === 'cancel') throw new Error('cancel')
  },
}))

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
/**
 * Closed popups can stay in the document with display: none, so they are skipped; otherwise a
 * button with the same text in a hidden sheet could be clicked.
 */
const visibleButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-popup:not([style*="display: none"]) .van-button')].find((b) => b.textContent?.trim() === text)!

async function choose(file: File) {
  const input = q<HTMLInputElement>('[data-testid="invoice-file-input"]')!
  // A script cannot assign a plain array to a file input's files, so the property is redefined on
  // the element. It is configurable because a test may choose several files on the same input.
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

async function mountSheet(shown: Invoice = invoice) {
  const wrapper = mount(InvoiceActions, { attachTo: document.body, props: { show: true, invoice: shown } })
  await flushPromises()
  const take = (wrapper.vm as unknown as { take(key: string): void }).take
  return { wrapper, take }
}

beforeEach(() => {
  // mockReset also drops queued once-answers, so a leftover from one test cannot answer the next;
  // by default each call then succeeds with undefined.
  for (const fn of Object.values(service)) fn.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  // Emptied in place, since the vant mock keeps pushing to this same array; dialogs.shown can be
  // replaced because it is read through its object each time.
  toasts.splice(0)
  dialogs.shown = []
  dialogs.answer = 'confirm'
})

describe('issue sheet', () => {
  it('waits for a slow upload, and drops its answer once the sheet was closed and opened again', async () => {
    // The upload stays pending until the test resolves it, which lets the sheet be submitted,
    // closed and reopened while it runs.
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
    // The answer now belongs to an earlier opening of the sheet, so the picker must still show its
    // empty prompt and the later issue must go out with fileId undefined.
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
    // Only two answers are queued, one success and one failure; the files chosen later are refused
    // locally and never use a third.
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
    // One byte over 5 × 1024 × 1024 = 5,242,880. Overriding size spares the test from building a
    // file that large.
    Object.defineProperty(big, 'size', { value: 5_242_881 })
    await choose(big)
    expect(toasts.slice(1)).toEqual(['请选择 PDF 或图片文件', '文件不能超过 5MB'])
    expect(service.uploadInvoiceFile).toHaveBeenCalledTimes(2)

    // Seven digits, one short of the minimum of eight.
    await typeNumber('1234567')
    visibleButton('确认开具').click()
    await flushPromises()
    expect(toasts.at(-1)).toBe('发票号码应为 8-20 位数字')

    // A refused issue must leave the sheet filled in: both the typed number and the file u1 are
    // still there for another try.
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


describe('reject and reversal', () => {
  it('rejects with a chip or typed reason, trimmed, and refuses an empty one', async () => {
    const { wrapper, take } = await mountSheet()
    take('reject')
    await flushPromises()
    visibleButton('确认驳回').click()
    await flushPromises()
    expect(toasts).toEqual(['请填写驳回原因'])
    const chip = [...document.querySelectorAll<HTMLElement>('.invoice-chip')].find((c) => c.textContent === '税号有误')!
    chip.click()
    await nextTick()
    expect(chip.classList.contains('invoice-chip--on')).toBe(true)
    const area = q<HTMLTextAreaElement>('textarea')!
    // The text still contains the chip's words, yet the chip goes off: it is lit by an exact
    // match, not by a partial one.
    area.value = '  税号有误，请核对  '
    area.dispatchEvent(new Event('input'))
    await nextTick()
    expect(chip.classList.contains('invoice-chip--on')).toBe(false)
    // Two clicks without a flush between them, so the second arrives while the first request is
    // pending; one call and one changed event must result.
    visibleButton('确认驳回').click()
    visibleButton('确认驳回').click()
    await flushPromises()
    expect(service.rejectInvoice).toHaveBeenCalledTimes(1)
    expect(service.rejectInvoice).toHaveBeenCalledWith(9001, '税号有误，请核对')
    expect(toasts.at(-1)).toBe('已驳回')
    expect(wrapper.emitted('changed')).toHaveLength(1)
  })

  it('marks a reversal done after its confirmation, and does nothing when cancelled', async () => {
    const { wrapper, take } = await mountSheet({ ...invoice, status: 'voiding', invoiceNo: '12345678', voidReason: '' })
    expect(q('[data-testid="invoice-detail"]')!.textContent).toContain('该发票需要红冲作废，请在开票系统红冲后点「标记已红冲」')
    dialogs.answer = 'cancel'
    take('redFlush')
    await flushPromises()
    expect(service.confirmInvoiceVoided).not.toHaveBeenCalled()
    dialogs.answer = 'confirm'
    take('redFlush')
    await flushPromises()
    expect(dialogs.shown.at(-1)).toMatchObject({ title: '标记已红冲', message: '请确认已在开票系统完成红冲，标记后客人侧发票作废完成。', confirmButtonText: '确认' })
    expect(service.confirmInvoiceVoided).toHaveBeenCalledWith(9001)
    // An exact list, which also proves that the cancelled attempt above left no toast; the single
    // changed event does the same for the events.
    expect(toasts).toEqual(['已标记红冲'])
    expect(wrapper.emitted('changed')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('links a file only to an http or https address', async () => {
    // A javascript: address must not become a link, so the file name is shown in a plain span
    // instead.
    await mountSheet({ ...invoice, status: 'success', invoiceNo: '12345678', fileUrl: 'javascript:alert(1)', fileName: 'x.pdf' })
    const shown = q('[data-testid="invoice-file"]')!
    expect(shown.tagName).toBe('SPAN')
    expect(shown.textContent).toBe('x.pdf')
  })
})
