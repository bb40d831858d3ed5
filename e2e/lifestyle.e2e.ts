/*
 * Exercises the store's service bookings from three sides: a walk-in order opened with a freshly
 * added project, a customer's booking being confirmed, and an order refused because its project
 * was withdrawn. The pages do the work under test, while direct API calls supply the starting
 * count, create the booking or change the project in the background. Counts are compared with a
 * value read earlier in the same scenario, so they don't depend on how many bookings exist at the
 * start.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone, type Phone } from './helpers'

/**
 * Narrowed to the bottom sheet that contains the order form, so another sheet on the page can't be
 * matched. As a locator it is looked up afresh on each use.
 */
const sheet = (page: Page) => page.locator('.bottom-sheet').filter({ has: page.getByTestId('open-sheet') })

async function instoreTotal(p: Phone, token: string): Promise<number> {
  // One row per page is enough, since only the total is read and not the rows themselves.
  const { data } = await p.api('GET', `/lifestyle_bookings?storeId=${DEMO.mainStore}&stage=instore&page=1&limit=1`, undefined, token)
  return (data as { total: number }).total
}

describe('lifestyle bookings', () => {
  const phone = usePhone()

  it('adds a project, opens a walk-in order with it and finds the order waiting under 服务单', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const { page } = p
    // Taken before the walk-in order exists; the tab label at the end must show exactly one more.
    const before = await instoreTotal(p, token)

    await page.goto('/lifestyle/projects')
    await page.getByTestId('project-card').filter({ hasText: '基础洗护' }).first().waitFor()
    await page.getByRole('button', { name: '＋ 添加项目' }).tap()
    const form = page.locator('.project-form')
    await form.getByPlaceholder('如：基础洗护服务').fill('耳道清洁')
    // Typed with one decimal, but shown with two from here on: 12.5 becomes ¥12.50 on the card, in
    // the sheet's sum and on the created order.
    await form.getByPlaceholder('请输入价格（最多两位小数）').fill('12.5')
    await form.getByTestId('category-grid').getByText('洗护美容').tap()
    await form.getByRole('button', { name: '保存' }).tap()
    await expectToast(page, '已添加')
    // Both filters apply to the same card, so the new name next to another project's price would
    // not pass.
    await page.getByTestId('project-card').filter({ hasText: '耳道清洁' }).filter({ hasText: '¥12.50' }).waitFor()
    await screenshot(page, 'lifestyle-projects')

    await page.goto('/lifestyle')
    await page.getByTestId('instore-row').first().waitFor()
    await screenshot(page, 'lifestyle-home')
    await page.getByTestId('open-order').tap()
    await sheet(page).getByRole('tab', { name: '新客人' }).tap()
    await sheet(page).getByPlaceholder('请输入宠物主姓名').fill('赵先生')
    await sheet(page).getByPlaceholder('请输入宠物名称').fill('小葵')
    await sheet(page).getByTestId('walkin-project').filter({ hasText: '耳道清洁' }).tap()
    await expect.poll(() => sheet(page).textContent()).toContain('已选 1 项，合计 ¥12.50')
    await screenshot(page, 'lifestyle-open-order')
    await sheet(page).getByRole('button', { name: '建单' }).tap()
    const created = page.getByTestId('booking-created')
    await created.waitFor()
    await expect.poll(() => created.textContent()).toContain('小葵 · 赵先生')
    expect(await created.textContent()).toContain('¥12.50')
    // Putting settlement off is what leaves the order in the waiting list counted below.
    await created.getByRole('button', { name: '稍后结算' }).tap()
    await created.waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: '服务单' }).tap()
    await page.waitForURL('**/lifestyle/bookings')
    // Polled because the count loads after the screen opens, and trimmed because textContent keeps
    // the whitespace around the label. With 5 orders waiting before, the tab has to read 待结算 (6).
    await expect.poll(() => page.getByTestId('order-tabs').getByRole('tab').first().textContent().then((t) => t?.trim())).toBe(`待结算 (${before + 1})`)
    const card = page.getByTestId('booking-card').filter({ hasText: '小葵' })
    await card.waitFor()
    expect(await card.textContent()).toContain('门店建单')
    await screenshot(page, 'lifestyle-orders')
  })

  it('confirms a booking the customer just made', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    // Created before the screen is opened, so the first load of the list already includes it.
    await p.api('POST', '/__test/lifestyle_bookings', { storeId: DEMO.mainStore, projectId: 2203, petName: '阿布', ownerName: '方女士', ownerPhone: '13955550000' })

    await page.goto('/lifestyle/appointments')
    const card = page.getByTestId('booking-card').filter({ hasText: '阿布' })
    await card.waitFor()
    const badge = page.getByTestId('tab-badge').first()
    const pending = Number(await badge.textContent())
    // At least one other booking must be pending besides the new one, so after confirming the
    // badge still has a number of 1 or more to compare.
    expect(pending).toBeGreaterThan(1)
    await card.getByRole('button', { name: '确认' }).tap()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认该预约？' })
    await expect.poll(() => dialog.textContent()).toContain('确认「阿布 · SPA药浴」，客人将按时到店。')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expectToast(page, '已确认预约')
    // The badge and the list are checked separately: the count must drop by one and the confirmed
    // card must leave the list.
    await expect.poll(async () => Number(await badge.textContent())).toBe(pending - 1)
    await expect.poll(() => card.count()).toBe(0)
  })

  it('keeps what was typed when the project went off the shelf meanwhile', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/lifestyle')
    await page.getByTestId('instore-section').waitFor()
    await page.getByTestId('open-order').tap()
    await sheet(page).getByRole('tab', { name: '新客人' }).tap()
    await sheet(page).getByPlaceholder('请输入宠物主姓名').fill('钟女士')
    await sheet(page).getByPlaceholder('请输入客户手机号').fill('13977778888')
    // The pet's name is left blank here, yet the refusal below concerns the project. The project
    // has to be picked while it is still on the shelf, or there would be nothing outdated to
    // submit.
    await sheet(page).getByTestId('walkin-project').filter({ hasText: '基础洗护' }).tap()

    // another phone takes the project off the shelf
    expect((await p.api('PATCH', '/lifestyle_service_projects/2201/toggle_active', undefined, token)).status).toBe(200)
    await sheet(page).getByRole('button', { name: '建单' }).tap()
    await expectToast(page, '服务项目「基础洗护」已下架，请重新选择')
    // The toast shows that the refusal has arrived, so a single read is enough to tell that no
    // order was created and the sheet kept its fields.
    expect(await page.getByTestId('booking-created').count()).toBe(0)
    expect(await sheet(page).getByPlaceholder('请输入宠物主姓名').inputValue()).toBe('钟女士')
    expect(await sheet(page).getByPlaceholder('请输入客户手机号').inputValue()).toBe('13977778888')
  })
})
