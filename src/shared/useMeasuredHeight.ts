import { onMounted, onUnmounted, onUpdated, ref, type Ref } from 'vue'

/**
 * Follows an element's rendered height from mount to unmount. While the element is out of the
 * document (its screen kept alive but not shown) the last height stays: measuring it there gives 0,
 * and a spacer regrowing after the screen's scroll position was restored would push the page down.
 */
export function useMeasuredHeight(el: Ref<HTMLElement | null>, read: (el: HTMLElement) => number): Ref<number> {
  const height = ref(0)
  let observer: ResizeObserver | null = null
  const measure = () => {
    if (el.value?.isConnected) height.value = read(el.value)
  }
  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      observer = new ResizeObserver(measure)
      observer.observe(el.value)
    }
  })
  // Without ResizeObserver, a re-render of the content is the best notice of a size change.
  onUpdated(() => {
    if (!observer) measure()
  })
  onUnmounted(() => {
    observer?.disconnect()
    observer = null
  })
  return height
}
