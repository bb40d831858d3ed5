/*
 * Walks through the store's profile, settings, operator accounts and the user's own account as a
 * person would, by taps and typed text. The helpers find fields by placeholder and sheets by
 * title, and the tests check results where the user sees them, plus the entries kept in local
 * storage. Several tests change the sign-in itself, so they end at the login page and prove the
 * change by signing in again or by the cleared storage. Failures are made by intercepting one
 * backend address in the browser.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

/** A small real picture drawn by the browser's own canvas. */
async function drawPicture(page: Page): Promise<Buffer> {
  // The drawing runs inside the page, and only serializable values can cross back to the test, so
  // the picture returns as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 120
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#f4a04a'
    ctx.fillRect(0, 0, 120, 120)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(30, 40, 60, 50)
    return canvas.toDataURL('image/png')
  })
  // A data URL is a header, a comma and the payload; only the part after the comma is base64.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

/**
 * The exact match keeps a placeholder from also finding a longer one that contains it.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
const sheet = (page: Page, title: string) => page.locator('.bottom-sheet').filter({ hasText: title })
const back = (page: Page) => page.locator('.van-nav-bar__left').tap()

/**
 * Columns count from 0. The column has to be named because the same text can stand in two of them:
 * 北京市 is both the province and the city.
 */
async function pickOption(page: Page, column: number, text: string) {
  await page.locator('.van-picker-column').nth(column).getByText(text, { exact: true }).tap()
  await page.waitForTimeout(400) // the column settles
}

