import { onActivated, ref } from 'vue'

/** Raised after writes that make other screens' lists stale (store creation, pet writes). */
export const dataRevision = ref(0)

export function bumpDataRevision(): void {
  dataRevision.value += 1
}

/** Runs `callback` once when a kept-alive screen is shown again after the counter moved. */
export function onDataRevision(callback: () => void): void {
  let seen = dataRevision.value
  onActivated(() => {
    if (dataRevision.value !== seen) {
      seen = dataRevision.value
      callback()
    }
  })
}
