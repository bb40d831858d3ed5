/*
 * Takes a new member through its whole life on the phone, from creation over points, top-ups and a
 * prepaid card to the totals on the list, and then edits an existing member while the pet list
 * can't be loaded. The steps of the first scenario build on each other: the list figures read at
 * the start are the base for those at the end, and the id given on creation appears in the later
 * addresses. It also records API requests along the way to pin down which ones these screens make.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

/**
 * Exact matching matters because placeholders are otherwise matched as substrings, so a short one
 * could also hit a longer one containing it.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
const summaryValue = (page: Page, label: string) =>
  page.getByTestId('member-summary').locator('.summary__cell').filter({ hasText: label }).locator('.summary__value')

/** Types into a centred dialog's field and confirms it; the dialog has gone before the next step. */
async function dialogEntry(page: Page, opener: string, placeholder: string, text: string, confirm: string) {
  await page.getByRole('button', { name: opener, exact: true }).tap()
  const input = page.locator('.van-dialog').getByPlaceholder(placeholder, { exact: true })
  await input.waitFor()
  // Each opening must start empty. The second top-up would otherwise find the first amount still
  // in the field.
  expect(await input.inputValue()).toBe('')
  await input.fill(text)
  await page.locator('.van-dialog').getByRole('button', { name: confirm, exact: true }).tap()
  // Only visible dialogs count, since a closed one may stay in the page hidden.
  await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
}

