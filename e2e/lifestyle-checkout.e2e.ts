/*
 * Settles order 2310 on an emulated phone, once paying with voucher plus cash and once with the
 * voucher spent behind the page's back. Both scenarios open the order through openXiaobai while no
 * voucher is selected, then give it lines through addProjects, and the checkout amounts follow
 * from those lines. Each needs the order still open and the voucher unspent when it starts. The
 * first also reads the done count beforehand, so that it can compare the statistics screen
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone, voucherRow } from './helpers'

// 小白 (order 2310) is opened without lines; its owner holds a 基础洗护 voucher
const XIAOBAI_VOUCHER = 'XH6D9F'

const doneFigure = (page: Page) => page.getByTestId('figure-done').locator('.figure__value')

// the screen opens on today; its first answer says how many are done so far
async function doneToday(page: Page): Promise<number> {
  // The wait is set up before the navigation, because an answer that arrived before anyone
  // listened would be missed and the wait would time out.
  const answer = page.waitForResponse((r) => r.url().includes('/api/v1/lifestyle_bookings/stats') && r.ok())
  await page.goto('/lifestyle/stats')
  const { done } = (await (await answer).json()) as { done: number }
  expect(await page.getByRole('tab', { name: '今天' }).getAttribute('aria-selected')).toBe('true')
  await expect.poll(() => doneFigure(page).textContent()).toBe(String(done))
  return done
}

async function openXiaobai(page: Page) {
  await page.goto('/lifestyle')
  await page.getByTestId('instore-row').filter({ hasText: '小白' }).getByRole('button', { name: '去结算' }).tap()
  await page.waitForURL('**/lifestyle/settle/2310')
  // getAttribute reads just once, so the row has to be there with its voucher loaded before the
  // unpressed state means anything.
  await voucherRow(page, '基础洗护券').waitFor()
  expect(await voucherRow(page, '基础洗护券').getAttribute('aria-pressed')).toBe('false')
}

async function addProjects(page: Page, names: string[]) {
  await page.getByText('↓ 从服务项目选择').tap()
  // hasText matches substrings, so a name may fit several rows; first() avoids the strict-mode
  // error a tap on several matches would raise.
  for (const name of names) await page.getByTestId('add-item-row').filter({ hasText: name }).first().tap()
  await page.getByRole('button', { name: '确认加项' }).tap()
  await page.getByTestId('add-items').waitFor({ state: 'hidden' })
  // Holds because the order starts without lines and each name adds one; an order that already had
  // lines would need a different count.
  await expect.poll(() => page.getByTestId('settle-line').count()).toBe(names.length)
}

describe('lifestyle checkout', () => {
  const phone = usePhone()

  it('settles an opened order with the voucher its new line brings, the rest in cash, and counts it', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    const before = await doneToday(page)

    await openXiaobai(page)
    await addProjects(page, ['基础洗护', '修剪指甲'])
    // Nothing taps the voucher: adding the matching project is what selects it.
    await expect.poll(() => voucherRow(page, '基础洗护券').getAttribute('aria-pressed')).toBe('true')
    // The total is 88 and the voucher covers 68, which leaves 88 − 68 = 20 in cash. Polling this
    // figure first lets the next two be read once.
    await expect.poll(() => page.getByTestId('checkout-cash').textContent()).toBe('¥20.00')
    expect(await page.getByTestId('settle-total').textContent()).toBe('¥88.00')
    expect(await page.getByTestId('checkout-deduct').textContent()).toBe('券抵扣 −¥68.00')
    await screenshot(page, 'lifestyle-checkout-order')

    await page.getByRole('button', { name: '去收款' }).tap()
    await page.locator('.van-nav-bar__title').filter({ hasText: '收款' }).waitFor()
    await page.getByRole('radio', { name: '现金' }).tap()
    await page.getByRole('button', { name: '已收款，完成结算' }).tap()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认结算？' })
    await expect.poll(() => dialog.textContent()).toContain('将核销 1 张券，核销后不可撤销。')
    await dialog.getByRole('button', { name: '确认结算' }).tap()

    await page.waitForURL('**/lifestyle/settle/2310/receipt')
    const method = page.getByTestId('receipt-row').filter({ hasText: '支付方式' })
    await expect.poll(() => method.textContent()).toContain('服务券 + 现金')
    expect(await page.getByTestId('receipt-paid').textContent()).toBe('¥20.00')
    expect(await page.getByTestId('receipt-deduct').textContent()).toContain(`服务券抵扣（${XIAOBAI_VOUCHER}）−¥68.00`)
    await dialog.waitFor({ state: 'hidden' })
    await screenshot(page, 'lifestyle-checkout-receipt')

    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL((url) => url.pathname === '/lifestyle')
    await page.getByText('统计', { exact: true }).tap()
    await page.waitForURL('**/lifestyle/stats')
    expect(await page.getByRole('tab', { name: '今天' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => doneFigure(page).textContent()).toBe(String(before + 1))
  })

  it('reloads the order step when the voucher was redeemed at the desk meanwhile', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await openXiaobai(page)
    await addProjects(page, ['基础洗护'])
    // The only line costs 68 and the voucher covers all of it, so no payment step is offered and
    // the button redeems and finishes directly.
    await expect.poll(() => page.getByRole('button', { name: '核销并完成' }).count()).toBe(1)

    // Spent through the test endpoint only after the page has selected the voucher, so the page
    // still offers it and the conflict surfaces on confirming.
    expect((await p.api('POST', `/__test/vouchers/${XIAOBAI_VOUCHER}/redeem`)).status).toBe(200)
    await page.getByRole('button', { name: '核销并完成' }).tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确认结算' }).tap()
    await expectToast(page, '券已被使用')

    // The voucher is gone, its 68 is due in cash again and the added line has survived. The
    // anchored pattern below also rules out the receipt address.
    await expect.poll(() => page.getByTestId('voucher-row').count()).toBe(0)
    expect(await page.getByTestId('checkout-cash').textContent()).toBe('¥68.00')
    expect(await page.getByTestId('settle-line').count()).toBe(1)
    expect(page.url()).toMatch(/\/lifestyle\/settle\/2310$/)
  })
})
