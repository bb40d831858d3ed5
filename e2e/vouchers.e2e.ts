/*
 * Follows service vouchers from the template to the statistics, and checks the lists that show
 * them. The main test creates a template through the form, has a customer's vouchers made through
 * a test endpoint, redeems one by typing and one by camera, and compares the figures before and
 * after. The camera picture is a video file that must exist before the browser launches, so it is
 * written when the module loads. The second group needs no camera and works on vouchers and
 * templates already in the demo data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone, writeQrVideo, type Phone } from './helpers'

// The code of the voucher that the fake camera shows; the test's customer buys it with this code.
const CAMERA_CODE = 'M3K7TQ'

// written before the browser starts: its fake camera reads the file at launch
const camera = writeQrVideo(`petvoucher:${CAMERA_CODE}`, 'e2e/.artifacts/voucher-desk-camera.y4m')

/**
 * Turns ¥1,234.50 into 1234.5. Missing or empty text becomes 0, so callers must wait for the
 * figure to load before reading it.
 */
const yuanOf = (text: string | null) => Number((text ?? '').replace(/[¥,\s]/g, ''))

/**
 * The redeemed sum can truly be zero, so it cannot tell whether the page has loaded. The pending
 * sum does that instead, which means at least one voucher with a price must be waiting, or the
 * poll runs out.
 */
async function redeemedFigure(page: Page): Promise<number> {
  await page.goto('/voucher/stats')
  const figure = page.getByTestId('figure-redeemed').locator('.figure__value')
  await expect.poll(() => page.getByTestId('figure-pending').locator('.figure__value').textContent()).not.toBe('¥0.00')
  return yuanOf(await figure.textContent())
}

/**
 * Returns the sheet filled in but not saved, so that a test can look at the prefilled fields,
 * change them, and press save itself.
 */
async function newLifestyleTemplate(page: Page, project: string, price: string) {
  await page.goto('/voucher/templates')
  await page.getByTestId('template-card').first().waitFor()
  await page.getByTestId('template-new').tap()
  const sheet = page.locator('.bottom-sheet').filter({ hasText: '新建券' })
  await sheet.getByTestId('pick-row').filter({ hasText: project }).tap()
  await sheet.getByTestId('template-price').fill(price)
  return sheet
}

/**
 * The form does not give the new template's id, so it is looked up by name through the API. The
 * first match is taken, which is enough because a second template of the same name is refused.
 */
async function templateId(p: Phone, token: string, name: string): Promise<number> {
  const { data } = await p.api('GET', `/voucher_templates?storeId=${DEMO.mainStore}`, undefined, token)
  const found = (data as Array<{ id: number; name: string }>).find((t) => t.name === name)
  // Fails here with the missing name instead of later with an undefined id.
  if (!found) throw new Error(`no template ${name}`)
  return found.id
}

describe('service vouchers at the desk', () => {
  const phone = usePhone({ camera })

  it('a new template is bought, redeemed by its typed code and by the camera, and counted in the statistics', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const { page } = p
    // Read before anything is redeemed, as the base for the comparison at the end.
    const before = await redeemedFigure(page)

    const sheet = await newLifestyleTemplate(page, '精致洗护', '99')
    // Only the project and the price were entered; the name is the project's name with 券 added,
    // and the original price came with the project.
    expect(await sheet.getByTestId('template-name').inputValue()).toBe('精致洗护券')
    expect(await sheet.getByTestId('template-original').inputValue()).toBe('128.00')
    await screenshot(page, 'voucher-template-form')
    await sheet.getByRole('button', { name: '保存' }).tap()
    await expectToast(page, '已保存')
    await page.getByTestId('template-card').filter({ hasText: '精致洗护券' }).waitFor()
    await screenshot(page, 'voucher-templates')

    const id = await templateId(p, token, '精致洗护券')
    // No code is given here, so the backend picks one and the test has to read it from the answer.
    // The next voucher gets the fixed code, which must equal the one in the camera's video.
    const typed = (await p.api('POST', '/__test/vouchers', { templateId: id })).data as { verifyCode: string }
    await p.api('POST', '/__test/vouchers', { templateId: id, code: CAMERA_CODE })

    await page.goto('/voucher')
    const count = page.getByTestId('today-count')
    // the joined demo seed holds 18 waiting vouchers, and the test added two
    await expect.poll(() => page.getByTestId('pending-note').textContent()).toContain('共 20 张')
    // Keeps only the digits of the text. The tests below compare with this number, since other
    // vouchers may already have been redeemed today.
    const countBefore = Number((await count.textContent())?.replace(/\D/g, ''))

    await page.getByRole('button', { name: '输码核销' }).tap()
    // Typed in lower case on purpose of the check below: the dialog must show the code as the
    // backend issued it.
    await page.getByTestId('desk-search').fill(typed.verifyCode.toLowerCase())
    await page.getByTestId('desk-result').filter({ hasText: '精致洗护券' }).waitFor()
    await page.getByTestId('desk-search').press('Enter')
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认核销' })
    await dialog.waitFor()
    expect(await dialog.getByTestId('redeem-code').inputValue()).toBe(typed.verifyCode)
    await screenshot(page, 'voucher-redeem-dialog')
    await dialog.getByRole('button', { name: '确认核销' }).tap()
    await expectToast(page, '核销成功')
    // The page is not reloaded, so the desk has to update its own count.
    await expect.poll(async () => Number((await count.textContent())?.replace(/\D/g, ''))).toBe(countBefore + 1)

    // The same locator serves both redemptions. Without this wait, the one after the scan could
    // find the first dialog still closing.
    await dialog.waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '扫码核销' }).tap()
    await page.getByTestId('code-scan').getByText('扫描券二维码').waitFor()
    // Nothing is tapped after the scanner opens: reading the code from the camera is enough to
    // bring up the dialog.
    await dialog.waitFor()
    expect(await dialog.getByTestId('redeem-code').inputValue()).toBe(CAMERA_CODE)
    expect(await page.getByTestId('code-scan').count()).toBe(0)
    await dialog.getByRole('button', { name: '确认核销' }).tap()
    await expectToast(page, '核销成功')
    // The toast has the same text both times, so the count is what shows that the second voucher
    // was redeemed too.
    await expect.poll(async () => Number((await count.textContent())?.replace(/\D/g, ''))).toBe(countBefore + 2)
    await screenshot(page, 'voucher-desk')

    await page.getByText('今日核销').tap()
    await page.waitForURL('**/voucher/stats')
    const figure = page.getByTestId('figure-redeemed').locator('.figure__value')
    // Two vouchers at 99 add 198. The sums are floating-point numbers, so they are compared to two
    // decimals and not for equality.
    await expect.poll(async () => yuanOf(await figure.textContent())).toBeCloseTo(before + 198, 2)
    await screenshot(page, 'voucher-stats')
  })
})

