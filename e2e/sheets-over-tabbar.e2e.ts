/*
 * Runs a table of cases through one shared test body; a case gives a screen, the taps that open a
 * sheet there and the button to look for. Once the sheet rests, the browser is asked which element
 * lies at the centre of that button, and it has to be the button while the tab bar is still
 * displayed. The cases share the single-store demo account, so the pet names, statuses and rows
 * they look for must be present in its seeded data.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO, signIn, usePhone } from './helpers'

// Every sheet that opens on a screen with the store tab bar must lie above the bar wherever its
// opener sits (a fixed header, a card, another sheet): the point at the centre of its primary
// button is that button, and a tap there sends nothing to the tab bar.
type Case = {
  name: string
  path: string
  /**
   * May return while the sheet is still sliding in; the test body waits for the button and for the
   * end of the animation.
   */
  open: (page: Page) => Promise<void>
  /** the primary button, found inside the popup that opened last */
  button: string | RegExp
}

/**
 * A string name matches as a substring, so '确认' also finds longer labels containing it. Taking the
 * first match avoids the error Playwright raises when an action finds several elements.
 */
const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first().tap()
const tapTestId = (page: Page, id: string) => page.getByTestId(id).first().tap()
/**
 * Exact matching keeps longer texts that merely contain the word out; of the equal ones, the first
 * in the document is tapped.
 */
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).first().tap()
/**
 * The status picks the kind of request, and with it the buttons its sheet offers: the cases expect
 * 标记已红冲 for 待红冲, and 回填发票 or 驳回 for 待开票.
 */
const openInvoice = (page: Page, status: string) => page.getByTestId('invoice-todo').filter({ hasText: status }).first().tap()
/** Opens the first row's detail screen and its "更多" menu. */
async function moreOnDetail(page: Page, rows: Locator): Promise<void> {
  // The row leads away from the list, so the sheet is tested on the detail screen and not on the
  // case's own path. The next tap waits by itself until the menu button is there.
  await rows.first().tap()
  await page.getByLabel('更多', { exact: true }).tap()
}
/**
 * Narrowed to the card of one pet, because the button has the same label on other cards and the
 * actions offered can differ between visits.
 */
const moreOf = (page: Page, pet: string) => page.getByTestId('work-card').filter({ hasText: pet }).getByRole('button', { name: '更多操作' }).tap()

/**
 * Where a sheet has no confirming action, the case names its 取消 or 关闭 button instead. Patterns
 * such as `/^确认选择/` fix just the start of a label whose end may vary.
 */
