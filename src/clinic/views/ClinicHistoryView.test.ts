/*
 * Mounts the visit desk with a mocked visit service and checks both what it asks for and what it
 * shows. The first group drives tabs, chips and search, then reads the latest list request; the
 * others feed in pages of rows and look at the cards, their footers and the counts. Answers have
 * to be set before openDesk, because mounting already sends a request. Search tests fake the
 * timers, so the typing pause is stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { clearView, selectStore } from '@/core/viewState'
import { dayStr } from '@/shared/dates'
import type { VisitEvent, VisitListPage } from '../clinicVisit.service'
import ClinicHistoryView from './ClinicHistoryView.vue'

const service = vi.hoisted(() => ({ listVisitEvents: vi.fn(), listSettlements: vi.fn() }))
vi.mock('../clinicVisit.service', async (original) => ({ ...(await original<object>()), ...service }))

/**
 * By default an outpatient visit still in progress with a draft record; tests override what their
 * case depends on.
 */
function row(id: number, petName: string, fields: Partial<VisitEvent> = {}): VisitEvent {
  return {
    id, no: `JZ${id}`, kind: 'outpatient', title: '', visitStatus: 'visiting', recordStatus: 'draft',
    petName, ownerName: '主人', ownerPhone: '', date: '2026-07-11', ...fields,
  }
}

/**
 * The second argument feeds both the 进行中 count and the 门诊 kind count, so page(rows, 7) shows 7 in
 * both places. The other counts are fixed.
 */
function page(items: VisitEvent[], visiting = items.length): VisitListPage {
  return { items, total: items.length, counts: { visiting, done: 2, void: 1 }, kindCounts: { outpatient: visiting, hospital: 5 } }
}

/**
 * Kept outside openDesk so that a test can read the address after a click has navigated.
 */
let router: ReturnType<typeof createRouter>

