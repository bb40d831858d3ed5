// FixedTop and StickyPageHeader pin their content the same way; one table covers both.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import FixedTop from './FixedTop.vue'
import StickyPageHeader from './StickyPageHeader.vue'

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
  disconnect() {
    this.targets = []
  }
  fire() {
    this.callback([], this as unknown as ResizeObserver)
  }
}

// Laid-out heights by element: one row of filters is 44.4 px high.
const rows = (el: HTMLElement) => el.querySelectorAll('.row').length * 44.4
beforeEach(() => {
  FakeResizeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.round(rows(this))
  })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: rows(this) } as DOMRect
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.documentElement.style.removeProperty('--safe-area-inset-top')
})

function host(widget: typeof FixedTop) {
  const count = ref(1)
  const Host = defineComponent(() => () => h(widget, null, () => Array.from({ length: count.value }, (_, i) => h('div', { class: 'row', key: i }))))
  return { count, wrapper: mount(Host) }
}

describe.each([
  ['FixedTop', FixedTop, '.fixed-top', '.fixed-top__spacer', [44, 89]],
  ['StickyPageHeader', StickyPageHeader, '.sticky-page-header', '.sticky-page-header__placeholder', [44.4, 88.8]],
] as const)('%s', (_name, widget, boxSel, spacerSel, [one, two]) => {
  it('keeps the spacer as high as its content when a row is added, and stops watching when destroyed', async () => {
    const { count, wrapper } = host(widget)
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
    const { count, wrapper } = host(widget)
    count.value = 2
    await nextTick()
    await nextTick()
    expect((wrapper.get(spacerSel).element as HTMLElement).style.height).toBe(`${two}px`)
  })
})

describe('FixedTop placement', () => {
  it('sits under the navigation bar and the top safe-area inset', () => {
    document.documentElement.style.setProperty('--safe-area-inset-top', '20.5px')
    const wrapper = mount(FixedTop)
    expect((wrapper.get('.fixed-top').element as HTMLElement).style.top).toBe('66.5px')
    // the spacer comes first so that it takes the box's place in the flow
    expect(wrapper.findAll('div').map((d) => d.classes()[0])).toEqual(['fixed-top__spacer', 'fixed-top'])
  })
})
