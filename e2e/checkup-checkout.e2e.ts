/*
 * Drives the settlement of a checkup visit in a phone browser, from the clinic's work list to the
 * finished payment. Two helpers open visit 602 and add a second charge to it, and both suites call
 * them in that order. The first suite pays with the voucher the page offers, one read by the fake
 * camera, and cash for the rest. The second checks what the page keeps after an unknown code and
 * what it reloads after a refused settlement.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone, voucherRow, writeQrVideo } from './helpers'

const HEART_CODE = 'HX7K3M'

// written before the browser starts: its fake camera reads the file at launch
const camera = writeQrVideo(`PETVOUCHER:${HEART_CODE}`, 'e2e/.artifacts/voucher-camera.y4m')

/**
 * Returns once the basic voucher's row is on screen, so callers can read that row at once without
 * polling. The fixed id 602 ties the helper to 可乐's visit in the demo data.
 */
async function openKeleCheckout(page: Page) {
  await page.goto('/clinic/records?kind=checkup')
  await page.getByTestId('work-card').filter({ hasText: '可乐' }).getByRole('button', { name: '去结算' }).tap()
  await page.waitForURL('**/clinic/checkup/602/settle')
  await voucherRow(page, '基础体检抵用券').waitFor()
}

async function addHeartScan(page: Page) {
  await page.getByText('↓ 从收费项目选择').tap()
  await page.getByTestId('charge-item').filter({ hasText: '心脏彩超' }).tap()
  // The label carries the count and the sum, so this tap also proves that one item at ¥360.00 was
  // picked.
  await page.getByRole('button', { name: '确认添加 (1项 · ¥360.00)' }).tap()
  // Counts the visit's single starting line plus the new one, so the helper fits one call per
  // freshly opened checkout.
  await expect.poll(() => page.getByTestId('checkup-line').count()).toBe(2)
}

describe('checkup checkout with vouchers', () => {
  const phone = usePhone({ camera })

  it('settles 可乐 with the offered voucher and a scanned one, the rest in cash', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page, baseURL } = p
    const origin = new URL(baseURL).origin
    const requests: string[] = []
    // Attached before the checkout opens, because the wasm and origin checks below can't recover
    // requests sent earlier.
    page.on('request', (request) => requests.push(request.url()))

    await openKeleCheckout(page)
    expect(await voucherRow(page, '基础体检抵用券').getAttribute('aria-pressed')).toBe('true')
    expect(await voucherRow(page, '基础体检抵用券').textContent()).toContain('抵 ¥100.00')
    // The package costs ¥199.00 and the offered voucher takes off ¥100.00, which leaves ¥99.00.
    await expect.poll(() => page.getByTestId('checkout-cash').textContent()).toBe('¥99.00')

    await addHeartScan(page)
    expect(await page.getByTestId('checkup-total').textContent()).toBe('¥559.00')
    // The scan hasn't been opened yet, so no wasm may have been fetched; the end of the test
    // checks that one was fetched later.
    expect(requests.some((url) => url.endsWith('.wasm'))).toBe(false)

    await page.getByRole('button', { name: '扫码添加' }).tap()
    await page.getByTestId('code-scan').getByText('扫描券二维码').waitFor()
    await expectToast(page, '已添加，券按项目抵扣')
    expect(await page.getByTestId('code-scan').count()).toBe(0)
    const heart = voucherRow(page, '心脏彩超抵用券')
    await expect.poll(() => heart.textContent()).toContain('输码添加')
    expect(await heart.textContent()).toContain('抵 ¥300.00')
    // The total of ¥559.00 less ¥100.00 and ¥300.00 leaves ¥159.00 in cash.
    await expect.poll(() => page.getByTestId('checkout-cash').textContent()).toBe('¥159.00')
    expect(await page.getByText('还需付款').count()).toBe(1)
    expect(await page.getByTestId('checkout-deduct').textContent()).toBe('券抵扣 −¥400.00')
    expect(await page.locator('[data-testid="checkup-line"].is-covered').count()).toBe(2)
    await screenshot(page, 'checkup-checkout-order')

    await page.getByRole('button', { name: '去收款' }).tap()
    await page.locator('.van-nav-bar__title').filter({ hasText: '收款' }).waitFor()
    await page.getByRole('radio', { name: '现金' }).tap()
    await screenshot(page, 'checkup-checkout-pay')
    await page.getByRole('button', { name: '已收款，完成结算' }).tap()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认结算？' })
    await expect.poll(() => dialog.textContent()).toContain('将核销 2 张券，核销后不可撤销。')
    await dialog.getByRole('button', { name: '确认结算' }).tap()
    await expectToast(page, '已完成结算')
    // Compares the whole path, since the settle page's own address also begins with /clinic.
    await page.waitForURL((url) => url.pathname === '/clinic')

    await page.goto('/clinic/records?kind=checkup')
    await page.locator('.desk__statuses').getByRole('button', { name: /^已完成/ }).tap()
    await page.getByTestId('history-card').filter({ hasText: '可乐' }).tap()
    await expect.poll(() => page.getByTestId('visit-settlements').textContent()).toContain('券抵 ¥400.00')

    const wasmAt = requests.findIndex((url) => url.endsWith('.wasm'))
    expect(wasmAt).toBeGreaterThan(-1)
    // A data: URL has the origin "null" and would fail the comparison, so it is left out. Anything
    // else must come from the app's own origin.
    expect(requests.filter((url) => !url.startsWith('data:') && new URL(url).origin !== origin)).toEqual([])
  })
})

describe('checkup checkout failures', () => {
  const phone = usePhone()

  it('keeps an unknown code in the field, and reloads the visit when a voucher was used elsewhere meanwhile', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await openKeleCheckout(page)

    const entry = page.getByPlaceholder('输入核销码或手机号')
    await entry.fill('aaaaaa')
    await entry.press('Enter')
    await expectToast(page, '未找到该券，请核对核销码')
    expect(await entry.inputValue()).toBe('aaaaaa')

    await addHeartScan(page)
    // Has to happen after the page has loaded the voucher and before the settlement is confirmed,
    // so that the page still offers a voucher the server will refuse.
    await p.api('POST', '/__test/vouchers/KL5A7B/redeem')
    await page.getByRole('button', { name: '去收款' }).tap()
    await page.getByRole('radio', { name: '现金' }).tap()
    await page.getByRole('button', { name: '已收款，完成结算' }).tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确认结算' }).tap()
    await expectToast(page, '该券已核销，不能使用')

    await page.locator('.van-nav-bar__title').filter({ hasText: '体检结算' }).waitFor()
    // The reload drops the scan that was added but not settled, leaving the package alone. With
    // the used voucher gone too, the cash due returns to the full ¥199.00.
    await expect.poll(() => page.getByTestId('checkup-line').count()).toBe(1)
    expect(await page.getByTestId('checkup-line').textContent()).toContain('基础体检套餐')
    await expect.poll(() => page.getByTestId('voucher-row').count()).toBe(0)
    expect(await page.getByTestId('checkout-cash').textContent()).toBe('¥199.00')
    expect(page.url()).toContain('/clinic/checkup/602/settle')
  })
})
