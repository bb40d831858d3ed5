/*
 * Opens a table of routes under a simulated top inset and measures the laid-out page inside the
 * browser, first at the top and again after scrolling. The measuring function returns problem
 * texts and the test polls until that list is empty, so a layout still settling gets time and a
 * failure prints what is off. A second group scrolls kept-alive lists, leaves them through the tab
 * bar, comes back and compares the scroll position. Both groups reach their screens through the
 * same helper, which sets the inset before it signs in and navigates.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, signIn, usePhone, type Phone } from './helpers'

// Inside the native shell the status bar overlays the page: a 44 px top inset, as on a notched phone.
const INSET = 44
/**
 * Expected height of the navigation bar in px. Together with the inset the bar has to end at 44 +
 * 46 = 90.
 */
const BAR = 46

type Account = 'store' | 'multi' | 'merchant' | 'public'

/**
 * The inset is overridden through a DevTools session, which ties these tests to Chromium, and
 * comes before the navigation so that the screen loads with it. 'public' matches none of the
 * sign-in branches, so such a path is opened without signing in.
 */
async function open(phone: Phone, account: Account, path: string): Promise<Page> {
  const cdp = await phone.context.newCDPSession(phone.page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: INSET, topMax: INSET, left: 0, right: 0, bottom: 0 } })
  if (account === 'store') await signIn(phone, DEMO.single)
  if (account === 'multi') await signIn(phone, DEMO.multi)
  if (account === 'merchant') await signIn(phone, DEMO.merchantOnly, 'merchant:1')
  await phone.page.goto(path)
  return phone.page
}

// A date a few days ahead in the stores' time zone, for the slot override screen.
const ahead = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + 3 * 86_400_000))

/**
 * Every routed screen, with the account that can open it and the title its bar shows (`null`: a
 * screen without a navigation bar, checked by its own top controls).
 */
