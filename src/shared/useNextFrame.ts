import { onMounted, onUnmounted, ref, type Ref } from 'vue'

/**
 * False until the frame after the component mounted. The kit's tab bar and navigation bar measure
 * themselves as they mount, whatever their props, which forces the page's first layout inside the
 * task that builds the screen and holds up all that task set going (the screen's data requests among
 * it); shown a frame later, they are measured in that frame's own layout, before anything is painted.
 */
export function useNextFrame(): Readonly<Ref<boolean>> {
  const ready = ref(false)
  let frame = 0
  onMounted(() => {
    frame = requestAnimationFrame(() => {
      ready.value = true
    })
  })
  onUnmounted(() => cancelAnimationFrame(frame))
  return ready
}