async function openDesk(query = '') {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push(`/clinic/records${query}`)
  const wrapper = mount(ClinicHistoryView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/** The filters of the latest list request, without paging. */
function lastFilters() {
  // no store given: the service puts in the open one
  const [query, store] = service.listVisitEvents.mock.lastCall as [Record<string, unknown>, unknown]
  // Paging is taken out here because the filter table checks it separately.
  const { page: _page, limit: _limit, ...filters } = query
  // Filters that are present but undefined count as not sent, so a case lists just the ones with a
  // value.
  return { store, filters: Object.fromEntries(Object.entries(filters).filter(([, v]) => v !== undefined)) }
}

const click = async (wrapper: VueWrapper, selector: string, label: string) => {
  // Matches the beginning, as the labels can be followed by a count, such as 进行中 7. An empty label
  // matches the first element found.
  const target = wrapper.findAll(selector).find((el) => el.text().startsWith(label))
  // Fails with the missing label, which says more than an error from clicking undefined.
  if (!target) throw new Error(`no ${label}`)
  await target.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  selectStore('nuanzhua-xh')
  // Also drops one-time answers a previous test queued but did not use, which would otherwise be
  // served to the next one.
  service.listVisitEvents.mockReset()
  service.listVisitEvents.mockResolvedValue(page([]))
  service.listSettlements.mockResolvedValue([])
})
afterEach(() => {
  clearView()
  vi.useRealTimers()
})

describe('the desk\'s list request', () => {
  // Steps are functions because the case table is built before any page is mounted; each gets the
  // wrapper when its case runs.
  type Step = (wrapper: VueWrapper) => Promise<void>
  const kindTab = (label: string): Step => (w) => click(w, '.desk__kinds button', label)
  const statusChip = (label: string): Step => (w) => click(w, '.desk__statuses button', label)
  const openSearch: Step = (w) => click(w, '[data-testid="desk-search"]', '')
  const datePill = (label: string): Step => (w) => click(w, '.desk__dates button', label)
  // Stops 1 ms before the 300 ms pause is over, so typing alone sends nothing; the wait step
  // supplies the last millisecond.
  const type = (text: string): Step => async (w) => {
    await w.find('.clinic-search-bar input').setValue(text)
    vi.advanceTimersByTime(299)
    await flushPromises()
  }
  const wait: Step = async () => {
    vi.advanceTimersByTime(1)
    await flushPromises()
  }
  const cancelSearch: Step = (w) => click(w, '.clinic-search-bar__cancel', '取消')

  // 近7天 counts today as one of the seven days, so it starts at dayStr(-6). The blank-keyword case
  // ends with a status change, which forces a request whose filters can be read.
  it.each<[string, string, Step[], Record<string, unknown>]>([
    ['opens on 门诊 and 进行中', '', [], { status: 'visiting', kind: 'outpatient' }],
    ['takes the kind from the route', '?kind=hospital', [], { status: 'visiting', kind: 'hospital' }],
    ['reads an unknown kind as 门诊', '?kind=surgery', [], { status: 'visiting', kind: 'outpatient' }],
    ['follows the kind tabs', '', [kindTab('体检')], { status: 'visiting', kind: 'checkup' }],
    ['follows the status chips', '?kind=hospital', [statusChip('已完成')], { status: 'done', kind: 'hospital' }],
    ['asks from today', '', [openSearch, datePill('今天')], { status: 'visiting', kind: 'outpatient', from: dayStr() }],
    ['asks from six days ago', '', [openSearch, datePill('近7天')], { status: 'visiting', kind: 'outpatient', from: dayStr(-6) }],
    ['waits 300 ms and trims the keyword', '', [openSearch, type('  团子 '), wait], { status: 'visiting', kind: 'outpatient', keyword: '团子' }],
    ['sends no blank keyword', '', [openSearch, type('   '), wait, statusChip('已作废')], { status: 'void', kind: 'outpatient' }],
    ['drops keyword and date on 取消', '', [openSearch, type('团子'), wait, datePill('今天'), cancelSearch], { status: 'visiting', kind: 'outpatient' }],
  ])('%s', async (_case, query, steps, filters) => {
    // Set before mounting so the page's timers are under control from the start. Date stays real,
    // so the dayStr() values in the table agree with the page's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await openDesk(query)
    for (const step of steps) await step(wrapper)
    expect(lastFilters()).toEqual({ store: undefined, filters })
    // Whatever filter changed, the list must start again from its first page.
    expect(service.listVisitEvents.mock.lastCall?.[0]).toMatchObject({ page: 1, limit: 20 })
  })

  it('does not ask before the typing pauses', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await openDesk()
    await openSearch(wrapper)
    // Counted after the search panel is open, so requests made by mounting do not matter.
    const asked = service.listVisitEvents.mock.calls.length
    await type('团')(wrapper)
    // The second typing comes 299 ms after the first and must restart the pause: 598 ms pass in
    // all without a request.
    await type('团子')(wrapper)
    expect(service.listVisitEvents.mock.calls.length).toBe(asked)
    await wait(wrapper)
    // Exactly one more request, so the first keyword was dropped and not merely delayed.
    expect(service.listVisitEvents.mock.calls.length).toBe(asked + 1)
  })

  it('keeps the list and counts of the current filter when an earlier answer comes late', async () => {
    // A placeholder until the promise below hands over its resolver, which lets the test decide
    // when the first answer arrives.
    let lateAnswer: (p: VisitListPage) => void = () => {}
    service.listVisitEvents.mockReturnValueOnce(new Promise((resolve) => (lateAnswer = resolve)))
    service.listVisitEvents.mockResolvedValueOnce(page([row(2, '年糕', { kind: 'hospital', visitStatus: 'done' })], 7))
    const wrapper = await openDesk()
    // Sends the second request while the first is still open; its answer arrives at once with 年糕
    // and a count of 7.
    await statusChip('已完成')(wrapper)
    // The outdated answer carries other rows and a count of 2; accepting either would show up in
    // the checks below.
    lateAnswer(page([row(1, '团子'), row(3, '可乐')], 2))
    await flushPromises()
    const names = wrapper.findAll('[data-testid="history-card"]').map((c) => c.find('.history-card__name').text())
    expect(names).toEqual(['年糕'])
    expect(wrapper.find('.desk__statuses').text()).toContain('进行中 7')
    expect(wrapper.find('.desk__kinds').text()).toContain('住院 (5)')
  })

  it('marks the search icon while a hidden panel still filters', async () => {
    const wrapper = await openDesk()
    await openSearch(wrapper)
    await datePill('近7天')(wrapper)
    // No dot while the panel is open, since the filter can be seen there.
    expect(wrapper.find('.van-badge--dot').exists()).toBe(false)
    // The same icon now closes the panel, but the date filter stays in force.
    await openSearch(wrapper)
    expect(wrapper.find('.van-badge--dot').exists()).toBe(true)
  })
})

