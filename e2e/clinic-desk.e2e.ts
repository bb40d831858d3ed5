/*
 * Walks visits through the clinic's home page and its reception desk: check-in, admission,
 * discharge, voiding and search. The locators at the top split the desk into work cards for open
 * visits and history cards for finished or voided ones, with tabs for the kind and chips for the
 * status. A visit that ends is therefore checked twice, as gone from the work cards and present
 * among the history cards. Each test signs in afresh and picks its own pet or owner by name.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

/**
 * Locators are looked up again on each use, so the same call finds the outpatient card on one tab
 * and the hospital card on another.
 */
const workCard = (page: Page, name: string) => page.getByTestId('work-card').filter({ hasText: name })
const historyCard = (page: Page, name: string) => page.getByTestId('history-card').filter({ hasText: name })
/**
 * The label is followed by a count in brackets. The pattern stops at the opening bracket, so it
 * holds whatever the count is.
 */
const kindTab = (page: Page, label: string) => page.locator('.desk__kinds').getByRole('tab', { name: new RegExp(`^${label} \\(`) })
const statusChip = (page: Page, label: string) => page.locator('.desk__statuses').getByRole('button', { name: new RegExp(`^${label}`) })

/**
 * Waits for the warning about voiding before choosing, which shows that the sheet has been filled.
 * The warning is expected whichever action is chosen, admission included.
 */
async function moreActions(page: Page, name: string, action: string) {
  await workCard(page, name).getByRole('button', { name: '更多操作' }).click()
  const sheet = page.locator('.van-action-sheet')
  await expect.poll(() => sheet.textContent()).toContain('作废后进入「接诊台」的已作废，无法恢复，也不能再写病历或结算')
  await sheet.getByRole('button', { name: action }).click()
}

