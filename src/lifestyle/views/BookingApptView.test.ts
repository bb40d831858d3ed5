/*
 * Mounts the appointment list over a stubbed listBookings and checks what it asks for and what it
 * draws from the answer. Each test goes through openList, which sets the route, mounts the view
 * with that router and lets the first load settle; sentQueries then reads the queries back in call
 * order. The stub is reset before each test, so call counts start at zero, and afterwards the view
 * state is cleared and real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { clearView, selectStore } from '@/core/viewState'
import type { LifestyleBooking } from '../lifestyle.service'
import BookingCardList from '../components/BookingCardList.vue'
import BookingApptView from './BookingApptView.vue'

const service = vi.hoisted(() => ({ listBookings: vi.fn() }))
// The real module is spread first and the stub last, so listBookings alone is replaced and the
// other exports stay real.
vi.mock('../lifestyle.service', async (original) => ({ ...(await original<object>()), ...service }))

function row(id: number, fields: Partial<LifestyleBooking> = {}): LifestyleBooking {
  return {
    id, source: 'booking', statusKey: 'pending', statusLabel: '待确认', time: '2026-07-11 09:30', arrivedAt: '',
    petName: `宠物${id}`, ownerName: '主人', ownerPhone: '', serviceProjectName: '精致洗护', items: [], totalCents: 0, ...fields,
  }
}

async function openList() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/lifestyle/appointments')
  const wrapper = mount(BookingApptView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

const sentQueries = () => service.listBookings.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  selectStore('nuanzhua-xh')
  service.listBookings.mockReset()
  service.listBookings.mockResolvedValue({
    items: [row(1, { ownerPhone: '+8613900000000' }), row(2, { ownerPhone: '139 0000 0000 转 8' })],
    total: 2,
    counts: { pending: 2, confirmed: 0 },
  })
})
afterEach(() => {
  clearView()
  vi.useRealTimers()
})

describe('appointment list', () => {
  it('asks for unopened customer bookings and shows a badge only above 0', async () => {
    const wrapper = await openList()
    // toEqual skips undefined keys, so an unset date or keyword in the query does not fail this.
    expect(sentQueries()[0]).toEqual({ source: 'booking', arrived: '0', sort: 'asc', stage: 'pending', page: 1, limit: 20 })
    expect(wrapper.findAll('[data-testid="tab-badge"]').map((b) => b.text())).toEqual(['2'])
    // a dial link only for a number (separators aside), none for one with an extension
    expect(wrapper.findAll('a[href^="tel:"]').map((a) => a.attributes('href'))).toEqual(['tel:+8613900000000'])
  })

  it('takes the typed text after a pause, once, and sends no blank keyword', async () => {
    vi.useFakeTimers()
    const wrapper = await openList()
    const input = wrapper.find('input[type="search"]')
    await input.setValue('  ')
    await vi.advanceTimersByTimeAsync(300)
    // Two blanks trim to nothing, so the query is unchanged and the opening load stays the only
    // call.
    expect(service.listBookings).toHaveBeenCalledTimes(1)
    await input.setValue('豆')
    await vi.advanceTimersByTimeAsync(100)
    await input.setValue(' 豆豆 ')
    await vi.advanceTimersByTimeAsync(300)
    // The first 豆 is overwritten after 100 ms, before its pause runs out, so one query follows,
    // with the blanks trimmed off.
    expect(sentQueries().slice(1)).toEqual([expect.objectContaining({ keyword: '豆豆', page: 1 })])
  })

  it('reloads from page 1 when the cards report a change', async () => {
    const wrapper = await openList()
    wrapper.findComponent(BookingCardList).vm.$emit('changed')
    await flushPromises()
    expect(sentQueries()).toHaveLength(2)
    expect(sentQueries()[1]).toMatchObject({ stage: 'pending', page: 1 })
  })
})