describe('history cards', () => {
  // Runs of whitespace are folded into one blank, so line breaks in the template do not affect the
  // comparison.
  const footer = (wrapper: VueWrapper) => wrapper.findAll('.history-card__foot button').map((b) => b.text().replace(/\s+/g, ' ').trim())

  // A null address means the case checks the footer texts without following a button.
  it.each<[string, Partial<VisitEvent>, string[], string | null]>([
    ['an outpatient visit with an open bill', { recordStatus: 'draft', unpaidSettlementId: 9 }, ['补写病历', '＋ 补开结算单'], '/clinic/settlement/9/pay'],
    ['an outpatient visit without bills', { recordStatus: 'written' }, ['查看病历', '＋ 补开结算单'], '/clinic/settlement/create?eventId=1'],
    ['a paid checkup', { kind: 'checkup', paidSettlementId: 5 }, ['查看结算'], '/clinic/settlement/5/receipt'],
    ['a checkup without a paid bill', { kind: 'checkup' }, [], null],
    ['a stay billed in parts', { kind: 'hospital', recordStatus: 'written', paidSettlementCount: 2, unpaidSettlementCount: 1, paidSettlementId: 7 },
      ['查看病历', '已结算 2 次 · 1 张未收款'], null],
  ])('%s', async (_case, fields, buttons, to) => {
    service.listVisitEvents.mockResolvedValue(page([row(1, '豆豆', { visitStatus: 'done', ...fields })]))
    const wrapper = await openDesk()
    // The desk opens on 进行中, so the test has to switch before it can see the history cards.
    await click(wrapper, '.desk__statuses button', '已完成')
    expect(footer(wrapper)).toEqual(buttons)
    if (to) {
      // The last button is the billing one: bill 9 is still open and leads to its payment page,
      // while a visit without bills leads to creating one for event 1.
      await wrapper.findAll('.history-card__foot button').at(-1)!.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe(to)
    }
  })

  it('shows why a visit was voided and offers nothing on it', async () => {
    // A diagnosis is given on purpose: its absence from the card then comes from the voiding and
    // not from missing data.
    service.listVisitEvents.mockResolvedValue(page([row(1, '咪咪', { visitStatus: 'void', voidReason: '客户临时离店', diagnosis: '感冒' })]))
    const wrapper = await openDesk()
    await click(wrapper, '.desk__statuses button', '已作废')
    const card = wrapper.find('[data-testid="history-card"]')
    expect(card.text()).toContain('作废原因：客户临时离店')
    expect(card.text()).not.toContain('诊断备注')
    expect(card.text()).not.toContain('病历：')
    expect(card.find('.history-card__tag').text()).toBe('已作废')
    expect(footer(wrapper)).toEqual([])
  })
})

describe('a desk list longer than one chunk', () => {
  // two owners named 刘女士 with different phones, one in each chunk of 20 rows
  const rows = Array.from({ length: 25 }, (_, i) =>
    row(i + 1, `宠物${i + 1}`, { ownerName: i === 1 || i === 23 ? '刘女士' : `主人${i + 1}`, ownerPhone: `1390000${String(1000 + i)}`, arrivedAt: '09:00' }),
  )
  // Lists a name and tail for the cards that have a tail, so a card wrongly given one fails the
  // test as well. Matching the end of the class name makes it work for both card types.
  const tails = (wrapper: VueWrapper, card: string) =>
    wrapper.findAll(`[data-testid="${card}"]`).flatMap((c) => (c.find('[class$="__tail"]').exists() ? [`${c.find('[class$="__name"]').text()} ${c.find('[class$="__tail"]').text()}`] : []))

  it.each([
    ['进行中', 'work-card'],
    ['已完成', 'history-card'],
  ])('%s: rows come in chunks and look-alike owners are told apart across them', async (chip, card) => {
    service.listVisitEvents.mockResolvedValue(page(rows))
    const wrapper = await openDesk()
    await click(wrapper, '.desk__statuses button', chip)
    // The service hands over all 25 rows in one answer, yet they are rendered as 20 and 5.
    expect(wrapper.findAll('.infinite-list__chunk').map((c) => c.findAll(`[data-testid="${card}"]`).length)).toEqual([20, 5])
    // The two owners sit at index 1 and 23, so their phones end in 1001 and 1023. They are in
    // different chunks, so comparing names within one chunk would miss them.
    expect(tails(wrapper, card)).toEqual(['宠物2 尾号1001', '宠物24 尾号1023'])
    wrapper.unmount()
  })

  it('shows the counts and kind counts of the latest page answered', async () => {
    // a visit checked in between the two pages: page 2 counts it
    service.listVisitEvents.mockImplementation(async (q: { page: number }) =>
      q.page === 1
        ? { ...page(rows.slice(0, 20)), total: 25, counts: { visiting: 25, done: 2, void: 1 }, kindCounts: { outpatient: 25, hospital: 5 } }
        : { ...page(rows.slice(20)), total: 26, counts: { visiting: 26, done: 2, void: 1 }, kindCounts: { outpatient: 26, hospital: 5 } },
    )
    const wrapper = await openDesk()
    // Page 2 is asked for by the list itself, without a click from the test, so this waits until
    // that request has been seen.
    await vi.waitFor(() => expect(service.listVisitEvents.mock.calls.some(([q]) => (q as { page: number }).page === 2)).toBe(true))
    await flushPromises()
    // Page 1 said 25; the newer answer has to replace it in the chips and the kind tabs alike.
    expect(wrapper.find('.desk__statuses').text()).toContain('进行中 26')
    expect(wrapper.find('.desk__kinds').text()).toContain('门诊 (26)')
    wrapper.unmount()
  })

  it('opens the one 更多操作 sheet for a card of a later chunk', async () => {
    service.listVisitEvents.mockResolvedValue(page(rows))
    const wrapper = await openDesk()
    // Index 23 is the 24th card, which lies in the second chunk of rows 21 to 25.
    await wrapper.findAll('[data-testid="work-card"]')[23]!.find('[aria-label="更多操作"]').trigger('click')
    await flushPromises()
    // Counted in the whole document: the cards share a single sheet, which takes its heading from
    // the card that was tapped.
    expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(1)
    expect(document.querySelector('.van-action-sheet')?.textContent).toContain('宠物24 (刘女士) · 09:00 到店登记')
    wrapper.unmount()
  })
})
