/*
 * Tests a list that keeps only the chunks of rows near the viewport in the DOM and replaces the
 * others by spacers of the same height. Fake intersection and resize observers work out geometry
 * from the DOM and scrollY, and report only when settle() asks them to. A test changes the feed or
 * the scroll position, then either settles to see the final state or waits a single tick to see
 * the render before the observers have reported. Vant's end text is covered by the last group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef, type Component } from 'vue'
import type { InfiniteFeed } from '../useInfiniteList'
import InfiniteList from './InfiniteList.vue'

// happy-dom lays nothing out, so the observers below do it: every row is 50px, chunks stack in order,
// the viewport is 700px high and scrolls to `scrollY`.
const ROW = 50
const VIEW = 700
let scrollY = 0
/**
 * In order of creation, across all mounts of a test. Tests pick observers by position, so this
 * order matters.
 */
const observers: Array<FakeObserver<unknown>> = []

/**
 * A chunk with an inline height is a spacer and counts as that height; otherwise its rows are
 * counted, so 20 rendered rows make 1000 px.
 */
function heightOf(el: Element): number {
  const fixed = parseFloat((el as HTMLElement).style.height)
  return Number.isNaN(fixed) ? el.querySelectorAll('.row').length * ROW : fixed
}

/**
 * Adds up the chunks before this one and ignores other siblings. With chunks of 1000 px, the one
 * at index 5 starts at 5000.
 */
function topOf(el: Element): number {
  let top = 0
  for (let s = el.previousElementSibling; s; s = s.previousElementSibling) if (s.classList.contains('infinite-list__chunk')) top += heightOf(s)
  return top
}

/** What both fakes keep: the watched elements, each with what it last reported. */
abstract class FakeObserver<Last> {
  targets = new Map<Element, Last | undefined>()
  constructor() {
    observers.push(this)
  }
  observe(el: Element) {
    // undefined equals no real reading, so a newly watched element is reported at the next
    // delivery, as browsers do after observe().
    this.targets.set(el, undefined)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  abstract deliver(): boolean
}

class FakeIntersection extends FakeObserver<boolean> {
  constructor(
    private callback: IntersectionObserverCallback,
    private options: IntersectionObserverInit = {},
  ) {
    super()
  }
  override deliver(): boolean {
    // The margin is read as a percentage of the viewport height: 150% would give 1.5 × 700 = 1050
    // px above and below.
    const margin = (parseFloat(this.options.rootMargin ?? '0') / 100) * VIEW
    const entries: IntersectionObserverEntry[] = []
    for (const [el, last] of this.targets) {
      const top = topOf(el)
      const hit = top + heightOf(el) > scrollY - margin && top < scrollY + VIEW + margin
      // Reporting only changes is what lets settle() reach a round with nothing to deliver.
      if (hit === last) continue
      this.targets.set(el, hit)
      entries.push({ target: el, isIntersecting: hit } as IntersectionObserverEntry)
    }
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver)
    return entries.length > 0
  }
}

class FakeResize extends FakeObserver<number> {
  constructor(private callback: ResizeObserverCallback) {
    super()
  }
  override deliver(): boolean {
    const entries: ResizeObserverEntry[] = []
    for (const [el, last] of this.targets) {
      const height = heightOf(el)
      // Same rule as for intersections: a chunk swapped for a spacer of equal height causes no
      // report.
      if (height === last) continue
      this.targets.set(el, height)
      entries.push({ target: el, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] } as unknown as ResizeObserverEntry)
    }
    if (entries.length) this.callback(entries, this as unknown as ResizeObserver)
    return entries.length > 0
  }
}

/** Lets the observers report until the list stops changing, as the browser would between frames. */
async function settle(): Promise<void> {
  // The cap turns a list that flips between two states forever into a failed test instead of a
  // hang.
  for (let round = 0; round < 20; round += 1) {
    await nextTick()
    let changed = false
    // deliver() stands first so that it runs for every observer; with changed first, the || would
    // skip the rest of the round after one report.
    for (const o of observers) changed = o.deliver() || changed
    if (!changed) return
  }
  throw new Error('the list never settled')
}

