/*
 * Covers the medical record form, the reports attached to it and the clinic's figures. The first
 * test writes a record, adds a report while its picture is still uploading, reads both back and
 * follows the statistics into the voucher list. The second makes the save fail and checks that the
 * typed text stays. Both work on visit 621, and both intercept requests to create moments that are
 * hard to hit otherwise: an upload in progress and a server error.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

// a real picture, 32×32 pixels
const PNG = readFileSync('e2e/fixtures/pet.png')

/**
 * Reads the date inside the page, so it follows the browser's clock and time zone and not those of
 * the test process. Local getters are used because toISOString would give the UTC day. getMonth
 * counts from zero, hence the + 1.
 */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

/**
 * The button depends on the visit's state: 写病历 before a record is saved, 看病历 afterwards. The wait
 * is for id 621, so the name has to be that visit's owner.
 */
async function openRecordFromHome(page: Page, name: string, button: '写病历' | '看病历') {
  await page.goto('/clinic')
  await page.getByTestId('visiting-row').filter({ hasText: name }).tap()
  const detail = page.getByTestId('visit-detail')
  await detail.getByRole('button', { name: button }).tap()
  await page.waitForURL('**/clinic/records/create?id=621')
}

/**
 * Accepts whatever date the picker opens on. It waits for the picker to go away because the report
 * sheet has two date fields, and the next call looks for the same picker element.
 */
async function pickDate(page: Page, field: ReturnType<Page['locator']>) {
  await field.tap()
  const picker = page.locator('.van-picker')
  await picker.waitFor()
  await picker.getByRole('button', { name: '确认' }).tap()
  await picker.waitFor({ state: 'hidden' })
}

