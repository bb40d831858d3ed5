/*
 * Checks the workbench home and the service center against the demo data. Revenue is not
 * hard-coded: nextOverview catches the backend's answer while an action triggers it, and the
 * screen must then show that amount. The notice tests follow the bar's counter as a notice is
 * closed or opened, and the service-center tests compare a store that has invoicing set up with
 * one that has not. Screen texts are mostly polled, since they change some time after the action.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, screenshot, signIn, usePhone } from './helpers'

/**
 * Mirrors the amount format on screen: 123456 cents become 1,234.56.
 */
const yuanText = (cents: number) => (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** The next store-overview answer the app receives, with the dates it asked for. */
async function nextOverview(page: Page, trigger: () => Promise<unknown>) {
  // The wait is registered before trigger() runs; the other way round, a fast answer could pass
  // unseen and the wait would time out.
  const [response] = await Promise.all([page.waitForResponse((r) => r.url().includes('/dashboard/store_overview')), trigger()])
  const url = new URL(response.url())
  const body = (await response.json()) as { totalRevenue: { amountCents: number } }
  return { from: url.searchParams.get('from'), to: url.searchParams.get('to'), cents: body.totalRevenue.amountCents }
}

describe('workbench home', () => {
  const phone = usePhone()

  it("shows today's takings and the chosen period's when the period changes", async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const today = await nextOverview(p.page, () => p.page.goto('/home'))
    // Today is asked for as a range of one day. Two missing dates would also be equal here, but
    // the slice of today.from further down would then throw.
    expect(today.from).toBe(today.to)
    const card = p.page.getByTestId('revenue-card')
    await expect.poll(() => card.textContent()).toContain('今日收款')
    // Compares with the amount just received, so the test holds whatever takings the demo data has
    // for the day.
    await expect.poll(() => p.page.getByTestId('revenue-amount').textContent()).toContain(yuanText(today.cents))
    await expect.poll(() => p.page.getByTestId('home-store-name').textContent()).toBe(DEMO.mainStoreName)
    await p.page.getByTestId('service-tile').first().waitFor()
    await screenshot(p.page, 'home')

    const month = await nextOverview(p.page, () => p.page.getByRole('tab', { name: '本月' }).click())
    // The month starts on its first day: the first seven characters are year and month, and -01
    // completes the date.
    expect(month.from).toBe(`${today.from!.slice(0, 7)}-01`)
    await expect.poll(() => card.textContent()).toContain('本月收款')
    await expect.poll(() => p.page.getByTestId('revenue-amount').textContent()).toContain(yuanText(month.cents))
    // on the 1st of a month both periods are the same day
    if (month.from !== today.from) expect(month.cents).not.toBe(today.cents)
  })

  it('closes a notice for good and opens the messages from the bell', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    await p.page.goto('/home')
    const bar = p.page.getByTestId('notice-bar')
    await expect.poll(() => bar.textContent()).toContain('系统维护通知')
    // The counter reads position/total: closing one of five notices turns 1/5 into 1/4.
    await expect.poll(() => bar.textContent()).toContain('1/5')
    await p.page.getByTestId('notice-close').click()
    await expect.poll(() => bar.textContent()).toContain('1/4')
    await expect.poll(() => bar.textContent()).not.toContain('系统维护通知')

    await p.page.reload()
    // After a reload only the total is checked, not the position. This line must come first: an
    // empty bar would pass the next check at once, before the notices had loaded.
    await expect.poll(() => bar.textContent()).toContain('/4')
    await expect.poll(() => bar.textContent()).not.toContain('系统维护通知')

    const bell = p.page.getByTestId('home-bell')
    // Needs at least one digit, without fixing how many messages are unread.
    await expect.poll(() => bell.textContent()).toMatch(/\d+/)
    await bell.click()
    await p.page.waitForURL('**/messages')
    await p.page.getByTestId('message-card').first().waitFor()
  })

  it('opens the system messages from a notice and takes it off the bar', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    await p.page.goto('/home')
    const bar = p.page.getByTestId('notice-bar')
    await expect.poll(() => bar.textContent()).toContain('系统维护通知')
    // Tapping the bar opens whichever notice it shows, so the poll above first makes sure that it
    // is the system one.
    await bar.click()
    await p.page.waitForURL('**/messages?type=system')
    await expect.poll(() => p.page.locator('.van-tab--active').textContent()).toContain('系统通知')
    await p.page.goBack()
    await p.page.waitForURL('**/home')
    // Opening a notice uses it up just as closing does: the total falls from five to four.
    await expect.poll(() => bar.textContent()).toContain('/4')
    await expect.poll(() => bar.textContent()).not.toContain('系统维护通知')
  })
})

describe('service center', () => {
  const phone = usePhone()

  it('lists the open lines, keeps the coming-soon lines apart and inert, and leads to invoicing', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    await p.page.goto('/service-center')
    const names = p.page.getByTestId('open-line').locator('.row__name')
    // toEqual also fixes the order of the lines, and polling covers the time before the list has
    // loaded.
    await expect.poll(() => names.allTextContents()).toEqual(['宠物医疗', '生活服务', '宠物销售', '进货商城', '服务券', '会员管理', '自提核销'])
    await expect.poll(() => p.page.getByTestId('foundation-invoice').textContent()).toContain('5 待处理')
    const soon = p.page.getByTestId('coming-soon')
    expect(await soon.locator('.row__name').allTextContents()).toEqual(['宠物保险', '行为训练'])
    expect(await soon.first().textContent()).toContain('敬请期待')
    await screenshot(p.page, 'service-center')

    await soon.first().click()
    // A tap that does nothing leaves no event to wait for, so a short pause gives a wrong
    // navigation time to happen before the path is checked.
    await p.page.waitForTimeout(300)
    expect(new URL(p.page.url()).pathname).toBe('/service-center')

    await p.page.getByTestId('foundation-invoice').click()
    await p.page.waitForURL('**/invoice')
    // Returns from invoicing to the service center, where the open lines are needed for the next
    // tap.
    await p.page.goBack()
    await p.page.getByTestId('open-line').filter({ hasText: '宠物医疗' }).click()
    await p.page.waitForURL('**/clinic')
  })

  it('sends a store without an invoicing subject to set one up', async () => {
    const p = await phone.open()
    // signIn's view parameter is typed after its default key; any store key works
    await signIn(p, DEMO.noMall, DEMO.secondStore)
    await p.page.goto('/service-center')
    const card = p.page.getByTestId('foundation-invoice')
    await expect.poll(() => card.textContent()).toContain('去配置')
    expect(await card.textContent()).toContain('尚未配置开票主体，客户暂时无法申请开票')
    // The other store above lists seven lines and this one only two, so the list depends on the
    // store signed in to.
    expect(await p.page.getByTestId('open-line').locator('.row__name').allTextContents()).toEqual(['生活服务', '会员管理'])
    // The same card leads to /invoice for a store that is set up; here it must lead to the
    // settings.
    await card.click()
    await p.page.waitForURL('**/invoice/config')
  })
})
