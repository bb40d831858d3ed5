import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

const LONG_NAME = '雪球儿·来自北海道的长毛萨摩耶犬小公主殿下大人阁下'.padEnd(30, '长')
const LONG_ALLERGY = '对青霉素类抗生素、牛肉、鸡肉、小麦以及部分驱虫药成分严重过敏，用药前须先联系主人确认'.slice(0, 40)

type Box = { x: number; y: number; width: number; height: number }

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox()
  if (!b) throw new Error(`no box for ${locator}`)
  return b
}

function overlap(a: Box, b: Box): boolean {
  const eps = 0.5
  return a.x + a.width > b.x + eps && b.x + b.width > a.x + eps && a.y + a.height > b.y + eps && b.y + b.height > a.y + eps
}

/** No two of the boxes overlap. */
async function expectApart(...locators: Locator[]) {
  const boxes = await Promise.all(locators.map(box))
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i]!, boxes[j]!), `${locators[i]} overlaps ${locators[j]}`).toBe(false)
}

/** A label's text takes one line: its height is that of one line of its font. */
async function expectOneLine(locator: Locator) {
  const [height, line] = await locator.evaluate((el) => {
    const style = getComputedStyle(el)
    const lineHeight = style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.4 : parseFloat(style.lineHeight)
    return [el.getBoundingClientRect().height, lineHeight]
  })
  expect(height, `${locator} wraps`).toBeLessThan(line * 1.6)
}

/** The element lies inside the viewport's width. */
async function expectInsideScreen(page: Page, locator: Locator) {
  const b = await box(locator)
  expect(b.x).toBeGreaterThanOrEqual(0)
  expect(b.x + b.width).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5)
}

