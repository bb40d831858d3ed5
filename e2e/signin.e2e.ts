/*
 * Exercises the ways into the app from the login screen, by password, by SMS code and through the
 * chooser for several memberships, along with the legal pages and the reset screen. The last two
 * tests stage a failing session request at start by intercepting it: a 503 has to leave the stored
 * `kx_token` alone, a 401 has to remove it. Those two sign in through the helper first, so that a
 * token exists before the app is opened.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, expectToast, loginWithPassword, screenshot, signIn, usePhone } from './helpers'

describe('signing in', () => {
  const phone = usePhone()

  it('leads an account with several memberships through the chooser into a store', async () => {
    const p = await phone.open()
    await p.page.goto('/login')
    await p.page.getByRole('tab', { name: '验证码登录' }).waitFor()
    await screenshot(p.page, 'signin-login')
    await loginWithPassword(p.page, DEMO.multi)
    await p.page.waitForURL('**/select-view')
    const rows = p.page.locator('.chooser__row')
    // Reading the texts does not wait for rows, hence the poll. The comparison fixes both the
    // number of rows and their order.
    await expect.poll(() => rows.allInnerTexts()).toEqual([
      expect.stringContaining(DEMO.mainStoreName),
      expect.stringContaining(DEMO.secondStoreName),
      expect.stringContaining('商户管理账号'),
    ])
    // No membership has been entered yet, so no row may carry the mark for the current one.
    expect(await p.page.getByText('当前').count()).toBe(0)
    await screenshot(p.page, 'signin-chooser')
    await rows.filter({ hasText: DEMO.mainStoreName }).click()
    await p.page.waitForURL('**/home')
    await p.page.locator('.van-tabbar-item--active', { hasText: '工作台' }).waitFor()
    expect(await p.page.evaluate(() => localStorage.getItem('kx_last_view'))).toBe(DEMO.mainStore)
  })

  it('enters the only store directly, and going back does not return to the login', async () => {
    const p = await phone.open()
    // Starting at a protected path makes the guard bring up the login, so the history checked
    // below also covers that redirect.
    await p.page.goto('/home')
    await p.page.waitForURL('**/login')
    await p.page.getByPlaceholder('请输入手机号').fill(DEMO.single.phone)
    await p.page.getByPlaceholder('请输入登录密码').fill(DEMO.single.password)
    await p.page.getByRole('button', { name: '登录', exact: true }).click()
    await p.page.waitForURL('**/home')
    await p.page.locator('.van-tabbar').waitFor()
    // the login entry was replaced: nothing of the app lies behind /home
    expect(await p.page.evaluate(() => (history.state as { back: unknown }).back)).toBeNull()
    await p.page.goBack()
    expect(p.page.url()).not.toContain('/login')
  })

  it('shows the backend’s text for a wrong password and keeps the phone', async () => {
    const p = await phone.open()
    await loginWithPassword(p.page, { phone: DEMO.single.phone, password: 'not-the-password' })
    await expectToast(p.page, '手机号或密码错误')
    expect(p.page.url()).toContain('/login')
    expect(await p.page.getByPlaceholder('请输入手机号').inputValue()).toBe(DEMO.single.phone)
    // The toast can show before the button has left its loading state, so this is polled. A button
    // stuck in loading would block a second try.
    await expect.poll(() => p.page.getByRole('button', { name: '登录', exact: true }).getAttribute('class')).not.toContain('loading')
  })

  it('signs in with an SMS code', async () => {
    const p = await phone.open()
    await p.page.goto('/login')
    await p.page.getByRole('tab', { name: '验证码登录' }).click()
    await p.page.getByPlaceholder('请输入手机号').fill(DEMO.single.phone)
    const codeButton = p.page.getByRole('button', { name: '获取验证码' })
    await codeButton.click()
    await expectToast(p.page, '验证码已发送')
    // Found by the pattern of its label, as the text changes with each second counted down.
    const counting = p.page.getByRole('button', { name: /^\d+s$/ })
    // A slow run may see the counter a tick or two late, so 59 and 58 pass as well as 60.
    await expect.poll(() => counting.innerText()).toMatch(/^(60|59|58)s$/)
    expect(await counting.isDisabled()).toBe(true)
    await p.page.getByPlaceholder('请输入验证码').fill(DEMO.smsCode)
    await screenshot(p.page, 'signin-sms')
    await p.page.getByRole('button', { name: '登录', exact: true }).click()
    await p.page.waitForURL('**/home')
    await p.page.locator('.van-tabbar-item--active', { hasText: '工作台' }).waitFor()
  })

  it('opens the terms and the privacy policy from the footer and the reset screen from its link', async () => {
    const p = await phone.open()
    await p.page.goto('/login')
    await p.page.getByRole('link', { name: '服务协议' }).click()
    await p.page.waitForURL('**/terms')
    await p.page.getByRole('heading', { name: 'Parvinel宠物门店赋能平台服务协议' }).waitFor()
    expect(await p.page.locator('.legal__title').count()).toBe(8)
    // The bar's arrow here and the browser's own back further down must both return to the login,
    // because the next link is looked up there.
    await p.page.locator('.van-nav-bar__left').click()
    await p.page.waitForURL('**/login')
    await p.page.getByRole('link', { name: '隐私政策' }).click()
    await p.page.getByRole('heading', { name: 'Parvinel宠物门店赋能平台隐私政策' }).waitFor()
    await screenshot(p.page, 'signin-privacy')
    await p.page.goBack()
    await p.page.getByRole('link', { name: '忘记密码？' }).click()
    await p.page.waitForURL('**/forgot-password')
    await screenshot(p.page, 'signin-reset')
    await p.page.getByRole('button', { name: '确认重置' }).click()
    await p.page.getByText('密码重置成功').waitFor()
    await p.page.getByRole('button', { name: '返回登录' }).click()
    await p.page.waitForURL('**/login')
  })

  it('keeps the sign-in through a start the backend cannot answer, and restores it on reload', async () => {
    const p = await phone.open()
    const token = await signIn(p)
    // Answers GET alone; requests with another method fall through to the next handler or the
    // network. It is a named function because `unroute` below needs the same reference to remove
    // it.
    const down = async (route: import('playwright-core').Route) => {
      if (route.request().method() !== 'GET') return route.fallback()
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"服务暂时不可用"}' })
    }
    await p.page.route('**/api/v1/session', down)
    await p.page.goto('/home')
    // The wanted path travels along in the query, which is how the reload further down can end on
    // /home without a new sign-in.
    await p.page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('redirect') === '/home')
    await expectToast(p.page, '服务暂时不可用')
    expect(await p.page.evaluate(() => localStorage.getItem('kx_token'))).toBe(token)

    await p.page.unroute('**/api/v1/session', down)
    await p.page.reload()
    await p.page.waitForURL('**/home')
    await p.page.locator('.van-tabbar-item--active', { hasText: '工作台' }).waitFor()
  })

  it('drops a token the backend refuses at start', async () => {
    const p = await phone.open()
    await signIn(p)
    await p.page.route('**/api/v1/session', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"登录已失效"}' }),
    )
    await p.page.goto('/home')
    await p.page.waitForURL('**/login')
    // The token may be cleared slightly after the address changes, so this is polled; a missing
    // entry and an empty one both pass.
    await expect.poll(() => p.page.evaluate(() => localStorage.getItem('kx_token'))).toBeFalsy()
    // The 401 answer is still in place during this reload, so the login has to come up again, this
    // time without a stored token.
    await p.page.reload()
    await p.page.getByPlaceholder('请输入手机号').waitFor()
    expect(p.page.url()).toContain('/login')
  })
})