async function scrollTo(y: number): Promise<void> {
  scrollY = y
  await settle()
}

type Row = { id: number; name: string }
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `第${from + i}行` }))

function feedOf(rows: Row[]): InfiniteFeed<Row> {
  // finished is true, so Vant's list asks for no further page and rows change only when a test
  // assigns list.value. As list is a shallowRef, that takes a new array; pushing into the old one
  // would trigger no render.
  return { list: shallowRef(rows), loading: ref(false), finished: ref(true), error: ref(false), onLoad: vi.fn(async () => {}), reload: vi.fn(async () => {}) }
}

const List = InfiniteList as unknown as Component
/** A screen's setup showing `feed` in chunks of 20. */
const listOf = (feed: InfiniteFeed<Row>) => () => () =>
  h(List, { feed, chunkSize: 20 }, { item: ({ item, index }: { item: Row; index: number }) => h('p', { class: 'row', 'data-index': index }, item.name) })

beforeEach(() => {
  scrollY = 0
  // Emptied in place, because the FakeObserver constructor pushes into this same array.
  observers.splice(0)
  vi.stubGlobal('IntersectionObserver', FakeIntersection)
  vi.stubGlobal('ResizeObserver', FakeResize)
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('InfiniteList with an item slot', () => {
  it('keeps only the chunks near the viewport in the DOM, and the page as tall as all rows', async () => {
    const feed = feedOf(rowsOf(200))
    const w = mount(defineComponent(listOf(feed)), { attachTo: document.body })
    const rows = () => w.findAll('.row').map((r) => Number(r.attributes('data-index')))
    const chunks = () => w.findAll('.infinite-list__chunk').map((c) => c.element)
    const total = () => chunks().reduce((sum, c) => sum + heightOf(c), 0)

    await settle()
    // At scroll 0 the reach ends at 700 + 1050 = 1750 px. Chunks 0 and 1 start at 0 and 1000 and
    // stay; chunk 2 starts at 2000 and is left out, which leaves 40 rows.
    expect(rows()).toEqual(rowsOf(40).map((r) => r.id))
    expect(chunks()).toHaveLength(10)
    expect(total()).toBe(200 * ROW)

    await scrollTo(5000)
    // chunks 3 to 6 are within one and a half screens of 5000–5700
    expect(rows()[0]).toBe(60)
    // The reach runs from 5000 − 1050 = 3950 to 5700 + 1050 = 6750. Chunk 3 ends at 4000 and chunk
    // 6 starts at 6000, so four chunks of 20 rows are in.
    expect(rows()).toHaveLength(80)
    expect(total()).toBe(200 * ROW)
    expect(chunks().map(topOf)[5]).toBe(5000)

    await scrollTo(0)
    expect(rows()).toEqual(rowsOf(40).map((r) => r.id))
    expect(w.find('.row').text()).toBe('第0行')
    expect(total()).toBe(200 * ROW)
  })

  it('renders rows whose chunk changed instead of a spacer of a stale height', async () => {
    const feed = feedOf(rowsOf(30))
    const w = mount(defineComponent(listOf(feed)), { attachTo: document.body })
    await settle()
    expect(w.findAll('.row')).toHaveLength(30)

    // the next page fills the second chunk and adds more
    feed.list.value = [...feed.list.value, ...rowsOf(170, 30)]
    // A bare tick instead of settle() shows the render before any observer has reported on the
    // changed chunks; settling afterwards brings the DOM back to 40 rows.
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(200)
    await settle()
    expect(w.findAll('.row')).toHaveLength(40)

    await scrollTo(6000)
    feed.list.value = rowsOf(200, 1000)
    await nextTick()
    // no chunk of the new list was measured yet, so none is left out
    expect(w.findAll('.row')).toHaveLength(200)
    await settle()
    // At 6000 the reach begins at 4950, and chunk 4 ends at 5000, so it is the first one kept. Its
    // first row has index 80, and ids start at 1000.
    expect(w.findAll('.row')[0]!.text()).toBe('第1080行')
    expect(w.findAll('.infinite-list__chunk').reduce((sum, c) => sum + heightOf(c.element), 0)).toBe(200 * ROW)
  })

  it('keys rows by itemKey, so paging keeps the rows already shown', async () => {
    const feed = feedOf(rowsOf(10))
    const w = mount(
      defineComponent(() => () => h(List, { feed, chunkSize: 20, itemKey: (r: Row) => `k${r.id}` }, { item: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) })),
      { attachTo: document.body },
    )
    await settle()
    const first = w.find('.row').element
    // Twenty rows still fit in one chunk, so the first row's element should survive the new array.
    feed.list.value = [...feed.list.value, ...rowsOf(10, 10)]
    await settle()
    expect(w.findAll('.row')).toHaveLength(20)
    expect(w.find('.row').element).toBe(first)
  })

  it('holds its chunks while the screen is kept alive out of sight and watches again on return', async () => {
    const feed = feedOf(rowsOf(200))
    const shown = ref<'list' | 'other'>('list')
    const Screen = defineComponent({ name: 'Screen', setup: listOf(feed) })
    const w = mount(defineComponent(() => () => h(KeepAlive, null, [shown.value === 'list' ? h(Screen) : h('p', 'other')])), { attachTo: document.body })
    await scrollTo(5000)
    const before = w.findAll('.row').map((r) => r.text())
    // The list creates its intersection observer before its resize observer, so the first entry is
    // the one that watches for nearness.
    const [near] = observers as [FakeIntersection]

    shown.value = 'other'
    await settle()
    expect(near.targets.size).toBe(0)
    scrollY = 0
    shown.value = 'list'
    // Only a tick, so no observer has reported yet: although scrollY is already 0, the rows must
    // be those from before leaving.
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(before)
    expect(near.targets.size).toBe(0)
    // The first two entries are the pair from before the screen was put away; coming back creates
    // a new pair and leaves the old one empty.
    const [again] = observers.slice(2) as [FakeIntersection]
    expect(again.targets.size).toBe(10)

    // back at the top, the first rows come again
    await settle()
    expect(w.find('.row').text()).toBe('第0行')
    w.unmount()
    expect(observers.every((o) => o.targets.size === 0)).toBe(true)
  })

  it('renders every row when the browser has no observers', async () => {
    // Replaces the fake set in beforeEach, and has to happen before the mount for the list to find
    // it missing.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mount(defineComponent(listOf(feedOf(rowsOf(50)))), { attachTo: document.body })
    await settle()
    expect(w.findAll('.row')).toHaveLength(50)
  })
})

describe('InfiniteList end text', () => {
  const endText = (w: ReturnType<typeof mount>) => w.find('.van-list__finished-text').text()

  it.each([
    ['finished with rows', rowsOf(3), {}, '没有更多了'],
    ['finished with rows, a text of its own', rowsOf(3), { finishedText: '已到底' }, '已到底'],
    ['finished without rows', [], {}, ''],
    ['finished without rows, a text of its own', [], { finishedText: '已到底' }, ''],
  ])('%s', async (_name, rows, props, expected) => {
    const feed = feedOf(rows)
    const w = mount(defineComponent(() => () => h(List, { feed, ...props }, { item: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) })), {
      attachTo: document.body,
    })
    await settle()
    // A missing element and an empty one both count as no end text.
    expect(w.find('.van-list__finished-text').exists() ? endText(w) : '').toBe(expected)
  })

  it('takes the end text away when the last rows go, and brings it back with new ones', async () => {
    const feed = feedOf(rowsOf(2))
    const w = mount(defineComponent(listOf(feed)), { attachTo: document.body })
    await settle()
    expect(w.text()).toContain('没有更多了')
    feed.list.value = []
    await settle()
    expect(w.text()).not.toContain('没有更多了')
    feed.list.value = rowsOf(1)
    await settle()
    expect(w.text()).toContain('没有更多了')
  })
})
