import { nextTick, watch } from 'vue'

/**
 * The page's scroll kept across a dialog: `remember()` when it opens, and the page goes back there
 * once it has closed (the keyboard or the dialog may have moved it).
 */
export function useScrollBack(open: () => boolean) {
  let before = 0
  watch(open, async (show) => {
    if (show) return
    await nextTick()
    window.scrollTo(0, before)
  })
  return {
    remember(): void {
      before = window.scrollY
    },
  }
}
