import { nextTick, type Ref } from 'vue'

/**
 * For a header pinned over a list: after a tab, chip or search change inside it, the top of what
 * follows the header (the list's first card) is brought back into view below it, not left under it.
 */
export function useListTopOnFilter(header: Ref<HTMLElement | null>, spacer: Ref<HTMLElement | null>) {
  function bring(): void {
    const h = header.value
    const s = spacer.value
    if (!h || !s || !h.isConnected) return
    const hidden = h.getBoundingClientRect().bottom - s.getBoundingClientRect().bottom
    if (hidden > 0) window.scrollBy({ top: -hidden })
  }
  return {
    onClick(event: Event): void {
      const target = event.target as Element | null
      if (target?.closest?.('[role="tab"], .chip, .pill')) void nextTick(bring)
    },
    onInput(): void {
      void nextTick(bring)
    },
  }
}
