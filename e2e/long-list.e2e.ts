import { describe, expect, it } from 'vitest'
import { DEMO, signIn, usePhone } from './helpers'

describe('long lists', () => {
  const phone = usePhone()

  it('keep only the messages near the screen in the page while scrolling through all of them, and come back where they were', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const all = (await p.api('GET', `/messages?storeId=${DEMO.mainStore}`, undefined, token)).data as Array<{ title: string; time: string }>
    const { page } = p

    await page.goto('/home')
    await page.getByTestId('home-bell').click()
    await page.waitForURL('**/messages')
    const cards = page.getByTestId('message-card')
    await cards.first().waitFor()

    const atBottom = () => page.evaluate(() => window.scrollY + innerHeight >= document.documentElement.scrollHeight - 1)
    for (let i = 0; i < 40 && !((await page.getByText('没有更多了').isVisible()) && (await atBottom())); i++) {
      await page.mouse.wheel(0, 500)
      await page.waitForTimeout(120)
    }
    expect(await atBottom()).toBe(true)
    // the first chunk is now more than one and a half screens above: only the later ones stay
    await expect.poll(() => cards.count()).toBeLessThan(all.length)
    const last = all[all.length - 1]!
    expect(await cards.last().locator('.msg__title').textContent()).toBe(last.title)
    expect(await cards.last().locator('.msg__time').textContent()).toBe(last.time)

    // the spacers keep the page as tall as all cards, so the bottom stays where it was
    const height = await page.evaluate(() => document.documentElement.scrollHeight)
    const bottom = await page.evaluate(() => window.scrollY)
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(height)

    // leave and come back: the kept-alive list returns at the same place, showing the same cards
    const shown = await cards.locator('.msg__title').allTextContents()
    await page.goBack()
    await page.waitForURL('**/home')
    await page.goForward()
    await page.waitForURL('**/messages')
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(bottom)
    expect(await cards.last().locator('.msg__title').textContent()).toBe(last.title)
    expect(await cards.locator('.msg__title').allTextContents()).toEqual(shown)

    // back at the top the first cards are there again
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect.poll(() => cards.first().locator('.msg__time').textContent()).toBe(all[0]!.time)
    expect(await cards.first().locator('.msg__title').textContent()).toBe(all[0]!.title)
    await expect.poll(() => cards.count()).toBeLessThan(all.length)
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(height)
  })
})
