import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })

async function fillStore(page: Page, name: string) {
  await page.getByPlaceholder('请输入门店名称').fill(name)
  await page.getByPlaceholder('请选择').tap()
  const picker = page.locator('.van-picker')
  await picker.waitFor()
  await picker.getByRole('button', { name: '确认' }).tap()
  await picker.waitFor({ state: 'hidden' })
  await page.getByPlaceholder('街道、楼层、门牌号').fill('幸福路 8 号 1 层')
  await page.getByPlaceholder('真实姓名').fill('许静')
  await page.getByPlaceholder('门店对外电话').fill('010-88886666')
}

describe('the merchant stores', () => {
  const phone = usePhone()

  it('registers a store for review and reads a store detail', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.merchantOnly, 'merchant:1')
    await page.goto('/merchant')
    await tab(page, '旗下门店').tap()
    await page.waitForURL('**/merchant/stores')
    await expect.poll(() => page.getByTestId('store-count').innerText()).toBe('共 25 家门店')

    await page.locator('.van-dropdown-menu__item').tap()
    await page.locator('.van-dropdown-item__option', { hasText: '审核中' }).tap()
    await expect.poll(() => page.getByTestId('store-count').innerText()).toBe('共 4 家门店')

    await page.getByText('新增门店').tap()
    await page.waitForURL('**/merchant/stores/create')
    await fillStore(page, '暖爪宠物·望京店')
    expect(await page.getByPlaceholder('请选择').inputValue()).toBe('北京市北京市东城区')
    await page.getByRole('button', { name: '提交新增' }).tap()
    await expectToast(page, '新增成功，等待平台审核')
    await page.waitForURL(/\/merchant\/stores$/)
    const card = page.getByTestId('store-card').filter({ hasText: '暖爪宠物·望京店' })
    await card.waitFor()
    expect(await card.innerText()).toContain('审核中')
    expect(await card.innerText()).toContain('账号未开通')
    await expect.poll(() => page.getByTestId('store-count').innerText()).toBe('共 5 家门店')

    await card.tap()
    await page.getByTestId('not-operable').waitFor()
    expect(await page.getByTestId('store-status').innerText()).toBe('审核中')
    await page.getByText('暂未开通任何业务，无经营数据').waitFor()
    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL(/\/merchant\/stores$/)

    await page.locator('.van-dropdown-menu__item').tap()
    await page.locator('.van-dropdown-item__option', { hasText: '营业中' }).tap()
    await page.getByTestId('store-card').filter({ hasText: '暖爪宠物·徐汇旗舰店' }).tap()
    await page.waitForURL('**/merchant/stores/101')
    await page.getByTestId('service-tags').waitFor()
    expect(await page.getByTestId('service-tags').innerText()).toContain('宠物诊疗')
    expect(await page.locator('.store-detail__title').allInnerTexts()).toEqual(['基本信息', '已开通服务', '经营数据'])
    await expect.poll(() => page.getByTestId('figure-card').filter({ hasText: '就诊预约' }).locator('strong').innerText()).not.toBe('—')
    expect(await page.getByTestId('figure-card').locator('span').allInnerTexts()).toEqual(['养宠订单', '进货订单', '就诊预约', '生活服务预约', '服务券'])
    await screenshot(page, 'merchant-store-detail')
  })

  it('keeps every field when the backend refuses the store', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.merchantOnly, 'merchant:1')
    await page.goto('/merchant/stores/create')
    await fillStore(page, DEMO.mainStoreName)
    await page.getByRole('button', { name: '提交新增' }).tap()
    await expectToast(page, '门店名称已被使用')
    expect(await page.getByPlaceholder('请输入门店名称').inputValue()).toBe(DEMO.mainStoreName)
    expect(await page.getByPlaceholder('请选择').inputValue()).toBe('北京市北京市东城区')
    expect(await page.getByPlaceholder('街道、楼层、门牌号').inputValue()).toBe('幸福路 8 号 1 层')
    expect(await page.getByPlaceholder('门店对外电话').inputValue()).toBe('010-88886666')
  })

  it('connects and disconnects the HIS and sets the invoicing subject', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.merchantOnly, 'merchant:1')
    await page.goto('/merchant/services')
    await page.getByText('HIS系统对接').tap()
    await page.waitForURL('**/merchant/clinic/his')
    await page.getByPlaceholder('HIS 厂商接收平台推送的回调 URL').fill('http://his.example.com/push')
    await page.getByRole('button', { name: '连接' }).tap()
    await expectToast(page, '回调地址须为公网可访问的 https 地址')
    await page.getByPlaceholder('HIS 厂商接收平台推送的回调 URL').fill('https://his.ruichong.cn/push')
    await page.getByRole('button', { name: '连接' }).tap()
    await expectToast(page, '已连接')
    await expect.poll(() => page.getByTestId('his-status').innerText()).toBe('已连接')
    await page.getByRole('button', { name: '断开连接' }).tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
    await expectToast(page, '已断开')
    await expect.poll(() => page.getByTestId('his-status').innerText()).toBe('未连接')

    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL('**/merchant/services')
    await page.getByText('发票开具').tap()
    await page.waitForURL('**/merchant/foundation/invoice')
    await page.getByText('各门店各自主体').tap()
    await page.getByText('各门店开票主体').waitFor()
    await page.getByText('统一主体', { exact: true }).tap()
    await page.getByText('统一开票主体').waitFor()
    await page.getByPlaceholder('营业执照上的公司名称').fill('上海暖爪宠物服务有限公司')
    await page.getByPlaceholder('15-20位数字或大写字母').fill('91310104MA1FR0XX0M')
    await page.getByRole('button', { name: '保存' }).tap()
    await expectToast(page, '已保存')
    await page.locator('.van-tag', { hasText: '已配置' }).waitFor()
  })
})