const cases: Case[] = [
  { name: 'voucher stats: start date', path: '/voucher/stats', open: async (page) => { await tapText(page, '自定义'); await tapTestId(page, 'range-from') }, button: /^确认选择/ },
  { name: 'voucher stats: end date', path: '/voucher/stats', open: async (page) => { await tapText(page, '自定义'); await tapTestId(page, 'range-to') }, button: /^确认选择/ },
  { name: 'clinic stats: start date', path: '/clinic/stats', open: async (page) => { await tapText(page, '自定义'); await tapTestId(page, 'range-from') }, button: /^确认选择/ },
  { name: 'lifestyle stats: end date', path: '/lifestyle/stats', open: async (page) => { await tapText(page, '自定义'); await tapTestId(page, 'range-to') }, button: /^确认选择/ },
  { name: 'adoption stats: period calendar', path: '/adopt/stats', open: (page) => tapTestId(page, 'period-custom'), button: '确定' },
  { name: 'invoice stats: period calendar', path: '/invoice/stats', open: (page) => tapTestId(page, 'period-custom'), button: '确定' },
  { name: 'pickup counter: typed code', path: '/pickup', open: (page) => tap(page, '输码核销'), button: '查询提货单' },
  { name: 'pickup counter: an order’s details', path: '/pickup', open: (page) => tapTestId(page, 'pickup-row'), button: '关闭' },
  { name: 'invoices: a request’s details', path: '/invoice', open: (page) => openInvoice(page, '待红冲'), button: '标记已红冲' },
  {
    name: 'invoices: filling in the invoice',
    path: '/invoice',
    // The second tap is limited to the visible popup, so a button of the same name on the screen
    // behind cannot be taken by mistake.
    open: async (page) => { await openInvoice(page, '待开票'); await page.locator('.van-popup:visible').getByRole('button', { name: '回填发票' }).tap() },
    button: '确认开具',
  },
  {
    name: 'invoices: refusing a request',
    path: '/invoice',
    // Starts from the same request sheet as the case above but takes its other way out, to the
    // form for a refusal.
    open: async (page) => { await openInvoice(page, '待开票'); await page.locator('.van-popup:visible').getByRole('button', { name: '驳回' }).tap() },
    button: '确认驳回',
  },
  { name: 'clinic desk: check-in', path: '/clinic', open: (page) => tapText(page, '到店登记'), button: '确认到店' },
  { name: 'clinic desk: a visit’s details', path: '/clinic', open: (page) => tapTestId(page, 'visiting-row'), button: '去结算' },
  { name: 'reception: a visit’s more actions', path: '/clinic/records', open: (page) => moreOf(page, '旺财'), button: '取消' },
  {
    name: 'reception: admission',
    path: '/clinic/records',
    open: async (page) => { await moreOf(page, '团子'); await page.locator('.van-action-sheet').getByRole('button', { name: '办理住院' }).tap() },
    button: '确认住院',
  },
  { name: 'appointments: confirming with a doctor', path: '/clinic/appointments', open: (page) => tap(page, '确认'), button: '确认预约' },
  { name: 'appointments: new appointment', path: '/clinic/appointments', open: (page) => tapText(page, '+ 新建'), button: '保存' },
  {
    name: 'appointments: the new appointment’s date, over its sheet',
    path: '/clinic/appointments',
    // The calendar opens while the appointment sheet is still up. With two popups visible, the
    // test body's choice of the last one is what selects the calendar.
    open: async (page) => { await tapText(page, '+ 新建'); await page.getByText('预约日期', { exact: true }).tap() },
    button: /^确认选择/,
  },
  { name: 'doctors: new doctor', path: '/clinic/doctors', open: (page) => tap(page, '＋ 添加医生'), button: '保存' },
  { name: 'charge items: new item', path: '/clinic/charge-items', open: (page) => tap(page, '＋ 添加项目'), button: '保存' },
  { name: 'slots: opening time', path: '/clinic/slots', open: (page) => tapTestId(page, 'business-start'), button: '确认' },
  {
    name: 'slots: exception dates',
    path: '/clinic/slots',
    // The button for adding a date belongs to the second tab, so that tab has to be opened first.
    open: async (page) => { await page.getByRole('tab', { name: '例外日期' }).tap(); await tap(page, '＋ 添加例外日期') },
    button: /^确认选择/,
  },
  { name: 'medical record: visit date', path: '/clinic/records/create?id=621', open: (page) => page.getByText('就诊日期', { exact: true }).tap(), button: /^确认选择/ },
  { name: 'lifestyle desk: new order', path: '/lifestyle', open: (page) => tapTestId(page, 'open-order'), button: '建单' },
  { name: 'lifestyle desk: reason for a refusal', path: '/lifestyle', open: (page) => page.getByTestId('pending-row').first().getByRole('button', { name: '拒绝' }).tap(), button: '不填，直接确认' },
  { name: 'service projects: new project', path: '/lifestyle/projects', open: (page) => tap(page, '＋ 添加项目'), button: '保存' },
  { name: 'new pet: other kinds', path: '/pets/create', open: (page) => tap(page, '其他'), button: '取消' },
  { name: 'new pet: birthday', path: '/pets/create', open: (page) => page.getByText('出生日期', { exact: true }).tap(), button: '确认' },
  { name: 'new adoption order: other kinds', path: '/adopt/orders/create', open: (page) => tapText(page, '其他'), button: '取消' },
  { name: 'new adoption order: birthday', path: '/adopt/orders/create', open: (page) => page.getByText('宠物生日', { exact: true }).tap(), button: '确认' },
  { name: 'showcase pet: other kinds', path: '/adopt/pets/edit', open: (page) => tap(page, '其他'), button: '取消' },
  { name: 'showcase pet: birthday', path: '/adopt/pets/edit', open: (page) => page.getByText('出生日期', { exact: true }).tap(), button: '确认' },
  { name: 'new member: level', path: '/member/create', open: (page) => page.getByText('会员等级', { exact: true }).tap(), button: '确认' },
  { name: 'new member: joining date', path: '/member/create', open: (page) => page.getByText('加入时间', { exact: true }).tap(), button: '确认' },
  { name: 'new settlement: visit', path: '/clinic/settlement/create', open: (page) => tapTestId(page, 'visit-cell'), button: '取消' },
  { name: 'new settlement: charge items', path: '/clinic/settlement/create', open: (page) => tap(page, '↓ 从收费项目选择'), button: '请选择收费项目' },
  { name: 'pet archive: a pet’s actions', path: '/pets/list', open: (page) => moreOnDetail(page, page.getByTestId('pet-card')), button: '取消' },
  { name: 'members: a member’s menu', path: '/member', open: (page) => moreOnDetail(page, page.getByTestId('member-card')), button: '取消' },
  { name: 'showcase: a pet’s actions', path: '/adopt/pets', open: (page) => moreOnDetail(page, page.getByTestId('showcase-card')), button: '取消' },
  {
    name: 'lifestyle checkout: adding projects',
    path: '/lifestyle',
    open: async (page) => {
      // The path is just the starting point: settling the order of 小白 leads on to the checkout,
      // where the projects are picked.
      await page.getByTestId('instore-row').filter({ hasText: '小白' }).getByRole('button', { name: '去结算' }).tap()
      await page.getByText('↓ 从服务项目选择').tap()
    },
    button: '确认加项',
  },
  { name: 'settlements: how it was paid', path: '/clinic/settlement', open: (page) => tap(page, '标记为已结清'), button: '取消' },
  { name: 'store profile: region', path: '/store/profile/edit', open: (page) => tapTestId(page, 'region'), button: '确认' },
  { name: 'account: password', path: '/store/account', open: (page) => tapTestId(page, 'password-row'), button: '确认修改' },
  { name: 'account: phone', path: '/store/account', open: (page) => tapTestId(page, 'phone-row'), button: '确认换绑' },
]

