/*
 * Follows pet-sale orders through the browser: created with a package and signed through the code,
 * collected by hand in cash, paid while the code is on screen, and refused by a failing backend.
 * The first test takes its new order's id and number from the page and carries them through the
 * later steps, while the cash and paid-elsewhere tests work on seeded orders. The shared helpers
 * fill the pet block and read the code from a screenshot, so the code is checked as it is painted.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')
// Starts loading the reader before any test needs it; the slice cuts the file's bytes out of a
// buffer that may be larger.
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true })

/** Reads the code on screen from its pixels, as the customer's phone would. */
async function scanQr(page: Page) {
  // A screenshot shows whatever lies on top, so a lingering toast or overlay could cover the code
  // and make it unreadable.
  await expect.poll(() => page.locator('.van-toast:visible, .van-overlay:visible').count(), { timeout: 5000 }).toBe(0)
  const png = await page.getByTestId('qr-frame').screenshot()
  const [found] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })
  return found
}

/** Fills the manual pet block: 猫咪 英短, male, the picker's preset birthday, the price. */
async function fillManualCat(page: Page, price: string) {
  await page.locator('.pill', { hasText: '猫咪' }).tap()
  // Anchored, because a tap needs exactly one match and a longer breed name could contain this
  // one.
  await page.locator('.chip', { hasText: /^英短$/ }).tap()
  await page.locator('.pill', { hasText: /^公$/ }).tap()
  await page.getByPlaceholder('请选择').tap()
  await page.locator('.van-picker__confirm').tap()
  await page.getByPlaceholder('宠物本体价格').fill(price)
}

