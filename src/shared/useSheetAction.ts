import { computed, ref, type ComputedRef, type Ref } from 'vue'

/** The send guard of a sheet or dialog that closes on success. */
export interface SheetAction {
  /** true while sending, and after a success until the sheet has finished closing */
  busy: ComputedRef<boolean>
  sending: Ref<boolean>
  /** Runs `task` unless busy; a second tap meanwhile does nothing (resolves `undefined`). */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /** The sheet began to close: stay inert until `closed`. */
  hiding(): void
  /** The sheet's closing animation ended (Vant's `closed`). */
  closed(): void
}

/**
 * A tap that lands while a sheet is still sending, or while it slides away after "已保存",
 * must not send again. `BottomSheet` calls `hiding`/`closed` itself when given the action.
 */
export function useSheetAction(): SheetAction {
  const sending = ref(false)
  const closing = ref(false)
  const busy = computed(() => sending.value || closing.value)

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    sending.value = true
    try {
      return await task()
    } finally {
      sending.value = false
    }
  }

  return {
    busy,
    sending,
    run,
    hiding: () => (closing.value = true),
    closed: () => (closing.value = false),
  }
}
