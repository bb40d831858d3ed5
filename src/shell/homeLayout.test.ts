/*
 * Checks the home screen's rules as plain functions: which service lines appear and where they
 * lead, how tiles and to-dos fold, and which notices show in what order. Besides the arguments,
 * the shared store cache decides which lines are open and local storage holds the dismissed
 * notices, so the tests fill both. Today's date is passed in as text, so no clock needs faking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storesCache, type Store } from '@/core'
import {
  activeNotices,
  bellBadge,
  hiddenTodoCount,
  homeLines,
  isWideLast,
  overviewEntries,
  readDismissed,
  revenueTitle,
  tileDensity,
  tint,
  visibleTodos,
} from './homeLayout'
import type { Message } from './message.service'
import type { PlatformService } from './serviceCatalogue'

const svc = (key: string, tier = 'core', status = 'online'): PlatformService => ({
  key, name: key, desc: '', iconColor: '#E8920A', tier, status,
})

/**
 * Swaps the whole cache content in place for one store, because the code under test reads the same
 * array. The cast covers the store fields left out here.
 */
function cacheStore(services: string[], merchantServices: string[]): void {
  storesCache.splice(0, storesCache.length, {
    id: 7, slug: 's7', name: '测试店', services, merchantServices, petsVisible: true,
  } as unknown as Store)
}

afterEach(() => void storesCache.splice(0))

describe('home lines', () => {
  // Folding key and target into one text lets a single list check selection, order and path
  // together.
  const keysOf = (catalogue: PlatformService[]) => homeLines(catalogue, 's7').map((l) => `${l.service.key}>${l.to}`)

  // A line is open only when both lists of `store` hold it. In the second row clinic is missing
  // from the merchant's list and lifestyle from the store's, which leaves member. An open purchase
  // line goes last whatever its place in the catalogue.
  it.each([
    {
      name: 'open lines in catalogue order, each with its target',
      catalogue: [svc('voucher'), svc('clinic'), svc('adopt')],
      store: [['voucher', 'clinic', 'adopt'], ['voucher', 'clinic', 'adopt']],
      want: ['voucher>/voucher', 'clinic>/clinic', 'adopt>/adopt'],
    },
    {
      name: 'a line opened only by the store or only by the merchant is not open',
      catalogue: [svc('clinic'), svc('lifestyle'), svc('member')],
      store: [['clinic', 'member'], ['lifestyle', 'member']],
      want: ['member>/member'],
    },
    {
      name: 'purchase listed first and open comes last, to the mall',
      catalogue: [svc('purchase', 'supply'), svc('clinic'), svc('pickup')],
      store: [['purchase', 'clinic', 'pickup'], ['purchase', 'clinic', 'pickup']],
      want: ['clinic>/clinic', 'pickup>/pickup', 'purchase>/purchase/mall'],
    },
    {
      name: 'purchase not open is absent and nothing takes its place',
      catalogue: [svc('purchase'), svc('clinic')],
      store: [['clinic', 'purchase'], ['clinic']],
      want: ['clinic>/clinic'],
    },
    {
      name: 'foundation services stay off the home, coming-soon open lines stay on it',
      catalogue: [svc('pets', 'foundation'), svc('invoice', 'foundation'), svc('lifestyle', 'core', 'coming_soon')],
      store: [['pets', 'invoice', 'lifestyle'], ['pets', 'invoice', 'lifestyle']],
      want: ['lifestyle>/lifestyle'],
    },
    {
      name: 'an unknown open line leads to the root path',
      catalogue: [svc('insurance')],
      store: [['insurance'], ['insurance']],
      want: ['insurance>/'],
    },
  ])('$name', ({ catalogue, store, want }) => {
    // Each pair gives the store's own services first and the merchant's second.
    cacheStore(store[0]!, store[1]!)
    expect(keysOf(catalogue)).toEqual(want)
  })

  it('shows nothing for a store that is not cached', () => {
    // An unknown slug gives an empty list, not an error.
    expect(homeLines([svc('clinic')], 'nobody')).toEqual([])
  })
})