describe('pet-sale orders', () => {
  const phone = usePhone()

  it('creates a Lorvex order with a package plan, the customer signs through its code and it lists as paid', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p

    await page.goto('/adopt/orders')
    await page.getByTestId('order-card').first().waitFor()
    await screenshot(page, 'adoption-list')
    await page.getByText('+ 新建').tap()
    await page.waitForURL('**/adopt/orders/create')
    await expect.poll(() => page.locator('.channels__tab--on').textContent()).toBe('Lorvex订单')
    expect(await page.getByTestId('channel-hint').textContent()).toBe('Lorvex分期：顾客扫码，线上签约支付')

    await fillManualCat(page, '3000')
    await page.locator('.mode', { hasText: '套餐方案' }).tap()
    await page.getByTestId('combo-card').filter({ hasText: '新手养猫礼包' }).tap()
    // 3,000.00 for the cat plus 599.00 for the package; the success page later splits the total
    // the same way.
    await expect.poll(() => page.getByTestId('order-total').textContent()).toBe('¥3,599.00')
    await screenshot(page, 'adoption-create')

    await page.getByRole('button', { name: '提交订单' }).tap()
    await expectToast(page, '推送中…')
    await page.waitForURL(/\/adopt\/orders\/\d+$/)
    // The id exists only after the submit, so it is taken from the URL and used to recognise the
    // code and success pages.
    const id = /orders\/(\d+)$/.exec(page.url())![1]!
    await page.getByTestId('status-banner').getByText('待宠物主扫码').waitFor()

    await page.getByRole('button', { name: '展示二维码' }).tap()
    await page.waitForURL(`**/adopt/orders/${id}/qrcode`)
    await page.getByTestId('order-qr').waitFor()
    expect(await page.getByTestId('price-label').textContent()).toBe('订单总价')
    expect(await page.getByTestId('price-value').textContent()).toBe('¥3,599.00')
    // The number on screen, stripped of its label, is what the scanned link must carry and what
    // later picks this order out of the paid list.
    const no = (await page.locator('.qr-page__no').textContent())!.replace('订单 ', '').trim()
    const scanned = await scanQr(page)
    expect(scanned?.text).toBe(`https://lorvex.example.com/sign?order=${no}`)
    await screenshot(page, 'adoption-qrcode')

    await page.getByRole('button', { name: '模拟支付成功' }).tap()
    await page.waitForURL(`**/adopt/orders/${id}/pay-success`)
    await page.getByText('签约成功', { exact: true }).waitFor()
    expect(await page.getByTestId('success-breakdown').textContent()).toContain('活体 ¥3,000.00 ＋ 权益 ¥599.00')

    await page.getByRole('button', { name: '返回订单列表' }).tap()
    await page.waitForURL('**/adopt/orders')
    await page.getByTestId('tab-PAID').tap()
    const card = page.getByTestId('order-card').filter({ hasText: no })
    await card.waitFor()
    expect(await card.getByTestId('status-tag').textContent()).toBe('支付完成')
  })

  it('registers the cash payment of an offline order by hand', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p

    // The tab in the query opens the list on the unpaid orders.
    await page.goto('/adopt/orders?tab=UNPAID')
    await page.getByTestId('order-card').filter({ hasText: '糯米' }).tap()
    await page.waitForURL('**/adopt/orders/5102')
    await page.getByTestId('status-banner').getByText('待收款').waitFor()
    await screenshot(page, 'adoption-offline-detail')

    await page.getByRole('button', { name: '登记收款' }).tap()
    // Confirming with no method picked has to be refused and leave the sheet open, since the
    // method is tapped next without reopening it.
    await page.getByRole('button', { name: '确认' }).tap()
    await expectToast(page, '请选择收款方式')
    await page.getByTestId('collect-method').filter({ hasText: '现金' }).tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await expectToast(page, '已完成')
    await page.getByTestId('status-banner').getByText('已收款').waitFor()
    expect(await page.getByTestId('offline-records').textContent()).toContain('收款方式现金')
    // Once collected, the order must not offer a second registration.
    expect(await page.getByRole('button', { name: '登记收款' }).count()).toBe(0)
  })

  it('leaves the code screen for the success page once the order is paid elsewhere', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p

    await page.goto('/adopt/orders')
    await page.getByTestId('order-card').filter({ hasText: '奶盖' }).getByRole('button', { name: '展示二维码' }).tap()
    await page.waitForURL('**/adopt/orders/5001/qrcode')
    await page.getByTestId('order-qr').waitFor()

    // Changes the order behind the page's back: nothing is tapped after this, so the code screen
    // has to notice the payment by itself within ten seconds.
    await p.api('POST', '/__test/adopt_orders/5001/status', { statusKey: 'PAID' })
    await page.waitForURL('**/adopt/orders/5001/pay-success', { timeout: 10_000 })
    await page.getByText('签约成功', { exact: true }).waitFor()
    // replaced: one step back is the list, not the code
    await page.goBack()
    await page.waitForURL('**/adopt/orders')
  })

  it('keeps the form when the creation fails', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    // Only the creating POST fails; reads of the same address go on to the backend.
    await page.route('**/api/v1/adopt_orders', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: '订单服务繁忙，请稍后再试' }) })
        : route.continue(),
    )

    await page.goto('/adopt/orders/create')
    // Waits for the preselected channel, so that the switch below starts from a settled form.
    await expect.poll(() => page.locator('.channels__tab--on').textContent()).toBe('Lorvex订单')
    await page.getByTestId('channel-tab').filter({ hasText: '普通订单' }).tap()
    await fillManualCat(page, '1280')
    await page.getByPlaceholder('如需留档可填写，门店自留存档').fill('陈女士')
    await page.getByRole('button', { name: '提交订单' }).tap()
    await expectToast(page, '订单服务繁忙，请稍后再试')
    expect(page.url()).toMatch(/\/adopt\/orders\/create$/)
    expect(await page.getByPlaceholder('宠物本体价格').inputValue()).toBe('1280')
    expect(await page.getByPlaceholder('如需留档可填写，门店自留存档').inputValue()).toBe('陈女士')
    // The breed was tapped as a chip, not typed, so this field shows that the choice reached the
    // form and outlived the error.
    expect(await page.getByPlaceholder('如：英短蓝猫、金毛').inputValue()).toBe('英短')
  })
})