const screens: Array<[path: string, account: Account, title: string | RegExp | null]> = [
  ['/login', 'public', null],
  ['/forgot-password', 'public', '重置密码'],
  ['/terms', 'public', /协议/],
  ['/privacy', 'public', /隐私/],
  ['/select-view', 'multi', '选择视图'],
  ['/home', 'store', null],
  ['/messages', 'store', '消息'],
  ['/service-center', 'store', '服务中心'],
  ['/purchase/mall', 'store', '进货商城'],
  ['/purchase/orders', 'store', '采购订单'],
  ['/purchase/orders/9001', 'store', '订单详情'],
  ['/purchase/aftersale', 'store', '申请售后'],
  ['/purchase/aftersale/9001', 'store', '售后详情'],
  ['/adopt', 'store', '宠物销售'],
  ['/adopt/stats', 'store', '经营核算'],
  ['/adopt/orders', 'store', '养宠订单'],
  ['/adopt/refunds', 'store', '退款订单'],
  ['/adopt/orders/create', 'store', '新建宠物销售订单'],
  ['/adopt/orders/5001', 'store', '养宠订单详情'],
  ['/adopt/orders/5001/qrcode', 'store', '扫码签约'],
  ['/adopt/acquisition-qrcode', 'store', null],
  ['/adopt/orders/5001/pay-success', 'store', null],
  ['/adopt/pets', 'store', '宠物橱窗'],
  ['/adopt/pets/edit', 'store', '新建宠物橱窗'],
  ['/adopt/pets/320', 'store', '宠物橱窗'],
  ['/clinic', 'store', '宠物就诊'],
  ['/clinic/stats', 'store', '经营统计'],
  ['/clinic/doctors', 'store', '医生管理'],
  ['/clinic/slots', 'store', '号源配置'],
  [`/clinic/slots/override?date=${ahead}`, 'store', `例外日期 · ${ahead}`],
  ['/clinic/appointments', 'store', '今日预约'],
  ['/clinic/records', 'store', '接诊台'],
  ['/clinic/records/create?id=621', 'store', '填写病历'],
  ['/clinic/records/6221', 'store', /\S/],
  ['/clinic/settlement', 'store', '收费结算'],
  ['/clinic/settlement/create', 'store', '新增结算单'],
  ['/clinic/settlement/802/pay', 'store', '结算单付款码'],
  ['/clinic/settlement/803/receipt', 'store', '支付成功'],
  ['/clinic/checkup/602/settle', 'store', '体检结算'],
  ['/invoice', 'store', '发票管理'],
  ['/invoice/list', 'store', '全部发票'],
  ['/invoice/stats', 'store', '开票统计'],
  ['/invoice/config', 'store', '开票主体'],
  ['/clinic/charge-items', 'store', '收费项目'],
  ['/lifestyle', 'store', '生活服务'],
  ['/lifestyle/bookings', 'store', '服务单'],
  ['/lifestyle/appointments', 'store', '预约'],
  ['/lifestyle/projects', 'store', '服务项目'],
  ['/lifestyle/settle/2310', 'store', '结算'],
  ['/lifestyle/settle/2310/receipt', 'store', '支付成功'],
  ['/lifestyle/stats', 'store', '经营统计'],
  ['/member', 'store', '会员管理'],
  ['/member/create', 'store', '新建会员'],
  ['/member/issue', 'store', '发放卡包/优惠券'],
  ['/member/m1', 'store', '会员详情'],
  ['/member/m1/edit', 'store', '编辑会员'],
  ['/pets', 'store', '宠物档案'],
  ['/pets/list', 'store', '宠物档案'],
  ['/pets/create', 'store', '新建档案'],
  ['/pets/1/edit', 'store', '编辑档案'],
  ['/pets/1', 'store', '宠物档案'],
  ['/pickup', 'store', '到店自提'],
  ['/pickup/records', 'store', '提货记录'],
  ['/voucher', 'store', '服务券'],
  ['/voucher/list', 'store', '券记录'],
  ['/voucher/stats', 'store', '服务券统计'],
  ['/lifestyle/vouchers', 'store', '服务券明细'],
  ['/clinic/vouchers', 'store', '体检券明细'],
  ['/voucher/templates', 'store', '券管理'],
  ['/store/profile', 'store', '我的门店'],
  ['/store/profile/edit', 'store', '编辑门店信息'],
  ['/store/profile/qualification', 'store', '资质信息'],
  ['/store/settings', 'store', '设置'],
  ['/store/account', 'store', '账号与安全'],
  ['/store/accounts', 'store', '门店账号管理'],
  ['/merchant', 'merchant', '商户总览'],
  ['/merchant/stores', 'merchant', '旗下门店'],
  ['/merchant/stores/create', 'merchant', '新增门店'],
  ['/merchant/stores/101', 'merchant', /\S/],
  ['/merchant/profile', 'merchant', '商户资料'],
  ['/merchant/accounts', 'merchant', '商户用户管理'],
  ['/merchant/services', 'merchant', '服务管理'],
  ['/merchant/services/clinic', 'merchant', /门店范围/],
  ['/merchant/foundation/wxpay', 'merchant', '微信支付收款'],
  ['/merchant/foundation/invoice', 'merchant', '发票开具'],
  ['/merchant/clinic/his', 'merchant', 'HIS系统对接'],
  ['/merchant/data', 'merchant', '数据总览'],
]

/**
 * What is wrong with the frame as laid out now, at the top of the page: controls of the bar (or of a
 * screen's own header) above the inset or covered by something, pinned boxes away from the bar's
 * bottom, or content in the flow that starts under a pinned box.
 */
