/*
 * Checks when a pinned header scrolls the page back to the list's top, and by how much. Bounding
 * boxes are mocked with chosen bottom edges and `scrollBy` is replaced, so the distance can be
 * read from its arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useListTopOnFilter } from './useListTopOnFilter'

function setUp(headerBottom: number, spacerBottom: number) {
  const header = document.createElement('div')
  header.innerHTML = '<button role="tab">就诊中</button><span class="chip">已完成</span><span class="title">接诊台</span>'
  // The header has to be in the document, because a detached one is skipped.
  document.body.append(header)
  const spacer = document.createElement('div')
  vi.spyOn(header, 'getBoundingClientRect').mockReturnValue({ bottom: headerBottom } as DOMRect)
  vi.spyOn(spacer, 'getBoundingClientRect').mockReturnValue({ bottom: spacerBottom } as DOMRect)
  const scrollBy = vi.spyOn(window, 'scrollBy').mockImplementation(() => {})
  const handlers = useListTopOnFilter(ref(header), ref(spacer))
  const tap = async (selector: string) => {
    handlers.onClick({ target: header.querySelector(selector) } as unknown as Event)
    // The scroll is itself queued with `nextTick`, so it has run once this wait ends.
    await nextTick()
  }
  return { handlers, scrollBy, tap }
}

describe('useListTopOnFilter', () => {
  // The distance is header bottom minus spacer bottom: 140 - (-460) hides 600 pixels, hence -600.
  // Equal edges give 0 and no scroll.
  it.each([
    ['a tab', '[role="tab"]', 140, -460, [{ top: -600 }]],
    ['a chip', '.chip', 140, -60, [{ top: -200 }]],
    ['a tab while the list top is in view', '[role="tab"]', 140, 140, null],
    ['the title, no filter', '.title', 140, -460, null],
  ] as const)('after %s', async (_name, selector, headerBottom, spacerBottom, scrolled) => {
    const { scrollBy, tap } = setUp(headerBottom, spacerBottom)
    await tap(selector)
    if (scrolled) expect(scrollBy.mock.calls.map((c) => c[0])).toEqual(scrolled)
    else expect(scrollBy).not.toHaveBeenCalled()
  })

  it('after typing a search', async () => {
    const { handlers, scrollBy } = setUp(180, 20)
    handlers.onInput()
    await nextTick()
    // 180 - 20 leaves 160 pixels hidden.
    expect(scrollBy).toHaveBeenCalledWith({ top: -160 })
  })
})
