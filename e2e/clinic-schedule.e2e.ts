/*
 * Drives the clinic's doctor, slot, appointment and check-in screens in a phone-sized browser. The
 * first test is one long chain whose steps feed each other: the doctor added at the start takes
 * the booking, the closed slots reappear in the date override and the booking form, and the booked
 * card turns up at check-in. The other two cover a slot that fills up while the form is open and a
 * malformed date in the override URL. Each phone.open() starts with demo data of its own, so no
 * test relies on another.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

/** The phone's own calendar day, shifted by whole days (the app reads dates in the phone's zone). */
function phoneDay(page: Page, offset: number): Promise<string> {
  // Runs in the browser, whose zone is set to Asia/Shanghai. Computed in Node, the day could be
  // off by one: at 17:00 UTC on the 9th it is already 01:00 on the 10th there. The offset goes in
  // as an argument because the callback cannot see variables outside itself.
  return page.evaluate((n) => {
    const d = new Date(Date.now() + n * 86_400_000)
    const p = (v: number) => String(v).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  }, offset)
}

/**
 * Exact names matter because slot buttons carry their state in the name: waiting for '10:00 已关闭'
 * waits for the slot to be closed.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * Expects the appointments page to be open, and returns the form with pet and date filled in but
 * nothing saved. The pet must be the picker's full text, owner included.
 */
async function openForm(page: Page, pet: string, date: string) {
  await page.getByRole('button', { name: '+ 新建' }).tap()
  const form = page.getByTestId('appointment-form')
  await form.waitFor()
  await form.getByPlaceholder('选择宠物').tap()
  const picker = page.locator('.van-picker')
  await picker.getByText(pet, { exact: true }).tap()
  // Lets the picker wheel come to rest before the confirm; the poll after it checks which pet was
  // really taken.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => form.getByPlaceholder('选择宠物').inputValue()).toBe(pet)
  await form.getByPlaceholder('选择日期（60 天内）').tap()
  const sheet = page.locator('.date-sheet')
  await sheet.locator(`[data-date="${date}"]`).tap()
  // The button's name contains the date, so finding it also proves that the sheet took the tapped
  // day.
  await sheet.getByRole('button', { name: `确认选择（${date}）` }).tap()
  return form
}

