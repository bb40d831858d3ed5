import { describe, expect, it } from 'vitest'
import { DEMO, expectToast, screenshot, signIn, usePhone, writeQrVideo } from './helpers'

// the oldest waiting order (a week old, three items, nobody named)
const OLDEST_CODE = '31020704'

// written before the browser starts: its fake camera reads the file at launch
const camera = writeQrVideo(OLDEST_CODE, 'e2e/.artifacts/pickup-camera.y4m')

describe('pickup counter', () => {
  const phone = usePhone({ camera })

  it('verifies the order whose code the camera reads', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/pickup')
    const rows = page.getByTestId('pickup-row')
    // the two oldest come on the second page of ten, newest first: the counter sorts what it has
    await rows.nth(11).waitFor()
    expect(await rows.count()).toBe(12)
    expect(await rows.first().textContent()).toContain('冻干鸡胸肉 等 3 种')
    expect(await rows.first().textContent()).toContain('超 7 天')
    await expect.poll(() => page.getByTestId('pickup-pending').textContent()).toContain('12')
    expect(await page.content()).not.toContain(OLDEST_CODE)
    await screenshot(page, 'pickup-counter')

    await page.getByRole('button', { name: '扫码核销' }).tap()
    const confirm = page.getByTestId('pickup-confirm')
    await confirm.waitFor()
    expect(await page.getByTestId('code-scan').count()).toBe(0)
    expect(await confirm.textContent()).toContain('TG88120')
    await page.getByRole('button', { name: '确保有货，核销' }).tap()
    await expectToast(page, '核销成功')
    await expect.poll(() => page.getByTestId('pickup-pending').textContent()).toContain('11')
    await expect.poll(() => page.getByTestId('pickup-verified-today').textContent()).toContain('2')
    await expect.poll(() => rows.count()).toBe(11)
    expect(await rows.first().textContent()).toContain('宠物湿巾 等 2 种')
  })
  it('keeps the box of the typed code inside the sheet, with the sheet margin on both sides', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/pickup')
    await page.getByRole('button', { name: '输码核销' }).tap()
    const input = page.getByPlaceholder('请输入顾客提供的取件码')
    await input.waitFor()
    const sheet = (await page.locator('.bottom-sheet').filter({ has: input }).boundingBox())!
    const box = (await input.boundingBox())!
    expect(box.x - sheet.x).toBe(16)
    expect(sheet.x + sheet.width - (box.x + box.width)).toBe(16)
  })
})
