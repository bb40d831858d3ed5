/*
 * Checks the merchant's overview across stores: which requests it sends as the business line, the
 * store filter and a pull to refresh change, and how its tabs behave on a long page. Every
 * scenario enters through enterMerchantFromStore, which opens a store before the merchant view, so
 * a leftover store choice could show up in later requests. Requests are collected by listeners on
 * the page and judged by when they were sent. Refreshing and swiping use hand-built touch
 * sequences.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, usePhone } from './helpers'

/**
 * Playwright offers a tap but no touch drag, so the gesture is sent through the browser's
 * debugging protocol. Twelve moves of 20 px take the finger from y = 260 down to 500.
 */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 260 }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 260 + step * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Ten moves of 27 px take the finger from x = 330 to 60 while y stays fixed, which makes the
 * gesture purely sideways.
 */
async function swipeLeft(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - step * 27, y }] })
  }
  // The end event carries no touch points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function enterMerchantFromStore(page: Page) {
  await page.goto('/login')
  await page.getByPlaceholder('请输入手机号').fill(DEMO.merchantAndThreeStores.phone)
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.merchantAndThreeStores.password)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await page.waitForURL('**/select-view')
  // Opening the store first is the point of this helper: entering the merchant view directly would
  // leave no store choice behind to test against.
  await page.getByText(DEMO.mainStoreName).tap()
  await page.waitForURL('**/home')
  await page.goto('/select-view')
  await page.getByText('暖爪宠物连锁').tap()
  await page.waitForURL(/\/merchant$/)
}

describe('the cross-store data overview', () => {
  const phone = usePhone()

  it('follows the lines and one store, and never sends the open store key', async () => {
    const p = await phone.open()
    const { page } = p
    const sent: string[] = []
    // Attached before signing in, so the list holds requests from the store as well. Later checks
    // cut it at a remembered length to see only what came after a step.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/')) sent.push(r.url())
    })
    await enterMerchantFromStore(page)
    await page.getByText('数据总览', { exact: true }).tap()
    await page.waitForURL('**/merchant/data')

    const tabs = page.getByTestId('line-tabs').locator('.van-tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['养宠', '进货', '就诊', '生活服务', '服务券'])
    const rows = page.getByTestId('overview-row')
    await rows.first().waitFor()
    const figures = page.getByTestId('figures')
    await expect.poll(() => figures.innerText()).toContain('订单总数')
    // Kept as the figures for all stores; after one store is picked the text has to differ from
    // it.
    const allFigures = await figures.innerText()

    const filter = page.getByTestId('store-filter')
    expect(await filter.innerText()).toContain('全部门店')
    await filter.tap()
    await page.getByPlaceholder('搜索门店名称').fill('浦东')
    await page.locator('.store-picker__row', { hasText: DEMO.secondStoreName }).tap()
    await expect.poll(() => filter.innerText()).toContain(DEMO.secondStoreName)
    await expect.poll(() => figures.innerText()).not.toBe(allFigures)
    // Reduced to distinct names, the rows must leave exactly one, so a single row from another
    // store would fail this.
    await expect.poll(async () => [...new Set(await page.getByTestId('row-store').allInnerTexts())].map((t) => t.trim())).toEqual([DEMO.secondStoreName])
    await screenshot(page, 'merchant-data-one-store')

    // Remembered before the tap, so requests made for the previous line are left out of the check
    // below.
    const atLineChange = sent.length
    await tabs.filter({ hasText: '就诊' }).tap()
    // Changing the line also drops the store filter, which was set to one store a moment ago.
    await expect.poll(() => filter.innerText()).toContain('全部门店')
    await expect.poll(() => figures.innerText()).toContain('预约总数')
    await rows.first().waitFor()
    // one request for the new line, for all stores
    expect(sent.slice(atLineChange).filter((u) => u.includes('/visit_events?')).map((u) => new URL(u).search)).toEqual(['?page=1&limit=20'])

    const before = sent.length
    await pullDown(page)
    // A refresh has to fetch both the figures and the list; either one alone is not enough.
    await expect.poll(() => sent.slice(before).some((u) => u.includes('/merchant/data_overview'))).toBe(true)
    await expect.poll(() => sent.slice(before).some((u) => u.includes('/visit_events'))).toBe(true)

    const listCalls = sent.filter((u) => /\/(adopt_orders|purchase_orders|visit_events|lifestyle_bookings|vouchers)\?/.test(u))
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(listCalls.length).toBeGreaterThan(0)
    for (const url of listCalls) expect(url).not.toContain(DEMO.mainStore)
  })

  it('shows the failed service list and asks no overview', async () => {
    const p = await phone.open()
    const { page } = p
    await enterMerchantFromStore(page)
    let overviews = 0
    page.on('request', (r) => {
      if (r.url().includes('/merchant/data_overview')) overviews += 1
    })
    // Installed after the merchant view is open and before the data screen is, so it is that
    // screen's request for the services that fails.
    await page.route('**/api/v1/merchant/services', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: '服务列表暂不可用' }) }),
    )
    await page.getByText('数据总览', { exact: true }).tap()
    await expectToast(page, '服务列表暂不可用')
    // A request that must not happen can't be polled for, so a late one is given half a second to
    // show up.
    await page.waitForTimeout(500)
    expect(overviews).toBe(0)
  })

  it('keeps the line tabs under the bar while the page scrolls, and a sideways swipe changes the line', async () => {
    const { page } = await phone.open()
    await enterMerchantFromStore(page)
    await page.getByText('数据总览', { exact: true }).tap()
    await page.waitForURL('**/merchant/data')
    const rows = page.getByTestId('overview-row')
    // The index starts at 0, so this waits for a sixth row, which gives the page enough height to
    // scroll.
    await rows.nth(5).waitFor()
    await page.evaluate(() => window.scrollTo(0, 700))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
    const bar = (await page.locator('.van-nav-bar--fixed').boundingBox())!
    const header = page.getByTestId('line-tabs').locator('.van-tabs__wrap')
    // The top of the tabs must meet the bottom of the bar: a bar at y = 0 and 46 px high puts them
    // at 46. Both sides are rounded, as boxes may have fractional positions.
    await expect.poll(async () => Math.round((await header.boundingBox())!.y)).toBe(Math.round(bar.y + bar.height))

    // Starts on the content and not on the tabs, and moves one line on, from 养宠 to 进货.
    await swipeLeft(page, 520)
    await expect.poll(() => page.locator('.van-tab--active').innerText()).toBe('进货')
    await expect.poll(() => page.getByTestId('figures').innerText()).toContain('采购订单总数')
  })
})