describe('clinic schedule: doctors, slots, exceptions and booking', () => {
  const phone = usePhone()

  it('adds a doctor, closes slots, adjusts tomorrow and books, confirms and checks in a slot', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p

    await page.goto('/clinic/doctors')
    await page.getByTestId('doctor-card').filter({ hasText: '陈医生' }).waitFor()
    await button(page, '＋ 添加医生').tap()
    await page.getByPlaceholder('请输入医生姓名，如：李医生').fill('张医生')
    await page.getByTestId('title-grid').getByText('外科主治', { exact: true }).tap()
    await button(page, '保存').tap()
    await expectToast(page, '已添加')
    await expect.poll(() => page.getByTestId('doctor-card').filter({ hasText: '张医生' }).textContent()).toContain('外科主治')
    await screenshot(page, 'clinic-doctors')

    await page.goto('/clinic/slots')
    await button(page, '10:00 开放中').waitFor()
    // two quick taps: the second waits for the first write and its reload, so neither undoes the other
    await button(page, '10:00 开放中').tap()
    await button(page, '10:30 开放中').tap()
    await button(page, '10:00 已关闭').waitFor()
    await button(page, '10:30 已关闭').waitFor()
    await screenshot(page, 'clinic-slots')

    // Worked out once and reused, since the override, the booking and the check-in card must all
    // name the same day.
    const tomorrow = await phoneDay(page, 1)
    await page.getByRole('tab', { name: '例外日期' }).tap()
    await button(page, '＋ 添加例外日期').tap()
    const dates = page.getByTestId('slot-date-sheet')
    await dates.locator(`[data-date="${tomorrow}"]`).tap()
    await button(page, '确认选择 (1天)').tap()
    await page.getByRole('button', { name: /^自定义调整时段/ }).tap()
    await page.waitForURL(`**/clinic/slots/override?date=${tomorrow}`)
    // The new override starts from the regular slots, so 10:00, closed above, is closed for this
    // date too.
    await button(page, '10:00 已关闭').waitFor()
    // Lowers the day's places per slot by one: an untouched day offers two (09:00 余2 in the next
    // test), so the booking form then shows 09:00 余1.
    await page.locator('.van-stepper__minus').tap()
    await expectToast(page, '已设置当日接诊数量')
    await screenshot(page, 'clinic-slot-override')

    await page.goto('/clinic/appointments')
    await page.getByTestId('appointment-card').first().waitFor()
    const form = await openForm(page, '团团（刘晓雯）', tomorrow)
    await button(page, '10:00 关闭').waitFor()
    await button(page, '09:00 余1').tap()
    await screenshot(page, 'clinic-appointment-form')
    await button(page, '保存').tap()
    await expectToast(page, '预约已创建')
    await form.waitFor({ state: 'hidden' })

    await page.getByPlaceholder('搜宠物名 / 宠物主 / 手机号').fill('团团')
    const card = page.getByTestId('appointment-card').filter({ hasText: '团团' })
    // Waits until the search has narrowed the list to one card; the card locator must match a
    // single element when it is read and tapped.
    await expect.poll(() => page.getByTestId('appointment-card').count()).toBe(1)
    // textContent joins neighbouring elements without a space, so date and time run together here.
    expect(await card.textContent()).toContain(`${tomorrow}09:00`)
    await card.getByRole('button', { name: '确认' }).tap()
    const sheet = page.getByTestId('doctor-sheet')
    await sheet.getByRole('button', { name: /张医生/ }).tap()
    await button(page, '确认预约').tap()
    await expectToast(page, '已确认预约')

    await page.getByRole('tab', { name: /已确认/ }).tap()
    await expect.poll(() => page.getByTestId('appointment-card').filter({ hasText: '团团' }).textContent()).toContain('张医生')

    await page.goto('/clinic')
    await page.getByRole('button', { name: '到店登记' }).tap()
    const checkIn = page.locator('.check-in')
    // No tab is tapped first: the check-in panel has to open on the appointments tab by itself.
    await expect.poll(() => checkIn.getByRole('tab', { name: /预约到店/ }).getAttribute('class')).toContain('is-on')
    // slice(5) drops the year and its dash, leaving month and day as this card prints them.
    await expect.poll(() => checkIn.getByTestId('appointment-card').filter({ hasText: '团团' }).textContent()).toContain(`${tomorrow.slice(5)} 09:00`)
  })

  it('keeps the form when a customer takes the last place first, and shows the slot full', async () => {
    const p = await phone.open()
    const token = await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/clinic/appointments')
    await page.getByTestId('appointment-card').first().waitFor()
    const day = await phoneDay(page, 2)
    const form = await openForm(page, '团团（刘晓雯）', day)
    await button(page, '09:00 余2').waitFor()
    await form.getByText('疫苗/驱虫', { exact: true }).tap()
    await form.getByPlaceholder('选填，如：呕吐、食欲差').fill('耳朵发红')
    await button(page, '09:00 余2').tap()

    // two customers book the same slot from the mini-program meanwhile
    for (let i = 0; i < 2; i += 1) {
      // The call carries this phone's demo world, so it takes both places from the very slot
      // selected in the form, which still shows two left. Checking for 201 makes a failed setup
      // show up here and not as a missing toast.
      const booked = await p.api('POST', '/__test/clinic_slots/book', { storeId: DEMO.mainStore, date: day, slot: '09:00' }, token)
      expect(booked.status).toBe(201)
    }
    await button(page, '保存').tap()
    await expectToast(page, '该时段已约满，请选择其他时段')
    await button(page, '09:00 约满').waitFor()
    // Only the slot choice is dropped after the refusal; the lines below check that pet, date,
    // note and service are kept.
    expect(await form.locator('[aria-pressed="true"]').count()).toBe(0)
    expect(await form.getByPlaceholder('选择宠物').inputValue()).toBe('团团（刘晓雯）')
    expect(await form.getByPlaceholder('选择日期（60 天内）').inputValue()).toBe(day)
    expect(await form.getByPlaceholder('选填，如：呕吐、食欲差').inputValue()).toBe('耳朵发红')
    expect(await form.getByText('疫苗/驱虫', { exact: true }).getAttribute('class')).toContain('is-on')
  })

  it('takes the editor back to the slots for a date that is not one, sending nothing', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    const writes: string[] = []
    // Attached before the page loads, so that a write sent during loading is recorded as well.
    page.on('request', (r) => {
      if (r.url().includes('/clinic_slots') && (r.method() === 'PUT' || r.method() === 'DELETE')) writes.push(`${r.method()} ${r.url()}`)
    })
    // The parameter decodes to '../template', which is not a calendar day.
    await page.goto('/clinic/slots/override?date=..%2Ftemplate')
    await page.waitForURL('**/clinic/slots')
    // Waiting for the loaded slots gives a stray write time to be noted before the list is
    // checked, and shows 09:00 still open.
    await button(page, '09:00 开放中').waitFor()
    expect(writes).toEqual([])
  })
})
