/*
 * Exercises the voucher list on fake timers, so the delay between typing and searching can be
 * stepped through exactly. The tests read the demo backend's request log in two ways: first-page
 * list requests show when the list was restarted and with which filters, and lookup requests show
 * which codes were asked for singly. Timers are faked before the backend is set up, and advancing
 * them is followed by a flush of promises so that answers reach the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { resetCore, signInAs, useDemoBackend, DEMO } from '../../../test/backend'
import VoucherRedeemer from '../components/VoucherRedeemer.vue'
import VoucherListView from './VoucherListView.vue'

let requests: ReturnType<typeof useDemoBackend>['requests']

async function openList(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/voucher/list', component: VoucherListView }] })
  await router.push(path)
  const wrapper = mount(VoucherListView, { global: { plugins: [router] }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(16) // a frame: the navigation bar comes with it
  await flushPromises()
  return wrapper
}

/**
 * Logged URLs are relative and the URL constructor needs a base, so a dummy host is supplied; only
 * the query is read.
 */
const lookups = () => requests.filter((r) => r.url.startsWith('/api/v1/vouchers/lookup')).map((r) => new URL(r.url, 'http://x').searchParams.get('code'))
/**
 * Counting first pages alone makes each entry one start of the list, so loading further pages does
 * not disturb the counts.
 */
const listed = () => requests.filter((r) => r.url.startsWith('/api/v1/vouchers?')).map((r) => new URL(r.url, 'http://x').searchParams)
  .filter((q) => q.get('page') === '1')

/**
 * The default wait is just long enough for the text to be committed; a shorter one leaves it
 * pending.
 */
async function type(wrapper: Awaited<ReturnType<typeof openList>>, text: string, wait = 300) {
  await wrapper.get('[data-testid="list-search"]').setValue(text)
  await vi.advanceTimersByTimeAsync(wait)
  await flushPromises()
}

beforeEach(async () => {
  vi.useFakeTimers()
  resetCore()
  requests = useDemoBackend().requests
  await signInAs(DEMO.single)
})
afterEach(() => {
  vi.useRealTimers()
  resetCore()
})

describe('VoucherListView', () => {
  it.each([
    ['pending', 'pending'],
    ['refunding', null],
    ['', null],
  ])('opens the tab of ?tab=%s', async (tab, status) => {
    await openList(`/voucher/list?tab=${tab}`)
    // get() returns null for an absent parameter, so an unknown or empty tab must ask without a
    // status.
    expect(listed()[0]!.get('status')).toBe(status)
  })

  it('commits the typed text after 300 ms and looks a code up only when no listed voucher has it', async () => {
    const wrapper = await openList('/voucher/list?tab=pending')
    await wrapper.get('[data-testid="search-toggle"]').trigger('click')
    await type(wrapper, 'ex4p2', 250)
    // After 250 ms the text is still uncommitted, so the one request is the list's opening one.
    expect(listed()).toHaveLength(1)
    await type(wrapper, 'ex4p2r')
    expect(listed().at(-1)!.get('keyword')).toBe('ex4p2r')
    // The list receives the text as typed, while the lookup receives it in capitals. The
    // unfinished "ex4p2" never went out.
    expect(lookups()).toEqual(['EX4P2R'])
    expect(wrapper.get('[data-testid="list-warning"]').text()).toBe('该券已过期，不能核销')

    // a code of a voucher listed at that moment is not looked up; the commit clears the warning
    await type(wrapper, '')
    expect(wrapper.findAll('[data-testid="voucher-card"]').length).toBeGreaterThan(1)
    await type(wrapper, 'LN2A3B')
    expect(lookups()).toEqual(['EX4P2R'])
    expect(wrapper.find('[data-testid="list-warning"]').exists()).toBe(false)

    // hidden, the box keeps its text and filter, and the icon is marked
    await wrapper.get('[data-testid="search-toggle"]').trigger('click')
    expect(wrapper.find('[data-testid="list-search"]').exists()).toBe(false)
    expect(wrapper.find('.van-badge--dot').exists()).toBe(true)
    expect(wrapper.findAll('[data-testid="voucher-card"]')).toHaveLength(1)
  })

  it('a scan switches to 全部 and puts the code into the box', async () => {
    const wrapper = await openList('/voucher/list?tab=pending')
    // Emitting the redeemer's event stands in for a real scan.
    wrapper.findComponent(VoucherRedeemer).vm.$emit('scanned', 'TD2W3X')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    const last = listed().at(-1)!
    // The screen opened on the pending tab, so a null status shows that the scan really dropped
    // that filter.
    expect([last.get('status'), last.get('keyword')]).toEqual([null, 'TD2W3X'])
    expect((wrapper.get('[data-testid="list-search"]').element as HTMLInputElement).value).toBe('TD2W3X')
  })
})