describe('on a phone-sized screen', () => {
  const phone = usePhone()

  it('takes the first tap on "获取验证码" although the phone field shows its message on leaving', async () => {
    const p = await phone.open()
    await p.page.goto('/login')
    await p.page.getByRole('tab', { name: '验证码登录' }).tap()
    const phoneField = p.page.getByPlaceholder('请输入手机号')
    await phoneField.tap()
    await phoneField.fill('1380000')
    const codeButton = p.page.getByRole('button', { name: '获取验证码' })
    const before = await codeButton.boundingBox()
    await codeButton.tap()
    await expectToast(p.page, '请先输入正确的手机号')
    await p.page.getByText('手机号格式有误').waitFor()
    expect(await codeButton.boundingBox()).toEqual(before)
    await screenshot(p.page, 'layout-login-message')
  })

  it('serves the page with its content security policy and the paw favicon', async () => {
    const p = await phone.open()
    await p.page.goto('/login')
    const policy = await p.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("default-src 'self'")
    expect(policy).toContain("object-src 'none'")
    // the demo build frames only the demo mall on loopback
    expect(policy).toContain('frame-src http://localhost:* http://127.0.0.1:*')
    const icon = await p.page.locator('link[rel="icon"]').getAttribute('href')
    const res = await p.page.request.get(icon!)
    expect(res.status()).toBe(200)
    expect(res.headers()['content-type']).toContain('image/svg+xml')
  })

  it('keeps long names, labels, chips and prices in their own boxes', async () => {
    const p = await phone.open()
    const token = await signIn(p)
    const created = await p.api(
      'POST',
      '/pets',
      { storeId: DEMO.mainStore, name: LONG_NAME, species: '狗', breed: '萨摩耶', gender: '母', allergy: LONG_ALLERGY, ownerName: '林女士', ownerPhone: '13912349999' },
      token,
    )
    expect(created.status).toBe(201)
    const petId = (created.data as { id: number }).id
    const item = await p.api('POST', '/clinic_charge_items', { storeId: DEMO.mainStore, name: LONG_NAME, priceCents: 1288800, category: '检查' }, token)
    expect(item.status).toBe(201)
    // a confirmed appointment and a reminder with the long name
    await p.page.route('**/api/v1/appointments?**', async (route) => {
      const res = await route.fetch()
      const data = await res.json()
      const rows = Array.isArray(data) ? data : data.items
      if (rows?.[0]) rows[0].petName = LONG_NAME
      await route.fulfill({ response: res, json: data })
    })
    await p.page.route('**/api/v1/visit_events/care_reminders?**', async (route) => {
      const res = await route.fetch()
      const rows = (await res.json()) as Array<Record<string, unknown>>
      const more = Array.from({ length: 4 }, (_, i) => ({ ...rows[0], id: `long-${i}`, petName: LONG_NAME, itemName: LONG_ALLERGY }))
      await route.fulfill({ response: res, json: [...rows, ...more] })
    })

    // pet detail: the name wraps inside its box, "过敏史" keeps one line beside its text
    await p.page.goto(`/pets/${petId}`)
    const name = p.page.locator('.head__name')
    await name.waitFor()
    await expectInsideScreen(p.page, name)
    await expectOneLine(p.page.locator('.allergy__label'))
    await expectApart(p.page.locator('.allergy__label'), p.page.locator('.allergy__text'))
    await screenshot(p.page, 'layout-pet-detail')

    // pet home and list: the name ends before the kind, the tag and the row's chevron
    await p.page.goto('/pets')
    const row = p.page.locator('.pet-row').filter({ hasText: '林女士' }).first()
    await row.waitFor()
    await expectApart(row.locator('.pet-row__name'), row.locator('.pet-row__kind'), row.locator('.pet-row__arrow'))
    await p.page.goto('/pets/list')
    const petCard = p.page.locator('[data-testid="pet-card"]').filter({ hasText: '林女士' }).first()
    await petCard.waitFor()
    await expectApart(petCard.locator('.pet-card__name'), petCard.locator('.pet-card__kind'), petCard.locator('.van-tag').first(), petCard.locator('.pet-card__arrow'))
    await expectOneLine(petCard.locator('.van-tag').first())
    await screenshot(p.page, 'layout-pet-list')

    // charge items: name, chip and price apart, the price on one line
    await p.page.goto('/clinic/charge-items')
    const card = p.page.locator('[data-testid="charge-card"]').filter({ hasText: LONG_NAME.slice(0, 8) })
    await card.waitFor()
    await expectApart(card.locator('.charge-card__name'), card.locator('.van-tag'), card.locator('.charge-card__price'))
    await expectOneLine(card.locator('.van-tag'))
    await expectOneLine(card.locator('.charge-card__price'))
    await screenshot(p.page, 'layout-charge-items')

    // clinic home: the floating button leaves the last reminder row free at the end of the page
    await p.page.goto('/clinic')
    const fab = p.page.locator('.check-in-fab')
    await p.page.locator('.reminder').last().waitFor()
    await p.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await p.page.waitForTimeout(200)
    await expectApart(fab, p.page.locator('.reminder').last())
    await expectApart(fab, p.page.locator('.source-note'))
    await screenshot(p.page, 'layout-clinic-home')

    // check-in: the long pet name keeps one line beside the owner and the time
    await fab.tap()
    const appointment = p.page.locator('[data-testid="appointment-card"]').first()
    await appointment.waitFor()
    await expectOneLine(appointment.locator('.appt-card__pet'))
    await expectApart(appointment.locator('.appt-card__pet'), appointment.locator('.appt-card__owner'), appointment.locator('.appt-card__time'))
    await screenshot(p.page, 'layout-check-in')
  })

  it('keeps tab counts beside their labels and the first card in view after a tab change', async () => {
    const p = await phone.open()
    await signIn(p)
    await p.page.goto('/messages')
    const tabs = p.page.locator('.van-tab')
    await p.page.locator('[data-testid="message-card"]').first().waitFor()
    for (const label of ['全部', '订单']) {
      const tab = tabs.filter({ hasText: label })
      const badge = tab.locator('.van-badge')
      if ((await badge.count()) === 0) continue
      await expectApart(tab.getByText(label, { exact: true }), badge)
    }
    await screenshot(p.page, 'layout-messages')

    // the reception desk: scrolled down, a tab change shows the list's top below the pinned tabs
    await p.page.goto('/clinic/records')
    await p.page.locator('.desk__kinds').waitFor()
    await p.page.waitForTimeout(300)
    await p.page.evaluate(() => {
      document.body.style.paddingBottom = '2000px'
      window.scrollTo(0, 600)
    })
    await p.page.locator('.desk__statuses .chip').nth(1).tap()
    await p.page.waitForTimeout(300)
    const header = await box(p.page.locator('.fixed-top'))
    const spacer = await box(p.page.locator('.fixed-top__spacer'))
    expect(spacer.y + spacer.height).toBeGreaterThanOrEqual(header.y + header.height - 0.5)
  })
})
