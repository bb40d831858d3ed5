import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

const API_V3_KEY = 'Kx7mQ2pL9sVw4Ht8Zb3Nc6Rf1Yd5Ge0A'
const PRIVATE_KEY = '-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC\n-----END PRIVATE KEY-----'

async function fillWxpay(page: Page, apiV3Key: string) {
  await page.getByPlaceholder('微信支付商户号(mchid)').fill('1900000109')
  await page.getByPlaceholder('商户API证书序列号').fill('5157F09EFDC096DE15EBE81A47057A72')
  await page.getByPlaceholder('32位字符').fill(apiV3Key)
  await page.getByPlaceholder('apiclient_key.pem 的全部内容（含 BEGIN/END 行）').fill(PRIVATE_KEY)
  await page.getByPlaceholder('PUB_KEY_ID_开头').fill('PUB_KEY_ID_0119000001092024')
  await page.getByPlaceholder('pub_key.pem 的全部内容').fill('-----BEGIN PUBLIC KEY-----\nMIIBIjANBgkq\n-----END PUBLIC KEY-----')
}

const switchOf = (page: Page, testId: string) => page.getByTestId(testId).locator('.van-switch')

describe('the merchant set-up', () => {
  const phone = usePhone()

  it('connects WeChat Pay, switches lines and stores, and authorises the mini-program', async () => {
    const p = await phone.open()
    const { page } = p
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    await signIn(p, DEMO.merchantOnly, 'merchant:1')
    await page.goto('/merchant')
    await page.locator('.van-tabbar-item', { hasText: '服务管理' }).tap()
    await page.waitForURL('**/merchant/services')

    const clinic = switchOf(page, 'line-clinic')
    await expect.poll(() => clinic.getAttribute('aria-checked')).toBe('true')
    const online = switchOf(page, 'online-settlement')
    expect(await online.getAttribute('class')).toContain('van-switch--disabled')
    await page.getByText('需先在「基础支撑服务」连接微信支付商户号').tap()
    await page.waitForURL('**/merchant/foundation/wxpay')

    await fillWxpay(page, API_V3_KEY)
    await page.getByRole('button', { name: '连接', exact: true }).first().tap()
    await expectToast(page, '已连接')
    await expect.poll(() => page.getByTestId('wxpay-status').innerText()).toBe('已连接')
    await page.getByText('覆盖门店：25 / 25 家').waitFor()

    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL('**/merchant/services')
    await expect.poll(() => online.getAttribute('class')).not.toContain('van-switch--disabled')
    await online.tap()
    await expect.poll(() => online.getAttribute('aria-checked')).toBe('true')

    // off asks first
    const pickup = switchOf(page, 'line-pickup')
    await pickup.tap()
    const dialog = page.locator('.van-dialog', { hasText: '关闭「自提核销」' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => pickup.getAttribute('aria-checked')).toBe('false')

    await page.getByTestId('line-clinic').getByText(/门店范围：5\/25家门店已开通/).tap()
    await page.waitForURL('**/merchant/services/clinic')
    await page.locator('.van-nav-bar__title', { hasText: '宠物诊疗 · 门店范围' }).waitFor()
    const store = switchOf(page, 'store-102')
    expect(await store.getAttribute('aria-checked')).toBe('false')
    await store.tap()
    await expect.poll(() => store.getAttribute('aria-checked')).toBe('true')
    await page.locator('.van-nav-bar__left').tap()
    await page.getByTestId('line-clinic').getByText(/门店范围：6\/25家门店已开通/).waitFor()

    // the mini-program by WeChat's authorisation
    await page.goto('/merchant/foundation/wxpay')
    const mp = page.getByTestId('channel-wechat_mp')
    await mp.getByText('授权模式').tap()
    await mp.getByRole('button', { name: '去授权' }).tap()
    await page.waitForURL('**/demo_wechat/authorize**')
    await page.getByText('同意').tap()
    await expectToast(page, '授权成功，客户小程序已连接')
    await page.waitForURL(/\/merchant\/foundation\/wxpay$/)
    await mp.getByText('授权：暖爪宠物会员').waitFor()
    await screenshot(page, 'merchant-wxpay-authorized')

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    for (const secret of [API_V3_KEY, 'MIIEvQIBADANBgkqhkiG9w0BAQEFAASC']) {
      expect(stored).not.toContain(secret)
      expect(logged.join('\n')).not.toContain(secret)
    }
  })

  it('keeps the typed credentials when the backend refuses them', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.merchantOnly, 'merchant:1')
    await page.goto('/merchant/foundation/wxpay')
    await fillWxpay(page, API_V3_KEY.slice(1))
    await page.getByRole('button', { name: '连接', exact: true }).first().tap()
    await expectToast(page, 'APIv3密钥应为32位字符')
    expect(await page.getByPlaceholder('32位字符').inputValue()).toBe(API_V3_KEY.slice(1))
    expect(await page.getByPlaceholder('32位字符').getAttribute('type')).toBe('password')
    expect(await page.getByPlaceholder('apiclient_key.pem 的全部内容（含 BEGIN/END 行）').inputValue()).toBe(PRIVATE_KEY)
  })
})
