/*
 * Takes invoicing from an unconfigured store to an issued invoice with its PDF, then checks what
 * happens when somebody else issues the same request first. The customer's and the colleague's
 * actions go straight to the backend through p.api, in the same demo world as the page. smallPdf
 * and chooseFile supply the upload in both tests, and sheet finds a bottom sheet by its title. The
 * first test depends on its order: the subject must be saved before a request is made, and the
 * counts at the end rest on that one invoice.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

/** A small but real one-page PDF, as an invoicing system would hand it out. */
function smallPdf(): Buffer {
  // Position decides the object number: the first entry becomes object 1, which the trailer names
  // as the root. References such as 3 0 R break if entries are moved.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length 44 >>\nstream\nBT /F1 18 Tf 40 70 Td (Invoice 12345678) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Offsets must count bytes. The text is plain ASCII written as latin1, so one character is one
    // byte; object 1 starts at 9, the length of the header line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  // Taken before the table is appended, because startxref must point at the word xref.
  const xref = out.length
  // The table has one entry more than there are objects, as number 0 heads the list of free ones:
  // 5 objects give 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry has to be exactly 20 bytes long, so the offset is padded to ten digits (0000000009)
  // and the space before the line break must stay.
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/**
 * Looks for the popup that contains the title, so that buttons and fields are searched for in one
 * sheet and not in another on the same page.
 */
const sheet = (page: Page, title: string) => page.locator('.van-popup', { has: page.locator('.bottom-sheet__title', { hasText: title }) })

/**
 * Needs the issue sheet to be open. The file is handed to the input from memory, without a system
 * dialog, and the poll waits until the picker shows its name.
 */
async function chooseFile(page: Page, name: string) {
  await sheet(page, '回填发票').getByTestId('invoice-file-input').setInputFiles({ name, mimeType: 'application/pdf', buffer: smallPdf() })
  await expect.poll(() => sheet(page, '回填发票').getByTestId('invoice-file-picker').textContent()).toContain(name)
}

describe('invoicing', () => {
  const phone = usePhone()

  it('sets up the subject, issues a customer request with its PDF and counts it', async () => {
    const p = await phone.open()
    // This store starts without an invoicing subject, which the first half of the test relies on.
    await signIn(p, DEMO.noMall, DEMO.secondStore)
    const { page } = p

    await page.goto('/home')
    await page.locator('.van-tabbar-item', { hasText: '服务中心' }).tap()
    const entry = page.getByTestId('foundation-invoice')
    await expect.poll(() => entry.textContent()).toContain('去配置')
    await entry.tap()
    await page.waitForURL('**/invoice/config')
    await expect.poll(() => page.getByTestId('config-tag').textContent()).toBe('未配置')
    await page.getByPlaceholder('营业执照上的公司名称').fill('上海暖爪浦东宠物服务有限公司')
    await page.getByPlaceholder('15-20位数字或大写字母').fill('91310115MA1K4AB12X')
    await page.getByRole('button', { name: '保存' }).tap()
    await expectToast(page, '已保存')
    await expect.poll(() => page.getByTestId('config-tag').textContent()).toBe('已配置')
    expect(await page.getByTestId('config-warning').count()).toBe(0)
    await screenshot(page, 'invoice-config')

    // a customer asks for an invoice in the mini-program
    const applied = await p.api('POST', '/__test/invoices/apply', { storeId: DEMO.secondStore, name: '周先生', customerPhone: '13900002222' })
    expect(applied.status).toBe(200)

    await page.getByText('查看已有发票记录 ›').tap()
    await page.waitForURL('**/invoice')
    const todo = page.getByTestId('invoice-todo').filter({ hasText: '周先生' })
    await todo.tap()
    const detail = sheet(page, '发票申请详情')
    await detail.getByRole('button', { name: '回填发票' }).tap()
    // The detail sheet has to be gone before the next one is filled in, or it could still cover
    // the fields.
    await detail.waitFor({ state: 'hidden' })
    const issue = sheet(page, '回填发票')
    // The spaces are deliberate: the number must still be accepted as eight digits.
    await issue.getByPlaceholder('发票号码（8-20 位数字）').fill(' 12345678 ')
    expect(await issue.getByPlaceholder('发票号码（8-20 位数字）').getAttribute('inputmode')).toBe('numeric')
    await chooseFile(page, '电子发票-12345678.pdf')
    await screenshot(page, 'invoice-issue')
    await issue.getByRole('button', { name: '确认开具' }).tap()
    await expectToast(page, '已登记开具')
    // The store had issued nothing before, so the counter has to show this one invoice.
    await expect.poll(() => page.getByTestId('today-issued').textContent()).toContain('1')
    expect(await page.getByText('没有待处理的申请').count()).toBe(1)

    await page.getByTestId('today-issued').tap()
    await page.waitForURL('**/invoice/list?tab=success')
    const card = page.getByTestId('invoice-card').filter({ hasText: '周先生' })
    await card.tap()
    const link = sheet(page, '发票申请详情').getByTestId('invoice-file')
    await link.waitFor()
    await screenshot(page, 'invoice-detail')
    expect(await link.getAttribute('target')).toBe('_blank')
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer')
    // Waits for the new tab from before the tap, so its opening cannot be missed.
    const [tabOpened] = await Promise.all([p.context.waitForEvent('page'), link.tap()])
    // A new tab may report a blank address at first, hence the poll.
    await expect.poll(() => tabOpened.url()).toMatch(/\/api\/v1\/uploads\/[^/]+\/.+\.pdf$/)
    expect(await tabOpened.evaluate(() => window.opener)).toBeNull()
    // Fetched through the browser context, which sends the same cookies as the page, including the
    // one that selects the demo data. The first five bytes show that a PDF came back.
    const pdf = await p.context.request.get(tabOpened.url())
    expect((await pdf.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-')
    await tabOpened.close()

    await page.goBack()
    await page.waitForURL('**/invoice')
    await page.getByText('统计', { exact: true }).tap()
    await page.waitForURL('**/invoice/stats')
    // issued a moment ago: it counts today
    await page.getByTestId('period-today').tap()
    await expect.poll(() => page.getByTestId('stats-issued').textContent()).toBe('共 1 张')
    expect(await page.getByTestId('stats-applied-issued').textContent()).toContain('1')
    await screenshot(page, 'invoice-stats')
  })

  it('shows the backend\'s text when the request was issued meanwhile, and keeps number and file', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const { page } = p

    await page.goto('/invoice/list')
    const card = page.getByTestId('invoice-card').filter({ hasText: '刘女士' }).first()
    await card.tap()
    await sheet(page, '发票申请详情').getByRole('button', { name: '回填发票' }).tap()
    const issue = sheet(page, '回填发票')
    await issue.getByPlaceholder('发票号码（8-20 位数字）').fill('87654321')
    await chooseFile(page, 'fapiao.pdf')

    // a colleague registers the same request on another phone
    const done = await p.api('PATCH', '/invoices/9001/issue', { invoiceNo: '11112222' }, token)
    expect(done.status).toBe(200)

    await issue.getByRole('button', { name: '确认开具' }).tap()
    await expectToast(page, '该申请已处理，请刷新后查看')
    // The colleague registered 11112222, so seeing 87654321 proves that the typed number was not
    // replaced.
    expect(await issue.getByPlaceholder('发票号码（8-20 位数字）').inputValue()).toBe('87654321')
    expect(await issue.getByTestId('invoice-file-picker').textContent()).toContain('fapiao.pdf')
  })
})
