/*
 * Drives the store layout in a real browser and checks what stays in the page while the user moves
 * about. Each test opens a phone, signs in, and only then loads its first address. The first group
 * covers tab switches, the mall frame, the tab list of a store and full-screen routes; the second
 * needs the native shell, because it presses back through a hook on the window.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })

describe('the store layout in a browser', () => {
  const phone = usePhone()

  it('keeps a listed screen alive across a tab switch while another screen is built anew', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    await p.page.goto('/messages')
    await p.page.locator('.van-tabbar').waitFor()
    // The mark goes straight onto the root element of the current screen. The app's own rendering
    // knows nothing of it, so it lasts exactly as long as that same element is reused.
    const mark = () =>
      p.page.evaluate(() => {
        ;(document.querySelector('.store-layout__main')!.firstElementChild as HTMLElement).dataset.e2eMark = 'kept'
      })
    // Null covers both a root element without the mark and a main area that is empty at that
    // moment.
    const marked = () =>
      p.page.evaluate(() => (document.querySelector('.store-layout__main')!.firstElementChild as HTMLElement | null)?.dataset.e2eMark ?? null)

    await mark()
    await tab(p.page, '工作台').click()
    await p.page.waitForURL('**/home')
    await p.page.goBack()
    await p.page.waitForURL('**/messages')
    // Polled because the address can change before the screen's element is back in place.
    await expect.poll(marked).toBe('kept')

    await tab(p.page, '服务中心').click()
    await p.page.waitForURL('**/service-center')
    // The same round trip as before, but this screen is expected to come back as a new element,
    // without the mark.
    await mark()
    await tab(p.page, '工作台').click()
    await p.page.waitForURL('**/home')
    await tab(p.page, '服务中心').click()
    await p.page.waitForURL('**/service-center')
    await expect.poll(marked).toBeNull()
  })

  it('creates the mall on its tab and keeps it hidden on the other tabs', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    await p.page.goto('/home')
    await tab(p.page, '进货商城').tap()
    await p.page.waitForURL('**/purchase/mall')
    const frame = p.page.getByTestId('mall-frame')
    await frame.waitFor()
    // the mall page is another site (its own frame process): tap on once it has drawn
    await p.page.frameLocator('[data-testid="mall-frame"]').getByTestId('mall-entry').waitFor()
    await screenshot(p.page, 'store-layout-mall')
    await tab(p.page, '我的门店').tap()
    await p.page.waitForURL('**/store/profile')
    // The hidden state also holds for an element that has left the DOM, so the count below is what
    // proves the frame is still there.
    await frame.waitFor({ state: 'hidden' })
    expect(await frame.count()).toBe(1)
  })

  it('shows no mall tab for a store without the purchase line', async () => {
    const q = await phone.open()
    await signIn(q, DEMO.noMall, DEMO.secondStore)
    await q.page.goto('/home')
    // Reading all the texts does not wait, so the bar has to be there first. The comparison covers
    // the whole list, so an extra tab or another order fails too.
    await q.page.locator('.van-tabbar').waitFor()
    expect(await q.page.locator('.van-tabbar-item').allInnerTexts()).toEqual(['工作台', '服务中心', '我的门店'])
  })

  it('shows routes marked full screen without the tab bar', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    await p.page.goto('/clinic/checkup/1/settle')
    // A count of zero would also hold on a page that has drawn nothing yet, hence the wait for the
    // full-screen layout.
    await p.page.locator('.store-layout--full').waitFor()
    expect(await p.page.locator('.van-tabbar').count()).toBe(0)
  })
})

describe('the hardware back button inside the native shell', () => {
  const phone = usePhone({ nativeShell: true })

  it('walks back through the visited tabs and closes the app on a second press', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const pressBack = () => p.page.evaluate(() => (window as unknown as { __kxShellTest: { pressBack(): void } }).__kxShellTest.pressBack())
    const exitRequested = () =>
      p.page.evaluate(() => (window as unknown as { __kxShellTest: { exitRequested(): boolean } }).__kxShellTest.exitRequested())

    await p.page.goto('/home')
    await tab(p.page, '服务中心').click()
    await p.page.waitForURL('**/service-center')
    await tab(p.page, '我的门店').click()
    await p.page.waitForURL('**/store/profile')

    // The visits were home, service centre, profile, so two presses lead back to home and the
    // third finds nothing left to walk back to.
    await pressBack()
    await p.page.waitForURL('**/service-center')
    await pressBack()
    await p.page.waitForURL('**/home')
    await pressBack()
    await expectToast(p.page, '再按一次退出应用')
    expect(await exitRequested()).toBe(false)
    await screenshot(p.page, 'store-layout-exit-toast')
    await pressBack()
    await expect.poll(exitRequested).toBe(true)
  })
})
