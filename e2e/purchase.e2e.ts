/*
 * Drives the supply mall, a page embedded in one of the app's tabs, by tapping the buttons that
 * make it post messages, and checks how the app answers: a route change, a toast, an error text or
 * a refresh. The first test is one long journey whose steps build on each other, because the
 * mall's log keeps growing until the frame is replaced. The second switches the mall off for the
 * main store and checks the placeholder and its way on to the order list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })
/**
 * A frame locator is resolved anew at each use, so one handle keeps working after the tab was left
 * and after the frame was replaced.
 */
const mallFrame = (page: Page) => page.frameLocator('[data-testid="mall-frame"]')

describe('supply mall and purchase orders', () => {
  const phone = usePhone()

  it('opens the mall on its tab, follows it to the purchase orders and back, and ignores messages of other windows', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p

    await page.goto('/home')
    await tab(page, '进货商城').tap()
    await page.waitForURL('**/purchase/mall')
    const mall = mallFrame(page)
    await expect.poll(() => mall.getByTestId('mall-entry').textContent()).toBe('home')
    expect(await mall.getByTestId('mall-v').textContent()).toBe('1.0')
    expect(await mall.getByTestId('mall-cap').textContent()).toBe('无')
    // the first visit sends no refresh
    expect(await mall.getByTestId('mall-log').locator('li').count()).toBe(0)
    await screenshot(page, 'mall')

    await mall.getByRole('button', { name: 'mall:navigate-order' }).tap()
    await page.waitForURL('**/purchase/orders')
    const cards = page.getByTestId('purchase-order')
    await expect.poll(() => cards.count()).toBe(5)
    await page.locator('.van-tab', { hasText: '已发货' }).tap()
    await expect.poll(() => cards.count()).toBe(1)
    await page.locator('.van-tab', { hasText: '全部' }).tap()
    // This order is 已支付, so the list has to be back on 全部 first. Reading the text waits for the
    // card, which is why no poll follows the tab change.
    const paid = cards.filter({ hasText: 'PO202607100007' })
    expect(await paid.textContent()).toContain('×3')
    expect(await paid.textContent()).toContain('商品')
    await screenshot(page, 'purchase-orders')
    await paid.tap()
    await page.waitForURL('**/purchase/orders/9002')
    await page.getByTestId('purchase-status').getByText('已支付').waitFor()
    await page.getByText('支付宝').waitFor()

    // back on the tab, the same mall page gets a refresh
    await tab(page, '进货商城').tap()
    await page.waitForURL('**/purchase/mall')
    await expect.poll(() => mall.getByTestId('mall-log').textContent()).toContain('container:refresh v=1.0')

    // neither our own window nor a page nested in the mall may steer the app
    await page.evaluate(() => window.postMessage({ type: 'mall:navigate-order' }, '*'))
    await mall.getByRole('button', { name: '嵌入第二页' }).tap()
    // The nested page marks its body once it has sent its message. Without this wait the path
    // could be checked before anything was posted.
    await mall.frameLocator('iframe').locator('body[data-sent="1"]').waitFor()
    // a later message of the mall itself (no `v`, like the others) is heard, so the earlier ones were seen and dropped
    await mall.getByRole('button', { name: 'mall:order-created' }).tap()
    await expectToast(page, '下单成功')
    expect(new URL(page.url()).pathname).toBe('/purchase/mall')

    // the mall's own error replaces the frame; 重新进入 brings a fresh one
    await mall.getByRole('button', { name: 'mall:error' }).tap()
    await expect.poll(() => page.getByTestId('mall-error').textContent()).toBe('票据已过期（expired）')
    await page.getByRole('button', { name: '重新进入' }).tap()
    await expect.poll(() => mall.getByTestId('mall-entry').textContent()).toBe('home')
    // An empty log shows a new document: the old one already held the refresh line.
    expect(await mall.getByTestId('mall-log').locator('li').count()).toBe(0)
  })

  it('shows the placeholder for a store whose mall is not set up', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    // Switched off before the screen is opened, so its first load already meets the disabled mall.
    await p.api('POST', `/__test/stores/${DEMO.mainStore}/mall`, { enabled: false })
    await p.page.goto('/purchase/mall')
    await p.page.getByText('商城接入配置中').waitFor()
    await p.page.getByRole('button', { name: '查看历史采购订单' }).tap()
    await p.page.waitForURL('**/purchase/orders')
  })
})
