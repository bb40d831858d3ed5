import { apiClient, itemsOf, knownOr, pageOf, path, storeBody, storeQuery, type Id, type ListPage, type StoreChoice } from '@/core'

export type BookingStatusKey = 'pending' | 'confirmed' | 'cancelled' | 'noshow' | 'done'
const BOOKING_STATUSES: readonly BookingStatusKey[] = ['pending', 'confirmed', 'cancelled', 'noshow', 'done']
export type BookingSource = 'booking' | 'walkin'
const BOOKING_SOURCES: readonly BookingSource[] = ['booking', 'walkin']
/** Where a booking is listed: a confirmed one splits by whether its order is opened. */
export type BookingStage = 'pending' | 'confirmed' | 'instore' | 'done' | 'cancelled' | 'noshow'

/** One fee line of a booking. */
export interface BookingItem {
  id: Id
  /** the project it was taken from; null for a typed line */
  projectId: Id | null
  name: string
  priceCents: number
  /** added at the store after the booking was made */
  extra?: boolean
  /** typed by hand */
  custom?: boolean
}

export interface VoucherUse {
  name: string
  code: string
  deductCents: number
}

/** A booking from the consumer app, or a walk-in order opened at the counter. */
export interface LifestyleBooking {
  id: Id
  /** 'unknown' for a source the app does not know: tagged as a booking, without the booking's own rows */
  source: BookingSource | 'unknown'
  /** 'unknown' for a status the app has no rule for; `statusLabel` still names it */
  statusKey: BookingStatusKey | 'unknown'
  statusLabel: string
  /** local date and clock, like 2026-07-11 09:30 */
  time: string
  /** clock time the order was opened; empty until then */
  arrivedAt?: string | null
  petName: string
  ownerName: string
  ownerPhone: string
  serviceProjectName: string
  categoryLabel?: string
  storeName?: string
  items: BookingItem[]
  totalCents: number
  cancelReason?: string
  payMethod?: string
  payChannel?: string
  paidCents?: number
  voucherDeductCents?: number
  vouchersUsed?: VoucherUse[]
  settledAt?: string
}

/** A priced service of the store's catalogue. */
export interface ServiceProject {
  id: Id
  name: string
  priceCents: number
  categoryId: Id | null
  categoryLabel: string
  /** on the shelf */
  active: boolean
}

export interface LifestyleCategory {
  id: Id
  label: string
}

/** Today's figures of the lifestyle home. */
export interface BookingSummary {
  todayRevenueCents: number
  todayDone: number
  unsettledCount: number
  unsettledCents: number
  arrivingToday: number
  pendingConfirm: number
}

export interface LifestyleStats {
  done: number
  fromBooking: number
  fromWalkin: number
  noshow: number
  cancelled: number
  cash: { count: number; amountCents: number }
  voucherDeduct: { count: number; amountCents: number }
  rank: Array<{ name: string; count: number }>
  daily: Array<{ date: string; orders: number; cashCents: number; voucherDeductCents: number }>
}

/** A voucher offered for a booking's checkout; its items name projects as `project_id`. */
export interface BookingVoucherCandidate {
  id: Id
  code: string
  name: string
  priceCents: number
  statusKey: string
  statusLabel?: string
  expiresAt?: string
  redeemedAt?: string
  customerName?: string
  customerPhone?: string
  items: Array<{ project_id?: Id; charge_item_id?: Id }>
}

export type BookingPage = ListPage<LifestyleBooking> & { counts?: Partial<Record<BookingStage, number>> }

/** The filters the booking screens use; a `storeId` here replaces the store argument. */
export type BookingQuery = {
  stage?: BookingStage
  source?: BookingSource
  arrived?: '0' | '1'
  sort?: 'asc'
  date?: 'today' | 'tomorrow' | 'week'
  keyword?: string
  page?: number
  limit?: number
  storeId?: string | number | null
}

export interface WalkinFields {
  projectIds: Id[]
  guestName: string
  guestPhone: string
  guestPetName: string
}