function frameProblems(args: { inset: number; bar: number; ownHeader: boolean }): string[] {
  // page.evaluate sends this function to the browser as source text, so it cannot reach the
  // module's constants or helpers; whatever it needs has to come in through `args`.
  const { inset, bar, ownHeader } = args
  const problems: string[] = []
  // Half a pixel of slack absorbs fractional layout: against 90, a measured 90.4 passes and 90.6
  // is reported.
  const near = (a: number, b: number) => Math.abs(a - b) <= 0.5
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  // A missing or zero-sized element is passed over, since not each bar has a right-hand action or
  // a back arrow. For the others the centre point is hit-tested, and a hit on a descendant, such
  // as an icon, counts as the element itself. A centre outside the viewport gives no hit and is
  // reported too.
  const check = (name: string, el: Element | null) => {
    if (!el || !shown(el)) return
    const r = el.getBoundingClientRect()
    if (r.top < inset - 0.5) problems.push(`${name} starts at ${r.top}, inside the inset`)
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    if (!hit || !(hit === el || el.contains(hit))) problems.push(`${name} is covered by ${hit?.className || hit?.tagName}`)
  }
  const top = (el: Element) => el.getBoundingClientRect().top
  const bottom = (el: Element) => el.getBoundingClientRect().bottom

  // Bars without a box, as under `display: none`, must not count towards the single bar expected
  // below.
  const navBars = [...document.querySelectorAll('.van-nav-bar--fixed')].filter(shown)
  // Pinned boxes are measured against this value. It stays at 44 + 46 = 90 for a screen with its
  // own header and is replaced by the measured bottom where there is a navigation bar.
  let barBottom = inset + bar
  if (ownHeader) {
    // screens without a navigation bar: their own top controls keep clear of the inset
    if (window.scrollY > 0) return problems
    // The selectors belong to different screens; `check` skips the ones the current screen lacks.
    for (const [name, sel] of [['the home bar', '.home__bar'], ['the bell', '.home__bell'], ['the back arrow', '.acq__back']] as const) check(name, document.querySelector(sel))
    const homeBar = document.querySelector('.home__bar')
    const homeSpace = document.querySelector('.home__bar-space')
    // The space element holds the bar's place in the flow, so it has to reach down at least as far
    // as the bar or the content would start beneath it.
    if (homeBar && homeSpace && bottom(homeSpace) < bottom(homeBar) - 0.5) problems.push(`the home bar's room ends at ${bottom(homeSpace)}, above its bottom ${bottom(homeBar)}`)
  } else {
    // With no bar, or with several, there is no one bottom edge to measure the rest against, so
    // the function stops here with this single problem.
    if (navBars.length !== 1) return [`${navBars.length} fixed navigation bars`]
    const navBar = navBars[0]!
    barBottom = bottom(navBar)
    if (!near(barBottom, inset + bar)) problems.push(`the bar ends at ${barBottom}, not at ${inset + bar}`)
    check('the title', navBar.querySelector('.van-nav-bar__title'))
    check('the back arrow', navBar.querySelector('.van-nav-bar__left'))
    check('the right-hand action', navBar.querySelector('.van-nav-bar__right'))
    // The wrapper scrolls with the page while the bar stays fixed, so their bottoms are compared
    // at the top only. Scrolled by 600, a wrapper that ended at 90 would end at -510 although
    // nothing is wrong.
    const room = navBar.closest('.page-nav-bar')
    if (!room) problems.push('the bar keeps no room in the page')
    else if (bottom(room) < barBottom - 0.5 && window.scrollY === 0) problems.push(`the bar's room ends at ${bottom(room)}, above the bar's bottom ${barBottom}`)
  }
  // A pinned box has to touch the bar's bottom at any scroll position, so that part is checked in
  // both passes.
  for (const box of document.querySelectorAll('.fixed-top')) {
    if (!shown(box)) continue
    if (!near(top(box), barBottom)) problems.push(`a pinned box starts at ${top(box)}, not at the bar's bottom ${barBottom}`)
    // The spacer has to be the sibling directly before the box. At the top of the page it must
    // cover the same stretch: for a box from 90 to 134, it may start no higher than 89.5 and end
    // no higher than 133.5.
    const spacer = box.previousElementSibling
    if (!spacer?.classList.contains('fixed-top__spacer')) problems.push('a pinned box has no spacer')
    else if (window.scrollY === 0 && (top(spacer) < barBottom - 0.5 || bottom(spacer) < bottom(box) - 0.5))
      problems.push(`the room under a pinned box (${top(spacer)}–${bottom(spacer)}) does not cover it (${top(box)}–${bottom(box)})`)
  }
  // The kit sets this class while the tabs are stuck, so this loop mostly matters in the scrolled
  // pass.
  for (const sticky of document.querySelectorAll('.van-sticky--fixed')) {
    if (shown(sticky) && !near(top(sticky), barBottom)) problems.push(`sticky tabs stick at ${top(sticky)}, not at the bar's bottom ${barBottom}`)
  }
  return problems
}