describe('figure area and to-do rules', () => {
  // The density changes between 3 and 4 lines, and no lines at all count as few.
  it.each([
    [0, 'few'], [3, 'few'], [4, 'many'], [7, 'many'],
  ] as const)('%i home lines give the density %s', (count, density) => {
    expect(tileDensity(count)).toBe(density)
  })

  it('widens only the last item of an odd count', () => {
    const three = ['a', 'b', 'c']
    expect(three.map((x) => isWideLast(three, x))).toEqual([false, false, true])
    const four = ['a', 'b', 'c', 'd']
    expect(four.map((x) => isWideLast(four, x))).toEqual([false, false, false, false])
  })

  it('pairs keys with the figures present, in key order', () => {
    // adopt is present but null and member is absent; both are left out. The order comes from the
    // key list, not from this map.
    const map = { clinic: { core: [] }, adopt: null, voucher: { core: [] } }
    expect(overviewEntries(['voucher', 'adopt', 'clinic', 'member'], map).map((e) => e.key)).toEqual(['voucher', 'clinic'])
    expect(overviewEntries(['clinic'], undefined)).toEqual([])
  })

  // Folded, at most three rows show, so five to-dos hide 5 - 3 = 2. The hidden count takes no fold
  // state, while unfolding shows all n.
  it.each([
    { n: 2, hidden: 0, collapsed: 2 },
    { n: 3, hidden: 0, collapsed: 3 },
    { n: 5, hidden: 2, collapsed: 3 },
  ])('$n to-dos: $collapsed rows folded, $hidden hidden', ({ n, hidden, collapsed }) => {
    const todos = Array.from({ length: n }, (_, i) => i)
    expect(hiddenTodoCount(todos)).toBe(hidden)
    expect(visibleTodos(todos, false)).toHaveLength(collapsed)
    expect(visibleTodos(todos, true)).toHaveLength(n)
  })

  it('titles the revenue card by period, today for anything else', () => {
    expect(['today', 'week', 'month', 'custom'].map(revenueTitle)).toEqual(['今日收款', '近7天收款', '本月收款', '今日收款'])
  })

  // Zero gives an empty text, and the cap begins at 100, so 99 is still exact.
  it.each([
    [0, ''], [1, '1'], [99, '99'], [100, '99+'],
  ])('%i unread messages show "%s" on the bell', (n, text) => {
    expect(bellBadge(n)).toBe(text)
  })
})

describe('notices', () => {
  const msg = (id: number, fields: Partial<Message>): Message => ({
    id, type: 'system', title: `t${id}`, content: '', time: '2026-07-11 09:00', read: false, ...fields,
  })
  const ids = (list: Message[]) => list.map((m) => m.id)

  it('keeps unread system messages only', () => {
    // An undefined `read` counts as unread, which keeps 5. Messages 1 and 5 have the same time and
    // stay in list order.
    const list = [msg(1, {}), msg(2, { type: 'order' }), msg(3, { type: 'purchase' }), msg(4, { read: true }), msg(5, { read: undefined })]
    expect(ids(activeNotices(list, {}, '2026-07-11'))).toEqual([1, 5])
  })

  // Today is 2026-07-11 in all rows. An urgent dismissal holds only for the day it was made, while
  // an ordinary one holds for good, even from 2025.
  it.each([
    { name: 'urgent dismissed yesterday comes back', level: 'urgent', dismissedOn: '2026-07-10', shown: true },
    { name: 'urgent dismissed today stays hidden', level: 'urgent', dismissedOn: '2026-07-11', shown: false },
    { name: 'ordinary dismissed on an earlier day stays hidden', level: 'normal', dismissedOn: '2025-01-01', shown: false },
    { name: 'ordinary dismissed today stays hidden', level: 'normal', dismissedOn: '2026-07-11', shown: false },
  ])('$name', ({ level, dismissedOn, shown }) => {
    const list = [msg(9, { level })]
    expect(activeNotices(list, { 9: dismissedOn }, '2026-07-11')).toHaveLength(shown ? 1 : 0)
  })

  it('puts urgent first, later first within each group', () => {
    const list = [
      msg(1, { time: '2026-07-11 11:00' }),
      msg(2, { level: 'urgent', time: '2026-07-09 08:00' }),
      msg(3, { level: 'urgent', time: '2026-07-11 09:00' }),
      msg(4, { level: 'urgent', time: '2026-07-11 10:30' }),
      msg(5, { time: '2026-07-11 12:00' }),
    ]
    // The urgent ones run from newest to oldest, so 2 beats every ordinary notice though it is two
    // days older. Then 5 at 12:00 goes before 1 at 11:00.
    expect(ids(activeNotices(list, {}, '2026-07-11'))).toEqual([4, 3, 2, 5, 1])
  })

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
  ])('reads a %s dismissal memory as nothing dismissed', (_, stored) => {
    // Storing null would write the text "null", so the missing case writes nothing. The list row
    // is valid JSON but not a map from id to day, and is refused as well.
    if (stored !== null) localStorage.setItem('homeNoticeDismissed', stored)
    expect(readDismissed()).toEqual({})
  })
})

describe('tint', () => {
  // Each channel is mixed with white as 255 - (255 - c) * f and rounded. #E8920A is 232, 146, 10,
  // so 0.1 gives 252.7, 244.1 and 230.5, that is 253, 244 and 231. The leading # may be absent,
  // but anything other than six hex digits gives the same grey whatever the factor.
  it.each([
    ['#E8920A', 0.1, 'rgb(253,244,231)'],
    ['#E8920A', 0.3, 'rgb(248,222,182)'],
    ['E8920A', 0.1, 'rgb(253,244,231)'],
    ['#FFF', 0.1, '#F4F5F7'],
    ['#GGGGGG', 0.1, '#F4F5F7'],
    ['', 0.3, '#F4F5F7'],
  ])('tint(%s, %s) is %s', (color, f, want) => {
    expect(tint(color, f)).toBe(want)
  })
})
