import { onScopeDispose, ref, shallowRef, watch } from 'vue'
import { ApiError } from '@/core'
import { latestRequest } from '@/shared/latestRequest'
import { toastError } from '@/shared/toast'
import { listVouchers, lookupVoucher, type Voucher } from './voucher.service'

export const DESK_SEARCH_LIMIT = 6

/**
 * The desk's search by code or phone: pending vouchers 300 ms after the last key, numbered so
 * that only the latest search's answer, failure and end count; a six-character text that finds
 * nothing is looked up, and a refusal (422) becomes the warning.
 */
export function useVoucherDeskSearch(pauseMs = 300) {
  const text = ref('')
  const results = shallowRef<Voucher[]>([])
  const warning = ref('')
  const searching = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const searches = latestRequest()

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  async function search(trimmed: string): Promise<void> {
    const isLatest = searches.start()
    try {
      const page = await listVouchers({ status: 'pending', keyword: trimmed, page: 1, limit: DESK_SEARCH_LIMIT })
      if (!isLatest()) return
      results.value = page.items
      if (trimmed.length === 6 && page.items.length === 0) {
        try {
          await lookupVoucher(trimmed.toUpperCase())
        } catch (error) {
          if (isLatest() && error instanceof ApiError && error.status === 422) warning.value = error.message
        }
      }
    } catch (error) {
      if (isLatest()) toastError(error, '查询失败')
    } finally {
      // a newer text waiting for its pause is still a search under way
      if (isLatest() && timer === undefined) searching.value = false
    }
  }

  watch(text, (value) => {
    cancel()
    warning.value = ''
    const trimmed = value.trim()
    if (!trimmed) {
      searches.cancel()
      results.value = []
      searching.value = false
      return
    }
    searching.value = true
    timer = setTimeout(() => {
      timer = undefined
      void search(trimmed)
    }, pauseMs)
  })
  onScopeDispose(cancel)

  /** The sheet opens empty. */
  function reset(): void {
    text.value = ''
    cancel()
    searches.cancel()
    results.value = []
    warning.value = ''
    searching.value = false
  }

  /** What Enter or a tap opens: the voucher, and the typed code when the text is a code. */
  function presented(): string {
    const trimmed = text.value.trim()
    return trimmed.length === 6 ? trimmed.toUpperCase() : ''
  }

  /** Enter chooses only a six-character text with exactly one result. */
  function enterChoice(): Voucher | undefined {
    return text.value.trim().length === 6 && results.value.length === 1 ? results.value[0] : undefined
  }

  return { text, results, warning, searching, reset, presented, enterChoice }
}
