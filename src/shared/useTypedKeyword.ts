import { onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * The trimmed text of a search box, taken over once typing pauses, so a list does not reload
 * on every key. `flush()` takes what is typed now; `clear()` drops a pending pause and empties it.
 * `onCommit` runs at every pause's end, also when the text came out the same.
 */
export function useTypedKeyword(typed: Ref<string>, pauseMs = 300, onCommit?: (keyword: string) => void) {
  const keyword = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  watch(typed, (text) => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      keyword.value = text.trim()
      onCommit?.(keyword.value)
    }, pauseMs)
  })
  onScopeDispose(cancel)

  function flush(): void {
    if (timer === undefined) return
    cancel()
    keyword.value = typed.value.trim()
  }

  function clear(): void {
    cancel()
    keyword.value = ''
  }

  return { keyword, flush, clear }
}
