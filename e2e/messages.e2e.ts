import { describe, expect, it } from 'vitest'
import { DEMO, screenshot, signIn, usePhone } from './helpers'

describe('messages', () => {
  const phone = usePhone()

  it('pages to the end, marks a tapped message read and clears everything with 全部已读', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const all = (await p.api('GET', `/messages?storeId=${DEMO.mainStore}`, undefined, token)).data as Array<{ read: boolean; title: string }>
    const unread = all.filter((m) => !m.read).length
    expect(all.length).toBeGreaterThanOrEqual(45)

    await p.page.goto('/home')
    await p.page.getByTestId('home-bell').click()
    await p.page.waitForURL('**/messages')
    const cards = p.page.getByTestId('message-card')
    await cards.first().waitFor()
    const allTab = p.page.locator('.van-tab').first()
    await expect.poll(() => allTab.textContent()).toBe(`全部${unread}`)
    await screenshot(p.page, 'messages')

    const end = p.page.getByText('没有更多了')
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      await p.page.mouse.wheel(0, 4000)
      await p.page.waitForTimeout(300)
    }
    await end.waitFor()
    // every page is in; cards far above may already have left the page
    expect(await cards.last().locator('.msg__title').textContent()).toBe(all.at(-1)!.title)

    const firstUnread = cards.filter({ has: p.page.getByTestId('unread-dot') }).first()
    const title = await firstUnread.locator('.msg__title').textContent()
    await firstUnread.click()
    await expect.poll(() => allTab.textContent()).toBe(`全部${unread - 1}`)
    expect(await cards.filter({ hasText: title! }).first().getByTestId('unread-dot').count()).toBe(0)

    await p.page.getByTestId('read-all').click()
    await expect.poll(() => p.page.locator('.van-tabs .van-badge').count()).toBe(0)
    await expect.poll(() => p.page.getByTestId('read-all').count()).toBe(0)
    expect(await p.page.getByTestId('unread-dot').count()).toBe(0)

    await p.page.reload()
    await cards.first().waitFor()
    expect(await p.page.getByTestId('unread-dot').count()).toBe(0)
    expect(await p.page.locator('.van-tabs .van-badge').count()).toBe(0)
  })

  it('lists one type at a time with its unread count', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    await p.page.goto('/messages?type=purchase')
    const cards = p.page.getByTestId('message-card')
    await cards.first().waitFor()
    await expect.poll(() => p.page.locator('.van-tab--active').textContent()).toBe('采购4')
    // each count follows its label on the label's line, clear of the active tab's underline
    const underline = (await p.page.locator('.van-tabs__line').boundingBox())!
    const badged = await p.page.locator('.van-tab').filter({ has: p.page.locator('.van-badge') }).all()
    expect(badged.length).toBeGreaterThanOrEqual(2)
    for (const tab of badged) {
      const label = (await tab.locator('.van-tab__text').boundingBox())!
      const badge = (await tab.locator('.van-badge').boundingBox())!
      expect(badge.x).toBeGreaterThanOrEqual(label.x + label.width)
      expect(badge.y).toBeLessThan(label.y + label.height)
      expect(badge.y + badge.height).toBeGreaterThan(label.y)
      expect(badge.y + badge.height).toBeLessThanOrEqual(underline.y)
    }
    const icons = await cards.locator('.msg__title').allTextContents()
    expect(icons.every((t) => ['采购单已发货', '补货提醒', '采购单待付款', '采购单已签收'].includes(t))).toBe(true)
    await p.page.locator('.van-tab').filter({ hasText: '系统通知' }).click()
    await expect.poll(() => cards.first().locator('.msg__title').textContent()).toBe('系统维护通知')
  })
})
