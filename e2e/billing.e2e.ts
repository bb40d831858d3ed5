/*
 * Takes clinic bills through the browser from the form to the receipt, paid either by the
 * customer's scan or by a bank transfer registered at the desk. The screens do the work under
 * scrutiny, while direct API calls, made with the token from signing in, prepare a bill, stand in
 * for the customer's payment or read back what was stored. That lets a test compare the page with
 * the backend's own record: the scanned code with the bill's pay code, and the picked pet with the
 * saved one. Amounts are followed from the fee lines to the receipt.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')
// The module's bytes are copied out by offset and length, because the Buffer may share its memory
// with other data.
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true })

/** Reads the QR code on screen as a phone camera would: from the pixels, not from the markup. */
async function scanQr(page: Page) {
  // nothing may lie over the code: the save toast and the dialog's overlay have to be gone
  await expect.poll(() => page.locator('.van-toast:visible, .van-overlay:visible').count(), { timeout: 5000 }).toBe(0)
  const png = await page.locator('.pay-card__frame').screenshot()
  const [found] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })
  return found
}

const badges = (page: Page) =>
  Promise.all(['unpaid', 'paid'].map(async (name) => {
    // A badge may be absent, and textContent would then wait for it until the timeout. Checking
    // the count first gives an empty string instead, so the result stays a pair in the order
    // unpaid, paid.
    const el = page.locator(`[data-testid="badge-${name}"]`)
    return (await el.count()) ? (await el.textContent())?.trim() : ''
  }))