describe('members', () => {
  const phone = usePhone()

  it('creates a member with an archive pet, adjusts points, tops up, issues and uses a card, and sums it up on the list', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.single)
    await page.goto('/member')
    await page.getByText('会员总数').waitFor()
    expect(await summaryValue(page, '会员总数').innerText()).toBe('3')
    expect(await summaryValue(page, '储值总额（元）').innerText()).toBe('800')
    expect(await page.getByTestId('member-card').first().innerText()).toContain('¥680')

    // Recording starts once the list has loaded, so it covers what the following steps request and
    // not the sign-in or the first load.
    const calls: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/api/')) calls.push(`${request.method()} ${url.pathname}`)
    })

    await page.getByText('+ 新建').tap()
    await page.waitForURL('**/member/create')
    await field(page, '请输入姓名').fill('周晓晴')
    await field(page, '请输入手机号').fill('13900001234')

    await field(page, '请选择等级').tap()
    const picker = page.locator('.van-picker')
    await picker.getByText('金卡会员').tap()
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => field(page, '请选择等级').inputValue()).toBe('金卡会员')

    await field(page, 'yyyy-MM-dd').tap()
    // The level picker uses the same class, so the title is needed to tell the date picker apart
    // from it.
    const datePicker = page.locator('.van-picker').filter({ hasText: '选择加入时间' })
    await datePicker.waitFor()
    await datePicker.getByRole('button', { name: '确认' }).tap()
    // Worked out inside the page, so the date comes from the browser's clock and time zone, as the
    // form's own does, and not from the test runner's. Months count from 0, hence the + 1, and
    // padding turns 5 March into 03-05.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect.poll(() => field(page, 'yyyy-MM-dd').inputValue()).toBe(today)

    await page.getByRole('button', { name: '选择宠物档案' }).tap()
    const sheet = page.locator('.bottom-sheet')
    await sheet.getByTestId('pet-option').filter({ hasText: '可乐' }).tap()
    await sheet.getByRole('button', { name: '关闭' }).tap()
    await page.getByTestId('bound-pet').filter({ hasText: '可乐 · 狗狗' }).waitFor()
    await screenshot(page, 'members-form')

    await page.getByRole('button', { name: '保存会员' }).tap()
    // The two toasts are expected in this order: first the one for saving in progress, then the
    // result.
    await expectToast(page, '保存中…')
    await expectToast(page, '会员已创建')
    // The list started with three members, and the new one gets the id m4, which the later
    // addresses rely on.
    await page.waitForURL('**/member/m4')
    await page.getByText('会员详情').waitFor()
    await page.locator('.info').getByText('金卡会员').waitFor()
    await page.locator('.pet-chip').filter({ hasText: '可乐 · 狗狗' }).waitFor()

    await dialogEntry(page, '积分调整', '请输入调整分值，如 100 或 -50', '100', '确认')
    await expectToast(page, '积分已调整')
    // The locator is evaluated on each read, so it follows whichever record is first at that
    // moment; the adjustment must appear at the top.
    const firstRecord = page.getByTestId('member-record').first()
    await expect.poll(() => firstRecord.innerText()).toMatch(/积分增加[\s\S]*\+100/)
    expect(await page.getByTestId('member-points').innerText()).toBe('100')

    await dialogEntry(page, '储值充值', '0.00', '0.1', '确认充值')
    await expectToast(page, '充值成功')
    // Added as plain floating-point numbers, 0.1 + 0.2 gives 0.30000000000000004. The balance has
    // to read ¥0.3, so this pair of amounts catches a sum that isn't rounded.
    await dialogEntry(page, '储值充值', '0.00', '0.2', '确认充值')
    await expect.poll(() => page.getByTestId('member-balance').innerText()).toBe('¥0.3')

    await page.getByRole('button', { name: '+ 发放' }).tap()
    await page.waitForURL('**/member/issue?id=m4')
    await expect.poll(() => field(page, '选择会员').inputValue()).toBe('周晓晴')
    await page.getByTestId('package-template').filter({ hasText: '洗美卡（6次）' }).tap()
    await expectToast(page, '发放成功')
    await page.waitForURL('**/member/m4')
    // Looked up anew on each use, so it keeps pointing at the last card, both before and after the
    // use is counted from 0/6 to 1/6.
    const lastCard = page.getByTestId('member-package').last()
    await expect.poll(() => lastCard.innerText()).toContain('洗美卡（6次）')
    expect(await lastCard.innerText()).toContain('已用 0/6 · 有效期至 2026-12-31')

    await lastCard.getByRole('button', { name: '核销一次' }).tap()
    const confirm = page.locator('.van-dialog').filter({ hasText: '核销套餐' })
    await confirm.getByText('确认为「周晓晴」核销一次「洗美卡（6次）」？').waitFor()
    await confirm.getByRole('button', { name: '确认' }).tap()
    await expectToast(page, '已核销')
    await expect.poll(() => lastCard.innerText()).toContain('已用 1/6')
    await screenshot(page, 'members-detail')

    // back through the issue screen and the first detail to the list, which shows the changes
    for (const at of ['**/member/issue?id=m4', '**/member/m4', '**/member']) {
      // Each address is awaited before the next tap, so that no tap lands on the screen being
      // left. The path goes from the first detail straight to the list: the creation form must not
      // remain in the history.
      await page.locator('.van-nav-bar__left').tap()
      await page.waitForURL(at)
    }
    await page.getByText('会员总数').waitFor()
    await expect.poll(() => summaryValue(page, '会员总数').innerText()).toBe('4')
    // The starting 800 plus the two top-ups, 0.1 and 0.2, makes 800.3.
    expect(await summaryValue(page, '储值总额（元）').innerText()).toBe('800.3')
    await screenshot(page, 'members-list')

    // Duplicates are dropped, so the pet list may be fetched more than once, but no other API
    // request may occur: creating, topping up, issuing and using the card send none.
    expect([...new Set(calls)]).toEqual(['GET /api/v1/pets'])
  })

  it('edits a member while the pet list fails, keeping its level, join date and note', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.single)
    await page.goto('/member/m1/edit')
    await expect.poll(() => field(page, '请输入姓名').inputValue()).toBe('林晓雨')
    // Saved while the pet list still works, so the note is in place before the failure is switched
    // on and can be checked after it.
    await field(page, '选填备注信息').fill('爱干净，怕吹风机')
    await page.getByRole('button', { name: '保存修改' }).tap()
    await expectToast(page, '会员已保存')
    await page.waitForURL('**/member/m1')

    // Matches on the path alone, so the query string makes no difference. It stays in force for
    // the rest of the scenario.
    await page.route(
      (url) => url.pathname === '/api/v1/pets',
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: '宠物档案服务不可用' }) }),
    )
    // Goes through the detail screen's menu instead of page.goto, which would load the whole app
    // again.
    const openEdit = async () => {
      await page.locator('.van-nav-bar__right').tap()
      await page.locator('.van-action-sheet').getByText('编辑会员').tap()
      await page.waitForURL('**/member/m1/edit')
    }
    await openEdit()
    await expect.poll(() => field(page, '请输入姓名').inputValue()).toBe('林晓雨')
    // The form holds the masked number. Saving below leaves it untouched and must still be
    // accepted.
    expect(await field(page, '请输入手机号').inputValue()).toBe('138****2046')
    expect(await field(page, '请选择等级').inputValue()).toBe('金卡会员')
    expect(await field(page, '选填备注信息').inputValue()).toBe('爱干净，怕吹风机')
    await page.getByRole('button', { name: '选择宠物档案' }).tap()
    // A failed pet list shows up as an empty sheet, and the rest of the form stays usable.
    await page.locator('.bottom-sheet').getByText('暂无宠物档案').waitFor()
    await page.locator('.bottom-sheet').getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => page.locator('.bottom-sheet:visible').count()).toBe(0)

    await field(page, '请输入姓名').fill('林晓雨（VIP）')
    await page.getByRole('button', { name: '保存修改' }).tap()
    await expectToast(page, '会员已保存')
    await page.waitForURL('**/member/m1')
    const info = page.locator('.info')
    await info.getByText('林晓雨（VIP）').waitFor()
    expect(await info.innerText()).toContain('金卡会员')
    // The join date was never touched in the form, so it must come through the save unchanged, as
    // the level does.
    expect(await info.innerText()).toContain('2025-11-02')
    expect(await page.locator('.member-detail').innerText()).toContain('暂未绑定宠物')

    // The note is read from the form once more, because the second save must not have dropped it.
    await openEdit()
    await expect.poll(() => field(page, '选填备注信息').inputValue()).toBe('爱干净，怕吹风机')
  })
})