/** Whether the centre of `button` is the button itself (or inside it), with the button on screen. */
function onTop(button: Locator): Promise<boolean> {
  // Runs in the page in one go, so the rectangle and the hit test belong to the same layout even
  // while things move.
  return button.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // elementFromPoint answers just for points inside the viewport, so a button without width or
    // partly above or below the screen counts as not on top yet.
    if (r.width === 0 || r.top < 0 || r.bottom > window.innerHeight) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // An element contains itself, so both the button and its inner label pass. If the tab bar lay
    // above, the hit would be one of its items and the result false.
    return !!hit && el.contains(hit)
  })
}

describe('sheets over the store tab bar', () => {
  const phone = usePhone()

  it.each(cases)('$name', async ({ path, open, button }) => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto(path)
    // The bar has to be there before the sheet opens, or the stacking would not be put to the
    // test.
    await page.locator('.store-layout__bar').waitFor()
    // Data that arrives late could move or redraw the opener while it is being tapped.
    await page.waitForLoadState('networkidle')
    await open(page)
    // Locators are evaluated at each use, so this means the last visible popup in the document at
    // that moment. With stacked sheets that has to be the one opened last.
    const sheet = page.locator('.van-popup:visible').last()
    const primary = sheet.getByRole('button', { name: button }).first()
    await primary.waitFor()
    // the sheet slides in; the kit drops its enter classes once it rests
    await page.waitForFunction((el) => !!el && !/-enter-/.test(el.className), await sheet.elementHandle())
    // waited for, not read once: on a busy machine the sheet's last layout can land just after it rests
    await expect.poll(() => onTop(primary)).toBe(true)
    // Guards against a hollow pass: had the screen hidden its bar, the button would be on top
    // without any stacking. Visibility here concerns the element's box and style, so a bar covered
    // by the sheet still counts as visible.
    expect(await page.locator('.store-layout__bar').isVisible()).toBe(true)
  })
})