export interface ProjectFields {
  name: string
  priceCents: number
  categoryId: Id | null
}

// Categories

export async function listLifestyleCategories(store?: StoreChoice): Promise<LifestyleCategory[]> {
  return itemsOf(await apiClient.get('/lifestyle_categories', storeQuery({}, store)))
}

export function createLifestyleCategory(fields: { name: string }): Promise<LifestyleCategory> {
  return apiClient.post<LifestyleCategory>('/lifestyle_categories', storeBody(fields))
}

export async function renameLifestyleCategory(id: Id, fields: { name: string }): Promise<void> {
  await apiClient.patch(path`/lifestyle_categories/${id}`, fields)
}

export async function deleteLifestyleCategory(id: Id): Promise<void> {
  await apiClient.delete(path`/lifestyle_categories/${id}`)
}

/** Adds the platform's default categories the store lacks; answers the store's list afterwards. */
export async function applyDefaultCategories(): Promise<{ categories: LifestyleCategory[]; created: number }> {
  const answer = await apiClient.post<{ categories?: LifestyleCategory[]; created?: number } | null>(
    '/lifestyle_categories/apply_defaults',
    storeBody({}),
  )
  return { categories: itemsOf(answer?.categories), created: Number(answer?.created ?? 0) || 0 }
}

// Service projects

/** Every project of the store, on and off the shelf, in the backend's order. */
export async function listServiceProjects(store?: StoreChoice): Promise<ServiceProject[]> {
  return itemsOf(await apiClient.get('/lifestyle_service_projects', storeQuery({}, store)))
}

export async function createServiceProject(fields: ProjectFields): Promise<void> {
  await apiClient.post('/lifestyle_service_projects', storeBody(fields))
}

export async function updateServiceProject(id: Id, fields: ProjectFields): Promise<void> {
  await apiClient.patch(path`/lifestyle_service_projects/${id}`, fields)
}

/** The backend flips the shelf state. */
export async function toggleServiceProject(id: Id): Promise<void> {
  await apiClient.patch(path`/lifestyle_service_projects/${id}/toggle_active`)
}

export async function deleteServiceProject(id: Id): Promise<void> {
  await apiClient.delete(path`/lifestyle_service_projects/${id}`)
}

// Bookings

/**
 * The store's bookings: a page with `counts` when `page` is given, else the bare array.
 * A `storeId` key in the query wins even when absent (then none is sent: every store).
 */
const bookingOf = (row: LifestyleBooking): LifestyleBooking => ({
  ...row,
  source: knownOr(BOOKING_SOURCES, row.source, 'unknown'),
  statusKey: knownOr(BOOKING_STATUSES, row.statusKey, 'unknown'),
})

// A single booking's answer; a missing one stays missing.
async function oneBooking(answer: Promise<LifestyleBooking>): Promise<LifestyleBooking> {
  const row = await answer
  return row && bookingOf(row)
}

export function listBookings(query: BookingQuery & { page: number }, store?: StoreChoice): Promise<BookingPage>
export function listBookings(query?: BookingQuery, store?: StoreChoice): Promise<LifestyleBooking[]>
export async function listBookings(query: BookingQuery = {}, store?: StoreChoice): Promise<BookingPage | LifestyleBooking[]> {
  const answer = await apiClient.get<BookingPage | LifestyleBooking[] | null>('/lifestyle_bookings', storeQuery(query, store))
  if (query.page === undefined) return itemsOf<LifestyleBooking>(answer).map(bookingOf)
  const page = pageOf(answer as BookingPage | null)
  return { ...page, items: page.items.map(bookingOf) }
}

export function getBooking(id: Id): Promise<LifestyleBooking> {
  return oneBooking(apiClient.get<LifestyleBooking>(path`/lifestyle_bookings/${id}`))
}

export function getBookingSummary(store?: StoreChoice): Promise<BookingSummary> {
  return apiClient.get<BookingSummary>('/lifestyle_bookings/summary', storeQuery({}, store))
}