describe('clinic home, check-in and the reception desk', () => {
  const phone = usePhone()

  it('checks a walk-in in and takes the visit through admission to discharge', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/clinic')
    await page.getByTestId('visiting-row').first().waitFor()
    await screenshot(page, 'clinic-home')

    await page.getByRole('button', { name: '到店登记' }).click()
    const sheet = page.locator('.check-in')
    // The sheet opens on the appointment tab, so a walk-in has to switch tabs before filling
    // anything in.
    await expect.poll(() => sheet.getByRole('tab', { name: /预约到店/ }).getAttribute('class')).toContain('is-on')
    await sheet.getByRole('tab', { name: '直接到店' }).click()
    // Submitted empty on purpose: the owner's name is required, and the sheet must stay open for
    // it to be typed next.
    await sheet.getByRole('button', { name: '确认到店' }).click()
    await expectToast(page, '请填写宠物主姓名')
    await sheet.getByPlaceholder('请输入宠物主姓名').fill('张三')
    await sheet.getByRole('button', { name: '确认到店' }).click()
    await expectToast(page, '已登记到店')
    await page.getByTestId('visiting-row').filter({ hasText: '张三' }).waitFor()
    expect(await page.getByTestId('visiting-row').filter({ hasText: '张三' }).textContent()).toContain('病历未写')

    await page.getByRole('link', { name: /接诊台$/ }).click()
    // The pattern has no query part, so it matches the desk opened without a preselected kind.
    await page.waitForURL('**/clinic/records')
    await workCard(page, '张三').waitFor()
    await screenshot(page, 'clinic-desk')

    // a bed already taken: the backend says so and the sheet keeps what was typed
    await moreActions(page, '张三', '办理住院')
    const admit = page.locator('.admit')
    await expect.poll(() => admit.textContent()).toContain('办理住院')
    await admit.getByPlaceholder('如 A-03').fill('A-02')
    await admit.getByRole('button', { name: '确认住院' }).click()
    await expectToast(page, '床位 A-02 已有住院宠物，请换一个床位')
    expect(await admit.isVisible()).toBe(true)
    expect(await admit.getByPlaceholder('如 A-03').inputValue()).toBe('A-02')
    await admit.getByPlaceholder('如 A-03').fill('C-01')
    await screenshot(page, 'clinic-admit')
    await admit.getByRole('button', { name: '确认住院' }).click()
    await expectToast(page, '已办理住院')
    // Admission doesn't close the outpatient visit. Its card stays and is marked as covering
    // outpatient fees, while the stay gets a card of its own under the hospital tab.
    await expect.poll(() => workCard(page, '张三').textContent()).toContain('已办理住院，此单仅结算门诊费用')

    await kindTab(page, '住院').click()
    const stay = workCard(page, '张三')
    await expect.poll(() => stay.textContent()).toContain('住院中')
    expect(await stay.textContent()).toContain('C-01')
    // The day of admission counts as day one, so a stay that has just begun doesn't read zero.
    expect(await stay.textContent()).toContain('已住 1 天')
    await stay.getByRole('button', { name: '办理出院' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '张三 办理出院' })
    // The card and the dialog both have a button with this label, so the search is limited to the
    // dialog.
    await dialog.getByRole('button', { name: '办理出院' }).click()
    await expectToast(page, '已办理出院')
    await expect.poll(() => workCard(page, '张三').count()).toBe(0)

    await statusChip(page, '已完成').click()
    await expect.poll(() => historyCard(page, '张三').textContent()).toContain('已出院')
    await screenshot(page, 'clinic-desk-done')
  })

  it('asks twice before voiding an admitted visit, and voids its stay with it', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/clinic/records')
    await workCard(page, '旺财').waitFor()
    // The test relies on 旺财 being admitted already; that is what brings up the second question
    // when the visit is voided.
    expect(await workCard(page, '旺财').textContent()).toContain('已办理住院，此单仅结算门诊费用')

    await moreActions(page, '旺财', '作废此就诊单')
    const dialog = page.locator('.van-dialog').filter({ hasText: '是否一并作废住院单？' })
    await expect.poll(() => dialog.textContent()).toContain('旺财 已办理住院，住院单仍在进行中。作废门诊单不会影响住院单，是否一起作废？')
    await dialog.getByRole('button', { name: '一并作废' }).click()
    await expectToast(page, '已作废门诊单和住院单')
    await expect.poll(() => workCard(page, '旺财').count()).toBe(0)

    await kindTab(page, '住院').click()
    // Waiting for another patient first proves that the hospital list has loaded. Without it, the
    // zero count below could pass on a list that is still empty.
    await workCard(page, '年糕').waitFor()
    expect(await workCard(page, '旺财').count()).toBe(0)
    await statusChip(page, '已作废').click()
    await expect.poll(() => historyCard(page, '旺财').textContent()).toContain('已作废')
  })

  it('matches a phone at check-in, opens a visit from the home and finds it on the desk by search', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/clinic?tab=hospital')
    // a phone of the pet archive fills the names
    await page.getByRole('button', { name: '到店登记' }).click()
    const sheet = page.locator('.check-in')
    await sheet.getByRole('tab', { name: '直接到店' }).click()
    await sheet.getByPlaceholder('请输入客户手机号').fill('18621093378')
    await sheet.getByText('已匹配档案').waitFor()
    expect(await sheet.getByPlaceholder('请输入宠物名称').inputValue()).toBe('阿福')
    expect(await sheet.getByPlaceholder('请输入宠物主姓名').inputValue()).toBe('黄磊')
    // Closed without confirming, so the match leaves no new visit behind.
    await sheet.getByRole('button', { name: '关闭' }).click()
    await page.getByTestId('visiting-row').filter({ hasText: '年糕' }).click()
    const detail = page.getByTestId('visit-detail')
    await expect.poll(() => detail.textContent()).toContain('住院中')
    expect(await detail.textContent()).toContain('A-02')
    // Checks the labels and their order. They are trimmed because allTextContents returns the
    // whitespace of the markup as well.
    await expect.poll(async () => (await detail.locator('.visit-sheet__footer button').allTextContents()).map((t) => t.trim())).toEqual([
      '看病历',
      '办理出院',
      '去结算',
    ])
    await screenshot(page, 'clinic-visit-detail')
    await page.locator('.visit-sheet .bottom-sheet__close').click()
    await page.locator('[data-testid="visiting-card"]').getByRole('link', { name: /全部/ }).click()
    await page.waitForURL('**/clinic/records?kind=hospital')
    await workCard(page, '年糕').waitFor()

    await page.getByTestId('desk-search').click()
    // The search runs as the text is typed, with no submit. The single character 吴 narrows two
    // cards to one.
    await page.getByPlaceholder('宠物名 / 宠物主 / 手机号 / 编号').fill('吴')
    await expect.poll(() => page.getByTestId('work-card').count()).toBe(1)
    await page.getByTestId('desk-search').click()
    // hidden panel with a filter on: the icon carries a dot
    await page.locator('.van-nav-bar .van-badge--dot').waitFor()
    // The panel is opened again to reach its cancel button, which clears the filter as well: the
    // count goes from one back to two.
    await page.getByTestId('desk-search').click()
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.getByTestId('work-card').count()).toBe(2)
  })
})
