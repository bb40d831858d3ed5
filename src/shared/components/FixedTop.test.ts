/*
 * Checks that a fixed box and the spacer standing in for it keep the same height, and that the box
 * sits at the right offset from the top. Layout is faked: offsetHeight is computed from the number
 * of .row elements, and a hand-fired ResizeObserver replaces the browser's. A test changes the row
 * count or moves the nodes, fires the observer, waits a tick and reads the spacer's inline height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import FixedTop from './FixedTop.vue'

/** A ResizeObserver the test fires by hand. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = []
  targets: Element[] = []
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this)
  }
  observe(target: Element) {
    this.targets.push(target)
  }
  unobserve() {}
  /**
   * Emptying targets lets a test see that the component has stopped watching.
   */
  disconnect() {
    this.targets = []
  }
  fire() {
    this.callback([], this as unknown as ResizeObserver)
  }
}

// Laid-out heights by element: one row of filters is 44.4 px high; out of the document, nothing is laid out.
const rows = (el: HTMLElement) => el.querySelectorAll('.row').length * 44.4
beforeEach(() => {
  FakeResizeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Rounds as the real offsetHeight does, which gives whole pixels only.
    return this.isConnected ? Math.round(rows(this)) : 0
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The property is set on the root element, which outlives each mount, so it would leak into
  // later tests.
  document.documentElement.style.removeProperty('--safe-area-inset-top')
})

// Measuring needs the box in the document, as in the app.
function host() {
  const count = ref(1)
  const Host = defineComponent(() => () => h(FixedTop, null, () => Array.from({ length: count.value }, (_, i) => h('div', { class: 'row', key: i }))))
  return { count, wrapper: mount(Host, { attachTo: document.body }) }
}

/**
 * One row of 44.4 rounds to 44, two rows of 88.8 round to 89.
 */
const [boxSel, spacerSel, one, two] = ['.fixed-top', '.fixed-top__spacer', 44, 89] as const

describe('FixedTop', () => {
  it('keeps the spacer as high as its content when a row is added, and stops watching when destroyed', async () => {
    const { count, wrapper } = host()
    const spacer = () => (wrapper.get(spacerSel).element as HTMLElement).style.height
    await nextTick()
    expect(spacer()).toBe(`${one}px`)
    const observer = FakeResizeObserver.all[0]!
    expect(observer.targets).toEqual([wrapper.get(boxSel).element])

    count.value = 2
    await nextTick()
    observer.fire()
    await nextTick()
    expect(spacer()).toBe(`${two}px`)

    wrapper.unmount()
    expect(observer.targets).toEqual([])
  })

  it('still follows its content where ResizeObserver is missing', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const { count, wrapper } = host()
    count.value = 2
    // No observer can fire here. The first tick renders the second row, and the second lets a
    // height measured after that render reach the spacer.
    await nextTick()
    await nextTick()
    expect((wrapper.get(spacerSel).element as HTMLElement).style.height).toBe(`${two}px`)
  })

  it('keeps its room while its screen is kept alive out of the document, so a restored scroll position holds', async () => {
    const { wrapper } = host()
    await nextTick()
    const observer = FakeResizeObserver.all[0]!
    const box = wrapper.get(boxSel).element
    const spacer = wrapper.get(spacerSel).element as HTMLElement
    // kept alive: the screen's nodes move into a detached container, where they measure 0
    const away = document.createElement('div')
    // append moves the live nodes, so isConnected turns false and the box measures 0; a spacer
    // that took this reading would collapse.
    away.append(spacer, box)
    observer.fire()
    await nextTick()
    expect(spacer.style.height).toBe(`${one}px`)

    document.body.append(spacer, box)
    observer.fire()
    await nextTick()
    expect(spacer.style.height).toBe(`${one}px`)
    wrapper.unmount()
  })
})

describe('FixedTop placement', () => {
  it('sits under the navigation bar and the top safe-area inset', () => {
    document.documentElement.style.setProperty('--safe-area-inset-top', '20.5px')
    const wrapper = mount(FixedTop)
    // 20.5 px of inset plus 46 px of navigation bar.
    expect((wrapper.get('.fixed-top').element as HTMLElement).style.top).toBe('66.5px')
    // the spacer comes first so that it takes the box's place in the flow
    expect(wrapper.findAll('div').map((d) => d.classes()[0])).toEqual(['fixed-top__spacer', 'fixed-top'])
  })
})
