import { computed, ref, type Ref } from 'vue'
import { useFeedRefresh } from '@/shared/useFeedRefresh'
import { useInfiniteList, type PageQuery } from '@/shared/useInfiniteList'
import { useTypedKeyword } from '@/shared/useTypedKeyword'
import { listBookings, type BookingPage, type BookingQuery, type BookingStage, type LifestyleBooking } from './lifestyle.service'

export type DatePill = 'today' | 'tomorrow' | 'week' | 'all'

/**
 * The paged bookings of a list screen: the tab's stage, the date pill and the typed keyword over
 * fixed filters; `counts` come from the answer of the filters shown, never from a replaced run.
 */
export function useBookingFeed(fixed: BookingQuery, firstTab: BookingStage) {
  const tab = ref<BookingStage>(firstTab) as Ref<BookingStage>
  const pill = ref<DatePill>('all')
  const typed = ref('')
  const { keyword } = useTypedKeyword(typed)
  const counts = ref<Partial<Record<BookingStage, number>>>({})

  const params = computed<BookingQuery>(() => ({
    ...fixed,
    stage: tab.value,
    date: pill.value === 'all' ? undefined : pill.value,
    keyword: keyword.value || undefined,
  }))

  const same = (a: BookingQuery, b: BookingQuery) => a.stage === b.stage && a.date === b.date && a.keyword === b.keyword

  async function fetchPage(query: PageQuery<BookingQuery>): Promise<BookingPage> {
    const page = await listBookings(query)
    if (same(query, params.value)) counts.value = page.counts ?? {}
    return page
  }

  const feed = useInfiniteList<LifestyleBooking, BookingQuery>(fetchPage, params)
  const { refreshing, refresh } = useFeedRefresh(feed)

  return { tab, pill, typed, keyword, counts, feed, refreshing, refresh }
}
