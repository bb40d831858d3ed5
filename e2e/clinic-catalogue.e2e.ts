/*
 * Exercises the clinic's price list through its dialog, its cards and its category strip. The
 * first test follows one item from creation through a price change to deletion, and compares the
 * latest write request with what was typed. The second works on categories: removing, being
 * refused, renaming, then filtering by the new name. Edit and delete are reached by swiping a card
 * first, and cards are looked up by exact name plus price because names can repeat.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

/** A finger dragged from the card's right edge to its left, as on a phone. */
async function swipeLeft(page: Page, target: Locator) {
  // boundingBox gives null for an element that isn't visible, and without a box there are no
  // coordinates to touch.
  const box = await target.boundingBox()
  if (!box) throw new Error('card not on screen')
  // Raw touch events go through a Chrome DevTools Protocol session, so this helper needs a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Starts 20 pixels inside the right edge so that the touch lands on the card. With x = 16 and
  // width = 358, the finger goes down at 354.
  const start = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] })
  // Eight moves of 30 pixels carry the finger 240 pixels to the left, so a start at 354 ends at
  // 114. Small steps make it a drag and not a jump.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start - step * 30, y }] })
  }
  // A touchEnd must list no remaining touch points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(400)
}

const dialog = (page: Page) => page.locator('.item-dialog')
/**
 * The name is anchored at both ends, so a longer name that merely contains it doesn't match. It
 * goes into the pattern unescaped, so characters special to regular expressions would act as such.
 * Pass a price when several items share the name.
 */
const card = (page: Page, name: string, price?: string) => {
  const named = page.getByTestId('charge-card').filter({ has: page.locator('.charge-card__name', { hasText: new RegExp(`^${name}$`) }) })
  return price ? named.filter({ hasText: price }) : named
}

describe('charge-item catalogue', () => {
  const phone = usePhone()

  it('adds an item in yuan, edits its price and deletes it after confirmation', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    const sent: Array<{ method: string; body: unknown }> = []
    page.on('request', (r) => {
      // Keeps writes and skips reads, so that sent.at(-1) is the latest change even when the list
      // is fetched again afterwards.
      if (r.url().includes('/clinic_charge_items') && r.method() !== 'GET') sent.push({ method: r.method(), body: r.postDataJSON() })
    })
    await page.goto('/clinic/charge-items')
    await card(page, '门诊挂号费').waitFor()
    // an item out of use stays listed here
    await card(page, '旧版皮肤检查').waitFor()
    await screenshot(page, 'clinic-catalogue')

    await page.getByRole('button', { name: '＋ 添加项目' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('添加收费项目')
    await dialog(page).getByPlaceholder('如：诊疗费、血常规检查').fill('血常规')
    // Three decimals can't be expressed in whole cents, so the save must be refused with the
    // dialog still open for the correction below.
    await dialog(page).getByPlaceholder('请输入价格').fill('50.123')
    await dialog(page).locator('.choice', { hasText: '化验检查' }).click()
    await dialog(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '请输入有效价格（最多两位小数）')
    await dialog(page).getByPlaceholder('请输入价格').fill('50')
    await dialog(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '已添加')
    // the catalogue already holds a 血常规 at ¥80.00; names may repeat
    await card(page, '血常规', '¥50.00').waitFor()
    // The 50 yuan typed travel as 5000 cents. The store id goes along on creation, while the edit
    // below sends no store.
    expect(sent.at(-1)).toEqual({ method: 'POST', body: { storeId: DEMO.mainStore, name: '血常规', priceCents: 5000, category: '化验检查' } })

    await swipeLeft(page, card(page, '血常规', '¥50.00'))
    await card(page, '血常规', '¥50.00').getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('编辑收费项目')
    // The stored cents come back with two decimals, so the 50 typed earlier reads 50.00.
    expect(await dialog(page).getByPlaceholder('请输入价格').inputValue()).toBe('50.00')
    await dialog(page).getByPlaceholder('请输入价格').fill('62.5')
    await dialog(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '已保存')
    await card(page, '血常规', '¥62.50').waitFor()
    expect(await card(page, '血常规', '¥50.00').count()).toBe(0)
    expect(sent.at(-1)?.body).toEqual({ name: '血常规', priceCents: 6250, category: '化验检查' })

    await swipeLeft(page, card(page, '血常规', '¥62.50'))
    await card(page, '血常规', '¥62.50').getByRole('button', { name: '删除' }).click()
    const confirm = page.locator('.van-dialog').filter({ hasText: '删除收费项目' })
    await expect.poll(() => confirm.textContent()).toContain('确认删除「血常规」？已生成的历史结算单不受影响。')
    await confirm.getByRole('button', { name: '删除' }).click()
    await expectToast(page, '已删除')
    await expect.poll(() => card(page, '血常规', '¥62.50').count()).toBe(0)
    // Looked up without a price this time: the older item of the same name must survive the
    // deletion.
    expect(await card(page, '血常规').count()).toBe(1)
    expect(sent.at(-1)?.method).toBe('DELETE')
  })

  it('removes a preset at once, refuses a category in use and renames one for every item', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/clinic/charge-items')
    await card(page, '门诊挂号费').waitFor()
    await page.getByRole('button', { name: '＋ 添加项目' }).click()
    const grid = dialog(page).getByTestId('category-grid')
    await dialog(page).getByText('整理分类').click()
    await expect.poll(() => dialog(page).textContent()).toContain('点分类名可重命名，点 ✕ 删除（分类下还有项目时不能删）')

    // No confirmation step follows here, unlike the deletion of an item.
    await grid.getByRole('button', { name: '删除分类洗护美容' }).click()
    await expect.poll(() => grid.textContent()).not.toContain('洗护美容')
    await grid.getByRole('button', { name: '删除分类诊疗费' }).click()
    await expectToast(page, '该分类下还有项目，不能删除')

    // While categories are being organised, tapping a name loads it into the text box for
    // renaming.
    await grid.locator('.choice', { hasText: '化验检查' }).click()
    const box = dialog(page).getByPlaceholder('输入新分类名称（如：手术费）')
    expect(await box.inputValue()).toBe('化验检查')
    await box.fill('检验')
    await box.press('Enter')
    // The old name 化验检查 doesn't contain 检验 as a run of characters, so this can't pass before the
    // rename shows.
    await expect.poll(() => page.getByTestId('category-strip').textContent()).toContain('检验')
    await expect.poll(() => page.getByTestId('category-strip').textContent()).not.toContain('化验检查')
    await screenshot(page, 'clinic-catalogue-organise')
    await dialog(page).getByText('完成').click()
    await dialog(page).locator('.bottom-sheet__close').click()

    await page.getByTestId('category-strip').getByText('检验', { exact: true }).click()
    // Compares the complete list in order, so a third card would fail it. Both items followed
    // their category to its new name, including the one out of use.
    await expect.poll(() => page.getByTestId('charge-card').allTextContents()).toEqual([
      expect.stringContaining('血常规'),
      expect.stringContaining('旧版皮肤检查'),
    ])
  })
})