describe('clinic billing', () => {
  const phone = usePhone()

  it('bills a visit from the catalogue and a typed line, shows the pay code and opens the receipt once the customer pays', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const { page } = p

    // the seeded 团子 is waiting on the reception desk
    await page.goto('/clinic/records')
    const visit = page.getByTestId('work-card').filter({ hasText: '团子' })
    await visit.getByRole('button', { name: '去结算' }).click()
    await page.waitForURL('**/clinic/settlement/create?eventId=601')
    // The prefill can arrive after the navigation, so the first field is polled; those after it
    // are read once, relying on the visit filling them together.
    await expect.poll(() => page.getByPlaceholder('请输入宠物主姓名').inputValue()).toBe('刘女士')
    expect(await page.getByPlaceholder('选填，输入自动匹配客户档案').inputValue()).toBe('13912340001')
    expect(await page.getByPlaceholder('请输入宠物名称（选填）').inputValue()).toBe('团子')
    expect(await page.getByPlaceholder('如：06-28 门诊 + 检查费').inputValue()).toMatch(/^\d{4}-\d\d-\d\d.* 呕吐两天$/)
    await expect.poll(() => page.getByTestId('visit-cell').textContent()).toMatch(/\d · 团子 · 呕吐两天/)

    await page.getByText('↓ 从收费项目选择').click()
    const blood = page.getByTestId('charge-item').filter({ hasText: '血常规' })
    await blood.click()
    // The first click picks the item and this raises it to two, hence ¥160.00 on the button, which
    // still says 1 because it counts items, not quantity.
    await blood.getByLabel('增加').click()
    await page.getByRole('button', { name: '确认添加 (1项 · ¥160.00)' }).click()
    await page.getByText('＋ 添加费用项').click()
    const lines = page.getByTestId('fee-line')
    // Two lines, not three: the blank line a new form opens with, which the next test types
    // straight into, must not remain beside the picked item and the added one.
    await expect.poll(() => lines.count()).toBe(2)
    expect(await lines.nth(0).locator('input').first().inputValue()).toBe('血常规 x2')
    await lines.nth(1).getByPlaceholder('项目名称').fill('输液')
    await lines.nth(1).getByPlaceholder('0.00').fill('45.5')
    // Two blood counts at 80.00 plus the typed 45.50 make 205.50, the figure the pay page and the
    // receipt must repeat.
    await expect.poll(() => page.getByTestId('fee-total').textContent()).toBe('¥205.50')
    await screenshot(page, 'billing-form')

    await page.getByRole('button', { name: '保存结算单' }).click()
    await expectToast(page, '结算单已保存')
    await page.locator('.van-dialog').getByText('是否立即生成付款码收款？').waitFor()
    await page.getByRole('button', { name: '去生成' }).click()
    await page.waitForURL(/\/clinic\/settlement\/\d+\/pay$/)
    const id = /settlement\/(\d+)\/pay/.exec(page.url())![1]!

    await page.getByTestId('pay-qr').waitFor()
    // read through the list: a GET of the bill itself counts towards the demo's own customer payment
    const { data: visitBills } = await p.api('GET', `/settlements?storeId=${DEMO.mainStore}&eventId=601`, undefined, token)
    const bills = visitBills as { id: number; payCode: string }[]
    // Exactly one bill: saving and then asking for the pay code must not create another.
    expect(bills.map((b) => String(b.id))).toEqual([id])
    const { payCode } = bills[0]!
    expect(await page.getByTestId('pay-code-line').textContent()).toContain(`付款码 ${payCode}`)
    const scanned = await scanQr(page)
    // Compared with the code the API returned, so a picture holding another bill's code fails even
    // if it scans well.
    expect(scanned).toMatchObject({ text: `PETPAY:${payCode}`, format: 'QRCode', ecLevel: 'M' })
    await expect.poll(() => page.getByText('¥205.50').count()).toBeGreaterThan(0)
    await screenshot(page, 'billing-pay')

    // the customer scans and pays on their own phone
    await p.api('POST', `/__test/settlements/${id}/customer_pay`)
    // Nobody touches the page after the payment; it has to learn of it and move on by itself.
    await page.waitForURL(`**/clinic/settlement/${id}/receipt`, { timeout: 10_000 })
    await page.getByText('已自动归档至客户「刘女士」的结算记录').waitFor()
    expect(await page.getByTestId('receipt-paid').textContent()).toBe('¥205.50')
    // Whitespace between the cells depends on layout, so it is removed and the rows are compared
    // as one run of text, total included.
    const rows = (await page.getByTestId('receipt-items').textContent())?.replace(/\s+/g, '')
    expect(rows).toBe('血常规x2¥160.00输液¥45.50合计¥205.50')
    await screenshot(page, 'billing-receipt')

    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL('**/clinic')
    expect(new URL(page.url()).pathname).toBe('/clinic')
  })

  it('a bill opened from a visit stays on the visit\'s pet when the phone matches the owner\'s other pets', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const { page } = p

    // 刘晓雯 keeps 豆豆, 咪咪 and 团团; this time 咪咪 comes in
    await page.goto('/clinic')
    await page.getByRole('button', { name: '到店登记' }).tap()
    const sheet = page.locator('.check-in')
    await sheet.getByRole('tab', { name: '直接到店' }).tap()
    await sheet.getByPlaceholder('请输入客户手机号').fill('13916880021')
    await sheet.getByText('已匹配档案').waitFor()
    await sheet.getByPlaceholder('请输入宠物名称').fill('咪咪')
    await sheet.getByRole('button', { name: '确认到店' }).tap()
    await expectToast(page, '已登记到店')

    await page.getByRole('link', { name: /接诊台$/ }).tap()
    await page.waitForURL('**/clinic/records')
    // Filters by owner as well, since pets of different owners may share a name.
    const card = page.getByTestId('work-card').filter({ hasText: '咪咪' }).filter({ hasText: '刘晓雯' })
    await card.getByRole('button', { name: '去结算' }).tap()
    await page.waitForURL(/\/clinic\/settlement\/create\?eventId=\d+$/)
    // A visit registered just now has no fixed id, so it is read from the URL for the bill lookup
    // at the end.
    const eventId = new URL(page.url()).searchParams.get('eventId')
    await expect.poll(() => page.getByTestId('visit-cell').textContent()).toContain('咪咪 · 门诊就诊')
    // the owner's other pets are offered; the visit's pet is the one picked
    const chips = page.locator('.pet-chip')
    await expect.poll(() => chips.allTextContents()).toEqual(['豆豆', '咪咪', '团团', '＋新增宠物'])
    // The visit's pet is second in the list, so a form that simply took the owner's first pet
    // would fail here.
    await expect.poll(() => page.locator('.pet-chip.is-on').textContent()).toBe('咪咪')

    const line = page.getByTestId('fee-line').first()
    await line.getByPlaceholder('项目名称').fill('门诊费')
    await line.getByPlaceholder('0.00').fill('60')
    await page.getByRole('button', { name: '保存结算单' }).tap()
    await page.locator('.van-dialog').getByText('是否立即生成付款码收款？').waitFor()
    await page.getByRole('button', { name: '去生成' }).tap()
    await page.waitForURL(/\/clinic\/settlement\/\d+\/pay$/)
    await expect.poll(() => page.getByText('咪咪 · 刘晓雯').count()).toBeGreaterThan(0)
    expect(await page.getByText('豆豆').count()).toBe(0)

    const { data } = await p.api('GET', `/settlements?storeId=${DEMO.mainStore}&eventId=${eventId}`, undefined, token)
    // The stored bill has to agree with the screen, and finding it by visit shows that the link
    // was saved too.
    expect((data as { petName: string }[]).map((b) => b.petName)).toEqual(['咪咪'])
  })

  it('registers a bill collected by bank transfer: it moves to 已结清 and the badges follow', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const { page } = p
    // Prices are in cents: 5000 here is the ¥50.00 in the confirmation below.
    await p.api('POST', '/settlements', {
      storeId: DEMO.mainStore,
      petName: '橘子',
      ownerName: '陈先生',
      ownerPhone: '13912340011',
      sourceLabel: '疫苗咨询',
      items: [{ name: '疫苗咨询', priceCents: 5000 }],
    }, token)

    await page.goto('/clinic/settlement')
    const card = page.getByTestId('settlement-card').filter({ hasText: '疫苗咨询' })
    await card.waitFor()
    // The new bill is already among the 3 unpaid; settling it turns 3 and 10 into 2 and 11. The
    // figures include the seeded bills, so a change to those seeds shifts them.
    await expect.poll(() => badges(page)).toEqual(['3', '10'])

    await card.getByRole('button', { name: '标记为已结清' }).click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('收款方式').waitFor()
    await sheet.getByText('银行转账').click()
    await page.locator('.van-dialog').getByText('确认「疫苗咨询」共 ¥50.00 已通过「银行转账」收款？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expectToast(page, '已标记为已结清')
    await expect.poll(() => badges(page)).toEqual(['2', '11'])
    // The list still shows the unpaid tab, so the settled card has to leave it without a reload.
    await expect.poll(() => card.count()).toBe(0)

    await page.locator('.van-tab').filter({ hasText: '已结清' }).click()
    const paid = page.getByTestId('settlement-card').filter({ hasText: '疫苗咨询' })
    await paid.waitFor()
    expect(await paid.locator('.bill-card__tag').textContent()).toBe('已结清')
    expect(await paid.getByTestId('settlement-paid-line').textContent()).toMatch(/银行转账 · \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    await screenshot(page, 'billing-list-paid')

    await paid.getByTestId('settlement-paid-line').click()
    await page.waitForURL(/\/clinic\/settlement\/\d+\/receipt$/)
    await expect.poll(() => page.locator('.receipt-row').filter({ hasText: '支付方式' }).textContent()).toContain('银行转账')
  })
})