/** Opens a walk-in order; the answer is already confirmed and opened. */
export function createWalkinBooking(fields: WalkinFields): Promise<LifestyleBooking> {
  return oneBooking(apiClient.post<LifestyleBooking>('/lifestyle_bookings', storeBody(fields)))
}

export async function confirmBooking(booking: Pick<LifestyleBooking, 'id'>): Promise<void> {
  await apiClient.patch(path`/lifestyle_bookings/${booking.id}/status`, { status: 'confirmed' })
}

export async function cancelBooking(booking: Pick<LifestyleBooking, 'id'>, reason: string): Promise<void> {
  await apiClient.patch(path`/lifestyle_bookings/${booking.id}/status`, { status: 'cancelled', reason })
}

export async function markNoShow(booking: Pick<LifestyleBooking, 'id'>): Promise<void> {
  await apiClient.patch(path`/lifestyle_bookings/${booking.id}/status`, { status: 'noshow' })
}

/** Opens the order of a confirmed booking ("建单"). */
export function arriveBooking(booking: Pick<LifestyleBooking, 'id'>): Promise<LifestyleBooking> {
  return oneBooking(apiClient.patch<LifestyleBooking>(path`/lifestyle_bookings/${booking.id}/arrive`))
}

export function addProjectItems(booking: Pick<LifestyleBooking, 'id'>, projectIds: Id[]): Promise<LifestyleBooking> {
  return oneBooking(apiClient.post<LifestyleBooking>(path`/lifestyle_bookings/${booking.id}/items`, { projectIds }))
}

export function addCustomItem(booking: Pick<LifestyleBooking, 'id'>, item: { name: string; priceCents: number }): Promise<LifestyleBooking> {
  return oneBooking(apiClient.post<LifestyleBooking>(path`/lifestyle_bookings/${booking.id}/items`, { name: item.name, priceCents: item.priceCents }))
}

export function removeBookingItem(booking: Pick<LifestyleBooking, 'id'>, itemId: Id): Promise<LifestyleBooking> {
  return oneBooking(apiClient.delete<LifestyleBooking>(path`/lifestyle_bookings/${booking.id}/items/${itemId}`))
}

/**
 * Vouchers for a booking's checkout: without a query those the backend offers; with `code` the
 * one voucher of that code, with `phone` that phone's vouchers, whatever their status.
 */
export function listBookingVoucherCandidates(booking: Pick<LifestyleBooking, 'id'>): Promise<BookingVoucherCandidate[]>
export function listBookingVoucherCandidates(booking: Pick<LifestyleBooking, 'id'>, query: { code: string }): Promise<BookingVoucherCandidate>
export function listBookingVoucherCandidates(booking: Pick<LifestyleBooking, 'id'>, query: { phone: string }): Promise<BookingVoucherCandidate[]>
export function listBookingVoucherCandidates(
  booking: Pick<LifestyleBooking, 'id'>,
  query?: { code?: string; phone?: string },
): Promise<BookingVoucherCandidate[] | BookingVoucherCandidate> {
  return apiClient.get(path`/lifestyle_bookings/${booking.id}/voucher_candidates`, query)
}

/** Settles an opened order; both keys always go, empty when not given. */
export async function settleBooking(
  booking: Pick<LifestyleBooking, 'id'>,
  options: { voucherIds?: Id[]; payChannel?: string } = {},
): Promise<void> {
  await apiClient.post(path`/lifestyle_bookings/${booking.id}/settle`, {
    voucherIds: options.voucherIds ?? [],
    payChannel: options.payChannel ?? '',
  })
}

/** Figures of a date range, both ends inclusive. */
export function getBookingStats(from: string, to: string, store?: StoreChoice): Promise<LifestyleStats> {
  return apiClient.get<LifestyleStats>('/lifestyle_bookings/stats', storeQuery({ from, to }, store))
}
