/*
 * Checks that the browser's back button cannot cross from one sign-in or view into the pages of
 * another, while it still works within a view. The long test builds one continuous history through
 * logins, a logout and several view switches, so the order of its steps matters: each refused step
 * depends on the pages visited before it. The second test checks where a store account lands when
 * it asks for a merchant address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, signIn, usePhone } from './helpers'

const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })
const chooserBack = (page: Page) => page.locator('.chooser .van-nav-bar__left')

/**
 * Expects the login page to be open already. Going through the form makes the login page and what
 * follows it part of the browser's history.
 */
async function loginByTaps(page: Page, account: { phone: string; password: string }) {
  await page.getByPlaceholder('请输入手机号').fill(account.phone)
  await page.getByPlaceholder('请输入登录密码').fill(account.password)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
}

type Counted = Window & { popMoves?: number; popCounting?: boolean }

/** The browser's back into another sign-in's or view's pages: the step is undone, and the page stays. */
async function refusedBack(page: Page, stays: RegExp) {
  // The counter starts from zero at each call, but the listener is added once per document. With a
  // second listener the two moves would count as 4 and the check for 2 would fail. A full page
  // load clears both fields and the listener together.
  await page.evaluate(() => {
    const w = window as Counted
    w.popMoves = 0
    if (!w.popCounting) addEventListener('popstate', () => (w.popMoves = (w.popMoves ?? 0) + 1))
    w.popCounting = true
  })
  // The path alone could not show that a step was refused, since it already matches before the
  // back begins; the count of two moves tells the difference.
  await page.goBack()
  // one move back, one forward again
  await expect.poll(() => page.evaluate(() => [(window as Counted).popMoves, location.pathname])).toEqual([2, expect.stringMatching(stays)])
  expect(new URL(page.url()).pathname).toMatch(stays)
}

describe('the history across sign-ins and views', () => {
  const phone = usePhone()

  it('never goes back into the previous account after a logout, nor into the previous view after a switch', async () => {
    const { page } = await phone.open()
    await page.goto('/login')
    await loginByTaps(page, DEMO.merchantOnly)
    await page.waitForURL(/\/merchant$/)
    await tab(page, '服务管理').tap()
    await page.waitForURL('**/merchant/services')
    await tab(page, '商户资料').tap()
    await page.waitForURL('**/merchant/profile')
    await page.getByLabel('设置').tap()
    await page.getByText('退出登录', { exact: true }).tap()
    await page.locator('.van-dialog', { hasText: '确认退出当前账号？' }).getByRole('button', { name: '退出' }).tap()
    await page.waitForURL('**/login')
    await refusedBack(page, /^\/login$/)

    await loginByTaps(page, DEMO.multi)
    await page.waitForURL('**/select-view')
    // nothing of this account lies behind the chooser: its arrow does nothing
    await chooserBack(page).tap()
    await refusedBack(page, /^\/select-view$/)
    await page.locator('.chooser__row').first().waitFor()

    await page.getByText(DEMO.mainStoreName).tap()
    await page.waitForURL('**/home')
    // A full page load, so the fields on the window start afresh for the next refused step.
    await page.goto('/store/profile')
    await page.getByTestId('switch-view').tap()
    await page.waitForURL('**/select-view')
    // opened from the store's profile, the arrow goes back to it
    await chooserBack(page).tap()
    await page.waitForURL('**/store/profile')
    await page.getByTestId('switch-view').tap()
    await page.waitForURL('**/select-view')
    await page.getByText('暖爪宠物连锁').tap()
    await page.waitForURL(/\/merchant$/)
    // The pattern ends at merchant, so a page below it would not pass.
    await refusedBack(page, /^\/merchant$/)

    await tab(page, '商户资料').tap()
    await page.waitForURL('**/merchant/profile')
    await page.getByTestId('switch-card').tap()
    await page.waitForURL('**/select-view')
    await page.getByText(DEMO.secondStoreName).tap()
    await page.waitForURL('**/home')
    await refusedBack(page, /^\/home$/)
    // within the view the history still works
    await tab(page, '我的门店').tap()
    await page.waitForURL('**/store/profile')
    await page.goBack()
    await page.waitForURL('**/home')
  })

  it('sends a store account away from every merchant screen, and shows the clinic note as text', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/clinic')
    const note = page.getByTestId('source-note')
    await note.waitFor()
    // HTML elements report their tag name in capitals. A paragraph here means the note is neither
    // a link nor a button.
    expect(await note.evaluate((el) => el.tagName)).toBe('P')
    // Opened by its address, since the test is about asking for the screen directly and not about
    // finding a link to it.
    await page.goto('/merchant/clinic/his')
    await page.waitForURL('**/home')
    await expectToast(page, '当前账号没有商户管理权限')
  })
})
