/*
 * Walks through the merchant side of the app: its figures, the management of accounts and their
 * store scope, signing out, and the way back into a store. Each scenario signs in through the
 * login form, and the account decides where it lands: a merchant-only account goes straight to the
 * console, while one that also has a store must first choose a view. The checks on the browser's
 * storage at the end of two scenarios show what signing out clears and what switching remembers.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, usePhone } from './helpers'

const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })
/**
 * Reads the text once without retrying on a mismatch, so callers wait for the new address first.
 */
const litTab = (page: Page) => page.locator('.van-tabbar-item--active').innerText()

/**
 * Returns right after the tap, because the landing page differs by account; the caller has to wait
 * for the address it expects.
 */
async function loginByTaps(page: Page, account: { phone: string; password: string }) {
  await page.goto('/login')
  await page.getByPlaceholder('请输入手机号').fill(account.phone)
  await page.getByPlaceholder('请输入登录密码').fill(account.password)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
}

describe('the merchant console', () => {
  const phone = usePhone()

  it('shows the figures, manages an account and signs out', async () => {
    const p = await phone.open()
    const { page } = p
    await loginByTaps(page, DEMO.merchantOnly)
    // The pattern is anchored at the end, so deeper addresses such as /merchant/data don't count
    // as the console's home.
    await page.waitForURL(/\/merchant$/)
    // Polled until the figures have loaded, which lets the store count and the name be read once
    // afterwards.
    await expect.poll(() => page.getByTestId('month-revenue').innerText()).toBe('￥2.3万')
    expect(await page.getByTestId('store-count').innerText()).toBe('25')
    expect(await page.getByTestId('merchant-name').innerText()).toBe('暖爪宠物连锁')

    await page.getByText('数据总览', { exact: true }).tap()
    await page.waitForURL('**/merchant/data')
    expect(await litTab(page)).toBe('总览')

    await tab(page, '商户资料').tap()
    await page.waitForURL('**/merchant/profile')
    await page.getByText('招商银行上海徐汇支行').waitFor()
    // a merchant-only account has no store to switch to
    expect(await page.getByTestId('switch-card').count()).toBe(0)
    await page.getByLabel('设置').tap()
    await page.getByText('商户用户管理', { exact: true }).tap()
    await page.waitForURL('**/merchant/accounts')
    // The accounts screen has no tab of its own, so the profile tab it was reached from stays lit.
    expect(await litTab(page)).toBe('商户资料')
    await page.locator('[data-testid="account-row"]').first().waitFor()

    // a phone ending in an odd digit gets an initial password handed over in person
    await page.getByRole('button', { name: '添加账号' }).tap()
    await page.getByPlaceholder('请输入手机号').fill('13912345671')
    await page.getByPlaceholder('请输入姓名').fill('林小雨')
    await page.locator('.van-checkbox', { hasText: '暖爪宠物·浦东社区店' }).tap()
    await page.locator('.van-checkbox', { hasText: '暖爪宠物·静安店' }).tap()
    await page.getByRole('button', { name: '确认添加' }).tap()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    // The password differs from run to run, so only its shape is checked: at least eight word
    // characters after the colon.
    expect(await dialog.innerText()).toMatch(/已保存，初始密码：\w{8}/)
    await screenshot(page, 'merchant-accounts-password')
    await dialog.getByRole('button', { name: '确认' }).tap()
    // The dialog has to be gone before the new row is used, or it could catch the next tap.
    await dialog.waitFor({ state: 'hidden' })

    const row = page.locator('[data-testid="account-row"]', { hasText: '林小雨' })
    await row.waitFor()
    // Only the two stores were tapped in the form, yet the merchant itself is expected too, and in
    // first place. The comparison covers order as well as content.
    expect(await row.locator('.van-tag').allInnerTexts()).toEqual(['商户本身', '暖爪宠物·浦东社区店', '暖爪宠物·静安店'])

    await row.getByText('编辑范围').tap()
    const sheet = page.locator('.bottom-sheet', { hasText: '编辑管理范围' })
    await sheet.waitFor()
    // This store is already in the account's scope, so the tap takes it out; the other two entries
    // must stay.
    await sheet.locator('.van-checkbox', { hasText: '暖爪宠物·静安店' }).tap()
    await sheet.getByRole('button', { name: '保存' }).tap()
    await expectToast(page, '已保存修改')
    await expect.poll(() => row.locator('.van-tag').allInnerTexts()).toEqual(['商户本身', '暖爪宠物·浦东社区店'])

    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL('**/merchant/profile')
    await page.getByLabel('设置').tap()
    await page.getByText('退出登录', { exact: true }).tap()
    await page.locator('.van-dialog', { hasText: '确认退出当前账号？' }).getByRole('button', { name: '退出' }).tap()
    await page.waitForURL('**/login')
    // Passes for a removed token as well as for an empty one.
    expect(await page.evaluate(() => localStorage.getItem('kx_token'))).toBeFalsy()
  })

  it('keeps the typed account when the phone is already taken', async () => {
    const p = await phone.open()
    const { page } = p
    await loginByTaps(page, DEMO.merchantAndStore)
    await page.waitForURL('**/select-view')
    await page.getByText('暖爪宠物连锁').tap()
    await page.waitForURL(/\/merchant$/)
    // A full page load: the chosen merchant view has to survive it, or the account list wouldn't
    // open.
    await page.goto('/merchant/accounts')
    await page.locator('[data-testid="account-row"]').first().waitFor()
    await page.getByRole('button', { name: '添加账号' }).tap()
    // This number belongs to another demo account, which is what makes the platform refuse it.
    await page.getByPlaceholder('请输入手机号').fill(DEMO.single.phone)
    await page.getByPlaceholder('请输入姓名').fill('重复的人')
    await page.getByRole('button', { name: '确认添加' }).tap()
    await expectToast(page, '该手机号已是平台账号')
    // Read after the refusal has been shown, so these values prove that the form was neither
    // closed nor reset by it.
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(DEMO.single.phone)
    expect(await page.getByPlaceholder('请输入姓名').inputValue()).toBe('重复的人')
  })

  it('switches back into the one store from the record screen', async () => {
    const p = await phone.open()
    const { page } = p
    await loginByTaps(page, DEMO.merchantAndStore)
    await page.waitForURL('**/select-view')
    await page.getByText('暖爪宠物连锁').tap()
    await page.waitForURL(/\/merchant$/)
    await tab(page, '商户资料').tap()
    const card = page.getByTestId('switch-card')
    await card.waitFor()
    expect(await card.innerText()).toContain(`切换至「${DEMO.mainStoreName}」`)
    await card.tap()
    await page.waitForURL('**/home')
    // The stored view is the store's id and not its name, so it is compared with the same id the
    // API calls use.
    expect(await page.evaluate(() => localStorage.getItem('kx_last_view'))).toBe(DEMO.mainStore)
  })
})