describe('the screen frame below a 44 px top inset', () => {
  const phone = usePhone()

  it.each(screens)('%s (%s): the bar is below the inset and uncovered, pinned boxes start at its bottom', async (path, account, title) => {
    const p = await phone.open()
    const page = await open(p, account, path)
    // Measuring has to wait until the page's own variable reports the inset. While the property is
    // empty, parseFloat gives NaN and the poll goes on.
    await expect.poll(() => page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top')))).toBe(INSET)
    // The title tells that the screen itself has arrived and not a redirect's target; the pattern
    // `/\S/` takes any text that is not blank. Without a title there is nothing to wait for but a
    // quiet network.
    if (title !== null) await page.locator('.van-nav-bar__title').filter({ hasText: title }).first().waitFor()
    else await page.waitForLoadState('networkidle')
    const args = { inset: INSET, bar: BAR, ownHeader: title === null }
    await expect.poll(() => page.evaluate(frameProblems, args)).toEqual([])
    // scrolled down, sticky tabs stick under the bar and the pinned boxes stay there
    await page.evaluate(() => {
      // Extra padding lets even a short screen scroll the full 600 px.
      document.body.style.paddingBottom = '2000px'
      window.scrollTo(0, 600)
    })
    await expect.poll(() => page.evaluate(frameProblems, args)).toEqual([])
  })
})

/** The page's scroll position once two frames have passed without it changing (spacers settle within a frame). */
function settledScroll(page: Page): Promise<number> {
  // A page that moved between the two readings yields NaN. That equals no number, and `NaN <= 2`
  // is false, so the polls that use this function simply try again.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const before = window.scrollY
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(window.scrollY === before ? before : NaN)))
      }),
  )
}

describe('a kept-alive list', () => {
  const phone = usePhone()

  it.each([
    ['/messages', 'message-card'],
    ['/clinic/appointments', 'appointment-card'],
    ['/lifestyle/bookings', 'booking-card'],
    ['/pets/list', 'pet-card'],
    ['/adopt/pets', 'showcase-card'],
    ['/clinic/settlement', 'settlement-card'],
  ])('%s comes back at the position it was left at, each time', async (path, row) => {
    const p = await phone.open()
    const page = await open(p, 'store', path)
    await page.getByTestId(row).first().waitFor()
    // the page is long enough to scroll whatever the seed holds
    await page.evaluate(() => {
      // Set once, before the visits. It lasts through them as long as the app changes screens
      // without reloading the document.
      document.body.style.paddingBottom = '2000px'
      window.scrollTo(0, 400)
    })
    // The starting position is confirmed before leaving, so a later mismatch can be blamed on the
    // return.
    await expect.poll(() => settledScroll(page)).toBe(400)
    // Several rounds catch a position that is restored once but drifts or is lost on a later
    // return.
    for (let visit = 1; visit <= 3; visit++) {
      await page.locator('.van-tabbar-item').filter({ hasText: '我的门店' }).tap()
      await page.waitForURL('**/store/profile')
      // The other screen must really be rendered before going back, or the list might not have
      // been left at all.
      await page.locator('.van-nav-bar__title').filter({ hasText: '我的门店' }).waitFor()
      await page.goBack()
      await page.waitForURL(`**${path}`)
      await page.getByTestId(row).first().waitFor()
      // Two pixels of slack either way: 398 to 402 passes.
      await expect.poll(() => settledScroll(page), { message: `back on the list, visit ${visit}` }).toSatisfy((y: number) => Math.abs(y - 400) <= 2)
    }
  })
})