describe('voucher templates and lists', () => {
  const phone = usePhone()

  it('a duplicate template name shows the backend\'s text and keeps what was typed', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    const sheet = await newLifestyleTemplate(page, '基础洗护', '45.5')
    // Replaces the prefilled name with one that is already taken, to make the save fail.
    await sheet.getByTestId('template-name').fill('基础洗护服务券')
    await sheet.getByRole('button', { name: '保存' }).tap()
    await expectToast(page, '已有名为「基础洗护服务券」的券，请换一个名称')
    expect(await sheet.getByTestId('template-name').inputValue()).toBe('基础洗护服务券')
    // The price stays as typed, 45.5, without being rewritten to two decimals like the prefilled
    // original price.
    expect(await sheet.getByTestId('template-price').inputValue()).toBe('45.5')
    expect(await sheet.getByTestId('template-original').inputValue()).toBe('68.00')
  })

  it('the list finds a pending voucher by its code and redeems it with Enter; an expired code shows why', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/voucher/list?tab=pending')
    await page.getByTestId('voucher-card').first().waitFor()
    await page.getByTestId('search-toggle').tap()
    const search = page.getByTestId('list-search')
    await search.fill('ex4p2r')
    await expect.poll(() => page.getByTestId('list-warning').textContent()).toBe('该券已过期，不能核销')
    await screenshot(page, 'voucher-list-warning')

    // The spaces and lower case must not matter: one card is found, and the dialog below shows
    // WU2Q3R.
    await search.fill(' wu2q3r ')
    // Enter is pressed only after the list has narrowed to the one voucher, so it acts on that
    // one.
    await expect.poll(() => page.getByTestId('voucher-card').count()).toBe(1)
    expect(await page.getByTestId('list-warning').count()).toBe(0)
    await search.press('Enter')
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认核销' })
    expect(await dialog.getByTestId('redeem-code').inputValue()).toBe('WU2Q3R')
    await dialog.getByRole('button', { name: '确认核销' }).tap()
    await expectToast(page, '核销成功')
    // Once redeemed, the voucher no longer belongs under the pending tab, and the search matches
    // nothing else there.
    await page.getByText('没有符合条件的服务券').waitFor()
    await page.getByRole('tab', { name: '全部' }).tap()
    await expect.poll(() => page.getByTestId('voucher-card').first().textContent()).toContain('核销')
    expect(await page.getByTestId('voucher-card').first().textContent()).toContain('于「暖爪宠物·徐汇旗舰店」核销')
    await screenshot(page, 'voucher-list')
  })

  it('the clinic\'s voucher records show the month\'s redeemed checkup vouchers with their total', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/clinic/vouchers?type=redeemed&from=2020-01-01')
    await page.locator('.van-nav-bar__title').filter({ hasText: '体检券明细' }).waitFor()
    // The pattern names no month, only a start on the first day, so it holds whenever the test
    // runs.
    expect(await page.getByTestId('range-text').textContent()).toMatch(/^\d{4}-\d{2}-01 ~ \d{4}-\d{2}-\d{2}$/)
    await page.getByTestId('record-card').first().waitFor()
    const summary = await page.getByTestId('records-summary').textContent()
    // The summary has to agree with the number of cards drawn: with 3 cards it must contain 3 张.
    const cards = await page.getByTestId('record-card').count()
    expect(summary).toContain('核销金额')
    expect(summary).toContain(`${cards} 张`)
    expect(await page.getByTestId('record-card').first().textContent()).toContain('券码')
    await screenshot(page, 'voucher-records')
    await page.getByRole('tab', { name: '本店购买' }).tap()
    // The other tab sums purchases instead of redemptions, so the changed label shows that the
    // summary followed the tab.
    await expect.poll(() => page.getByTestId('records-summary').textContent()).toContain('购买金额')
  })
})