describe('medical records, reports and clinic statistics', () => {
  const phone = usePhone()

  it('writes a record with an archive pet, quick phrase and a vaccine report, then reads the report and the figures', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    const reportPosts: string[] = []
    page.on('request', (r) => {
      // Collects the report posts for this visit, so the test can tell a save stopped in the page
      // from one that reached the server.
      if (r.method() === 'POST' && r.url().includes('/visit_events/621/reports')) reportPosts.push(r.url())
    })

    await openRecordFromHome(page, '刘晓雯', '写病历')
    const match = page.getByTestId('match-card')
    await match.getByText('该手机号有 3 只宠物，选择本次就诊的：').waitFor()
    expect(await match.getByRole('button').allTextContents()).toEqual(['豆豆 · 狗狗', '咪咪 · 猫咪', '团团 · 兔子'])
    await match.getByRole('button', { name: '咪咪 · 猫咪' }).tap()
    await match.getByText('过敏史：鸡肉过敏').waitFor()
    await expect.poll(() => match.getByTestId('history-row').count()).toBe(5)

    const diagnosis = page.getByTestId('phrases-diagnosis')
    await diagnosis.getByRole('button', { name: '+ 体况良好' }).tap()
    expect(await diagnosis.getByPlaceholder('请输入诊断结果').inputValue()).toBe('体况良好')
    await screenshot(page, 'clinic-record')

    // the picture's upload is held until the test lets it through
    let release = () => {}
    // A promise runs its callback at once, so release already holds the real resolver before the
    // route is installed. Calling it later lets the waiting upload continue.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/v1/uploads', async (route) => {
      await held
      await route.continue()
    })
    await page.getByRole('button', { name: '＋ 添加报告' }).tap()
    const sheet = page.locator('.bottom-sheet').filter({ hasText: '添加报告' })
    await sheet.getByRole('radio', { name: '疫苗' }).tap()
    await sheet.getByPlaceholder('如：血常规检查').fill('狂犬疫苗加强')
    // An exact match keeps out other labels that merely contain 日期.
    await pickDate(page, sheet.getByLabel('日期', { exact: true }))
    await sheet.getByPlaceholder('如：狂犬疫苗').fill('狂犬疫苗')
    await pickDate(page, sheet.getByLabel('下次到期'))
    await sheet.getByTestId('report-file').setInputFiles({ name: 'vaccine.png', mimeType: 'image/png', buffer: PNG })
    await sheet.getByText('上传中').waitFor()
    await screenshot(page, 'clinic-report-sheet')
    await sheet.getByRole('button', { name: '保存' }).tap()
    await expectToast(page, '照片还在上传，请稍候')
    // The refusal happens in the page: no report was posted while the picture was pending.
    expect(reportPosts).toEqual([])

    release()
    // Saving again before this text disappears would bring the same refusal.
    await sheet.getByText('上传中').waitFor({ state: 'hidden' })
    await sheet.getByRole('button', { name: '保存' }).tap()
    await expectToast(page, '报告已添加')
    await page.getByTestId('report-row').filter({ hasText: '狂犬疫苗加强' }).waitFor()
    expect(reportPosts).toHaveLength(1)
    // Adding a report must not reset the record form, which hasn't been saved yet.
    expect(await diagnosis.getByPlaceholder('请输入诊断结果').inputValue()).toBe('体况良好')

    await page.getByRole('button', { name: '保存病历' }).tap()
    await expectToast(page, '病历已保存')
    await page.waitForURL('**/clinic')

    await openRecordFromHome(page, '刘晓雯', '看病历')
    // what is typed and not saved yet survives a look at a report
    await page.getByPlaceholder('请输入处置/用药建议').fill('两周后复查')
    await page.getByTestId('report-row').filter({ hasText: '狂犬疫苗加强' }).tap()
    await page.locator('.van-nav-bar__title').filter({ hasText: '疫苗详情' }).waitFor()
    expect(await page.getByTestId('report-top').textContent()).toContain('记录人：')
    await screenshot(page, 'clinic-report-detail')
    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL('**/clinic/records/create?id=621')
    await expect.poll(() => page.getByPlaceholder('请输入处置/用药建议').inputValue()).toBe('两周后复查')

    await page.goto('/clinic/stats')
    await page.getByTestId('range-text').waitFor()
    expect(await page.getByTestId('chart-card').count()).toBe(0)
    await page.getByRole('tab', { name: '近7天' }).tap()
    const bars = page.getByTestId('chart-bar')
    await expect.poll(() => bars.count()).toBe(7)
    // Bars are counted from zero, so index 6 is the seventh and last one, which stands for today.
    await bars.nth(6).tap()
    const today = await browserToday(page)
    // slice(5) drops the year and its dash, leaving month and day. The amount may contain
    // thousands separators but must end in two decimals.
    await expect.poll(() => page.getByTestId('chart-tip').textContent()).toMatch(new RegExp(`^${today.slice(5)} · ¥[\\d,]+\\.\\d{2}$`))
    await screenshot(page, 'clinic-stats')
    await page.getByRole('tab', { name: '本月' }).tap()
    // slice(0, 8) keeps the year and month with the trailing dash, and 01 completes the first of
    // the month. On that first day the range is one date and is shown without a tilde.
    await expect.poll(() => page.getByTestId('range-text').textContent()).toBe(today.endsWith('-01') ? today : `${today.slice(0, 8)}01 ~ ${today}`)
    await page.getByRole('button', { name: /体检券核销金额/ }).tap()
    await page.waitForURL(/\/clinic\/vouchers\?/)
    const url = new URL(page.url())
    // Compares the whole query, so an extra parameter would fail too. The link must carry over the
    // range chosen on the statistics page.
    expect(Object.fromEntries(url.searchParams)).toEqual({ type: 'redeemed', from: `${today.slice(0, 8)}01`, to: today })
  })

  it('keeps the record as typed when saving fails', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.route('**/api/v1/visit_events/621', async (route) => {
      // Reading the visit uses the same address, so anything but the PATCH passes through;
      // otherwise the form couldn't load.
      if (route.request().method() !== 'PATCH') return route.continue()
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: '病历服务暂不可用' }) })
    })
    await openRecordFromHome(page, '刘晓雯', '写病历')
    await page.getByTestId('match-card').waitFor()
    await page.getByPlaceholder('请输入宠物名字').fill('咪咪')
    await page.getByPlaceholder('请输入诊断结果').fill('耳螨')
    await page.getByRole('button', { name: '保存病历' }).tap()
    // The toast shows the error text from the response body and not a general message.
    await expectToast(page, '病历服务暂不可用')
    // A successful save returns to the clinic home, so staying on this address is part of what the
    // failure must do.
    expect(page.url()).toContain('/clinic/records/create?id=621')
    expect(await page.getByPlaceholder('请输入宠物名字').inputValue()).toBe('咪咪')
    expect(await page.getByPlaceholder('请输入诊断结果').inputValue()).toBe('耳螨')
  })
})
