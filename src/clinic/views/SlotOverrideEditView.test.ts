/*
 * Opens the page for one date's exception through its route query and checks the slot requests,
 * the toasts and the text shown. The demo backend helper logs requests into one shared array,
 * which slotCalls boils down to method and path. Setup empties that log after sign-in, and tests
 * empty it again after opening the view, so indexes such as requests[0] count from the user's own
 * action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { localDate } from '../../../demo-backend/http'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import SlotOverrideEditView from './SlotOverrideEditView.vue'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

let requests: ReturnType<typeof useDemoBackend>['requests']

beforeEach(async () => {
  ui.toasts = []
  requests = useDemoBackend().requests
  await signInAs(DEMO.single)
  // Emptied in place: `requests` has to stay the very array the helper writes to.
  requests.splice(0)
})
afterEach(() => resetCore())

async function open(query: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  // Visited first, so the history holds the slots page behind the exception page.
  await router.push('/clinic/slots')
  await router.push(`/clinic/slots/override${query}`)
  const wrapper = mount(SlotOverrideEditView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Drops the prefix and any query, so a GET of /api/v1/clinic_slots/effective reads "GET
 * /effective" whatever its parameters.
 */
const slotCalls = () => requests.filter((r) => r.url.includes('/clinic_slots')).map((r) => `${r.method} ${r.url.replace('/api/v1/clinic_slots', '').split('?')[0]}`)

describe('one date\'s exception', () => {
  // No date, an encoded "../template", a month and day without leading zeros, and a repeated key,
  // which vue-router hands over as an array instead of a text.
  it.each(['', '?date=..%2Ftemplate', '?date=2026-7-1', '?date=2026-07-11&date=2026-07-12'])('takes %j as no date: back to the slots, nothing sent', async (query) => {
    const { router } = await open(query)
    expect(router.currentRoute.value.fullPath).toBe('/clinic/slots')
    expect(slotCalls()).toEqual([])
  })

  it('locks the places and the chips on a rest day, while the switch still sends', async () => {
    // The demo data must have a rest day on this date, or the controls would not be locked.
    const rest = localDate(7)
    const { wrapper } = await open(`?date=${rest}`)
    expect(wrapper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    requests.splice(0)
    await wrapper.find('.slot-chip').trigger('click')
    await wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(slotCalls()).toEqual([])

    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    expect(slotCalls()).toEqual([`PUT /overrides/${rest}`, 'GET /effective'])
    // Leaving the rest day sends the flag alone, with no places or closed slots.
    expect(requests[0]!.body).toEqual({ storeId: DEMO.mainStore, isRestDay: false })
    expect(ui.toasts).toEqual(['已切换为自定义调整'])
  })

  it('stores places 0 without a reload, and toasts a chip as it was shown', async () => {
    const day = localDate(3)
    const { wrapper } = await open(`?date=${day}`)
    expect(wrapper.text()).toContain('当前沿用默认模板，改动后即单独生效于该日')
    requests.splice(0)
    await wrapper.find('.van-stepper input').setValue('0')
    await wrapper.find('.van-stepper input').trigger('blur')
    await flushPromises()
    // The read comes before the write and none follows it, so requests[1] is the PUT.
    expect(slotCalls()).toEqual(['GET /effective', `PUT /overrides/${day}`])
    // 0 must arrive as a number; a check for truthiness would lose it.
    expect(requests[1]!.body).toMatchObject({ isRestDay: false, capacity: 0 })

    requests.splice(0)
    const lunch = wrapper.findAll('.slot-chip').find((c) => c.text().startsWith('12:00'))!
    await lunch.trigger('click')
    await flushPromises()
    // The chip was shown closed, so the toast says opened. The list isn't emptied between the two
    // steps and still starts with the toast for the places.
    expect(ui.toasts).toEqual(['已设置当日接诊数量', '12:00 已开放'])
    // Unlike the places, a chip reads again after its write.
    expect(slotCalls()).toEqual(['GET /effective', `PUT /overrides/${day}`, 'GET /effective'])
    expect(wrapper.text()).toContain('删除该日例外，恢复默认模板')
  })
})