describe('store profile and account pages', () => {
  const phone = usePhone()

  it('edits the store, adds and removes an operator, and changes the password', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.single)
    await page.goto('/home')
    await page.locator('.van-tabbar-item', { hasText: '我的门店' }).tap()
    await page.waitForURL('**/store/profile')
    await page.getByTestId('store-name').filter({ hasText: DEMO.mainStoreName }).waitFor()
    // Count does not wait, so this is checked after the store name has been drawn; before that,
    // zero would prove nothing.
    expect(await page.getByText('切换视图').count()).toBe(0)

    await page.getByText('编辑', { exact: true }).tap()
    await page.waitForURL('**/store/profile/edit')
    // The form must hold the loaded name before anything is typed, or a late load could overwrite
    // the new text.
    await expect.poll(() => field(page, '请输入门店名称').inputValue()).toBe(DEMO.mainStoreName)
    // The spaces around the name must be gone after saving: the profile below has to match 新店 from
    // start to end.
    await field(page, '请输入门店名称').fill(' 新店 ')
    await page.getByTestId('region').tap()
    await page.locator('.van-picker__title', { hasText: '选择省市区' }).waitFor()
    // Chosen from left to right, province, city, district, with each column settled before the
    // next tap.
    await pickOption(page, 0, '北京市')
    await pickOption(page, 1, '北京市')
    await pickOption(page, 2, '东城区')
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => page.getByTestId('region').locator('input').inputValue()).toBe('北京市 · 北京市 · 东城区')
    await page.getByTestId('photo-input').setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: await drawPicture(page) })
    // The preview pointing at the uploads path shows the picture has its address on the backend,
    // so the save comes after the upload and not beside it.
    await expect.poll(() => page.getByTestId('photo-preview').getAttribute('src')).toMatch(/^\/api\/v1\/uploads\//)
    await screenshot(page, 'store-profile-edit')
    await page.getByRole('button', { name: '保存', exact: true }).tap()
    await expectToast(page, '门店信息已保存')
    await page.waitForURL('**/store/profile')
    await page.getByTestId('store-name').filter({ hasText: /^新店$/ }).waitFor()
    // Only the region was edited; the street line under it was left alone and has to survive the
    // save.
    expect(await page.getByTestId('address').innerText()).toBe('北京市 · 北京市 · 东城区\n漕溪北路 88 号 1 层')
    // The picture went in as shop.png, but the stored file may end in either extension, so both
    // are accepted.
    expect(await page.locator('.store-card__photo').getAttribute('src')).toMatch(/^\/api\/v1\/uploads\/.+\/shop\.jpg$|^\/api\/v1\/uploads\/.+\/shop\.png$/)
    await screenshot(page, 'store-profile')

    await page.getByLabel('设置').tap()
    await page.waitForURL('**/store/settings')
    await page.getByText('门店账号管理', { exact: true }).tap()
    await page.waitForURL('**/store/accounts')
    await page.getByTestId('account-row').filter({ hasText: '孙悦' }).waitFor()
    expect(await page.getByTestId('account-count').innerText()).toBe('5 个')
    await page.getByRole('button', { name: '添加账号' }).tap()
    await field(page, '请输入手机号').fill('13900000031')
    await field(page, '请输入姓名').fill('小周')
    await sheet(page, '添加账号').getByRole('button', { name: '确认添加' }).tap()
    const dialog = page.locator('.van-dialog', { hasText: '账号已添加，初始密码：' })
    await dialog.waitFor()
    // The initial password differs from one run to another, so only its form is checked: Kx and
    // six digits.
    expect(await dialog.innerText()).toMatch(/账号已添加，初始密码：Kx\d{6}/)
    // The password must stay readable until the user confirms. Waiting 3.5 seconds shows that the
    // dialog does not close by itself as a toast would.
    await page.waitForTimeout(3500)
    expect(await dialog.isVisible()).toBe(true)
    await screenshot(page, 'store-accounts-password')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    // A locator is looked up anew at each use, so this one serves for the row's arrival, for its
    // remove button and for its disappearance.
    const added = page.getByTestId('account-row').filter({ hasText: '13900000031' })
    await added.waitFor()
    expect(await page.getByTestId('account-count').innerText()).toBe('6 个')

    await added.getByText('移除').tap()
    const confirm = page.locator('.van-dialog', { hasText: '移除账号' })
    expect(await confirm.innerText()).toContain('移除后「小周」（13900000031）将无法再登录这家门店，其本人账号不受影响。')
    await confirm.getByRole('button', { name: '移除' }).tap()
    await expectToast(page, '账号已移除')
    await added.waitFor({ state: 'detached' })

    await back(page)
    await page.waitForURL('**/store/settings')
    await page.getByText('账号与安全', { exact: true }).tap()
    await page.waitForURL('**/store/account')
    await page.getByTestId('account-name').filter({ hasText: '李娜' }).waitFor()
    await page.getByTestId('password-row').tap()
    await field(page, '请输入原密码').fill(DEMO.single.password)
    await field(page, '至少6位').fill('newpass1')
    await field(page, '再次输入新密码').fill('newpass1')
    await sheet(page, '修改密码').getByRole('button', { name: '确认修改' }).tap()
    await expectToast(page, '密码修改成功，请重新登录')
    await page.waitForURL('**/login')
    // Changing the password ends the session, so the token must be gone from storage and not just
    // the screen changed.
    expect(await page.evaluate(() => localStorage.getItem('kx_token'))).toBeNull()

    // Signing in with the new password proves that the backend took it.
    await field(page, '请输入手机号').fill(DEMO.single.phone)
    await field(page, '请输入登录密码').fill('newpass1')
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await page.waitForURL('**/home')
  })

  it('keeps the add sheet on a refused phone, and reports an accepted add even when the list cannot be read', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.single)
    await page.goto('/store/accounts')
    await page.getByTestId('account-row').filter({ hasText: '孙悦' }).waitFor()

    await page.getByRole('button', { name: '添加账号' }).tap()
    await field(page, '请输入手机号').fill('13900000011')
    await field(page, '请输入姓名').fill('孙悦')
    await sheet(page, '添加账号').getByRole('button', { name: '确认添加' }).tap()
    await expectToast(page, '该手机号已是门店账号')
    // A refusal must not cost the user the typed text: the sheet stays open with both fields as
    // they were.
    expect(await sheet(page, '添加账号').isVisible()).toBe(true)
    expect(await field(page, '请输入手机号').inputValue()).toBe('13900000011')
    expect(await field(page, '请输入姓名').inputValue()).toBe('孙悦')

    // Only reads of the store fail here. Other methods fall through to the backend, so the add
    // itself can succeed while the list read after it gets a 500. The pattern has no trailing
    // wildcard, so deeper paths under the store are not caught either.
    await page.route('**/api/v1/stores/nuanzhua-xh', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: '服务繁忙' }) })
        : route.fallback(),
    )
    // Only the phone is replaced; the name is still the one left from the refused attempt.
    await field(page, '请输入手机号').fill('13900000022')
    await sheet(page, '添加账号').getByRole('button', { name: '确认添加' }).tap()
    // the success toast, with its tick, as for the removal
    await page.locator('.van-toast--success', { hasText: '账号已添加，初始密码已短信发送' }).waitFor()
    await sheet(page, '添加账号').waitFor({ state: 'hidden' })
    // The failed read must not be reported as a failed add, or the user would add the same person
    // again.
    expect(await page.locator('.van-toast', { hasText: /添加失败|服务繁忙/ }).count()).toBe(0)
    // The rows from before the add stay on screen when the new read fails.
    await page.getByTestId('account-row').filter({ hasText: '孙悦' }).waitFor()
    await screenshot(page, 'store-accounts-stale')

    // With the interception gone, the reload can reach the backend. The new row then appears and
    // the reload button leaves the page.
    await page.unroute('**/api/v1/stores/nuanzhua-xh')
    await page.getByTestId('reload').tap()
    await page.getByTestId('account-row').filter({ hasText: '13900000022' }).waitFor()
    await page.getByTestId('reload').waitFor({ state: 'detached' })
  })

  it('changes the bound phone with an SMS code, then signs in with the new phone', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.single)
    await page.goto('/store/account')
    await page.getByTestId('phone-row').filter({ hasText: DEMO.single.phone }).waitFor()
    await page.getByTestId('phone-row').tap()
    await field(page, '请输入新手机号').fill('13900000088')
    await page.getByTestId('code-action').tap()
    await expectToast(page, '验证码已发送')
    // The button turning into a countdown shows the request was accepted; the number of seconds is
    // left open since it changes while the test looks.
    await page.getByTestId('code-action').filter({ hasText: /^\d+s 后重发$/ }).waitFor()
    await field(page, '6 位验证码').fill(DEMO.smsCode)
    await screenshot(page, 'store-account-phone')
    await sheet(page, '更换绑定手机').getByRole('button', { name: '确认换绑' }).tap()
    await expectToast(page, '换绑成功，请用新手机号重新登录')
    await page.waitForURL('**/login')

    // The password stays the old one: only the phone it belongs to has changed.
    await field(page, '请输入手机号').fill('13900000088')
    await field(page, '请输入登录密码').fill(DEMO.single.password)
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await page.waitForURL('**/home')
  })

  it('enters the one other view of the account from the profile', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, { phone: '13800000005', password: 'demo1234' })
    await page.goto('/store/profile')
    // With a single other view the button names it and leads straight there, with no chooser in
    // between.
    await page.getByTestId('switch-view').filter({ hasText: '切换至「暖爪宠物连锁」' }).tap()
    await page.waitForURL(/\/merchant$/)
    // The entered view is also remembered in storage, and signing out clears that entry, as the
    // next test checks.
    expect(await page.evaluate(() => localStorage.getItem('kx_last_view'))).toBe('merchant:1')
  })

  it('signs out from the settings after confirming', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.single)
    await page.goto('/store/settings')
    await page.locator('.van-cell', { hasText: '退出登录' }).tap()
    const dialog = page.locator('.van-dialog', { hasText: '确认退出当前账号？' })
    // Cancelling comes first, to show that the question alone signs nobody out; the same locator
    // then finds the dialog when it opens again.
    await dialog.getByRole('button', { name: '取消' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/\/store\/settings$/)
    await page.locator('.van-cell', { hasText: '退出登录' }).tap()
    await dialog.getByRole('button', { name: '退出' }).tap()
    await page.waitForURL('**/login')
    // A key that is absent reads as null, so this checks that both entries were removed.
    expect(await page.evaluate(() => [localStorage.getItem('kx_token'), localStorage.getItem('kx_last_view')])).toEqual([null, null])
  })
})
