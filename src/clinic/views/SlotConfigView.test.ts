/*
 * Mounts the slot settings view against an in-process demo backend and checks which requests it
 * sends, in what order, and what the page then shows. A stub for fetch passes each request on to
 * that backend, records the slot ones in `sent` and, while `holdPatches` is set, parks PATCHes in
 * `held`. Tests empty `sent` once the view is open, so the loading calls don't count. A test that
 * holds writes must set the flag before it clicks and let them go with releaseAll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createDemoBackend } from '../../../demo-backend/app'
import { DEMO, resetCore, signInAs } from '../../../test/backend'
import SlotConfigView from './SlotConfigView.vue'

/**
 * Hoisted with the mock: the factory of vi.mock runs while the imports load, before an ordinary
 * const of this module would have a value.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

interface Sent {
  method: string
  path: string
  body: unknown
}

let sent: Sent[] = []
// PATCHes wait here until a test lets them through
let holdPatches = false
let held: Array<() => void> = []
let backend: ReturnType<typeof createDemoBackend>
/**
 * The last Authorization header sent, kept when a request carries none, so a test can call the
 * backend directly under the same session.
 */
let token = ''

beforeEach(async () => {
  sent = []
  held = []
  holdPatches = false
  ui.toasts = []
  backend = createDemoBackend()
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://demo.test')
    const method = init?.method ?? 'GET'
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined
    token = new Headers(init?.headers).get('Authorization') ?? token
    // Recorded before the hold below, so a parked PATCH already shows in steps() although the
    // backend hasn't seen it.
    if (url.pathname.includes('/clinic_slots')) sent.push({ method, path: url.pathname.replace('/api/v1/clinic_slots', ''), body })
    if (method === 'PATCH' && holdPatches) await new Promise<void>((go) => held.push(go))
    return backend.fetch(new Request(url, init))
  })
  await signInAs(DEMO.single)
})

afterEach(() => resetCore())

async function open() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/clinic/slots')
  const wrapper = mount(SlotConfigView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/**
 * Looked up afresh on each call and matched by the start of its text, because the state written
 * after the time changes with a click.
 */
const chip = (wrapper: ReturnType<typeof mount>, slot: string) => wrapper.findAll('.slot-chip').find((c) => c.text().startsWith(slot))!
const weekday = (wrapper: ReturnType<typeof mount>, label: string) => wrapper.findAll('.slots__weekday').find((c) => c.text().startsWith(label))!
const steps = () => sent.map((s) => `${s.method} ${s.path}`)

/**
 * Lets held PATCHes through one at a time. The flush before each shift gives a write that was
 * queued behind the last one time to arrive in `held`, where it is parked too. It returns when
 * `held` is still empty after a second flush; ten rounds bound the loop.
 */
async function releaseAll(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await flushPromises()
    const go = held.shift()
    if (!go) {
      await flushPromises()
      if (!held.length) return
      continue
    }
    go()
  }
}

describe('slot template writes', () => {
  it('waits with the second chip until the first write and its reload are done', async () => {
    const wrapper = await open()
    sent = []
    holdPatches = true
    await chip(wrapper, '10:00').trigger('click')
    await chip(wrapper, '10:30').trigger('click')
    await flushPromises()
    // Both calls belong to the 10:00 chip; the click on 10:30 has sent nothing yet, not even its
    // GET.
    expect(steps()).toEqual(['GET /template', 'PATCH /template'])

    await releaseAll()
    // Each chip runs GET, PATCH, GET, and the two runs don't interleave, so index 4 is the second
    // chip's PATCH.
    expect(steps()).toEqual(['GET /template', 'PATCH /template', 'GET /template', 'GET /template', 'PATCH /template', 'GET /template'])
    // The list must hold 10:00 as well: built from the template as first loaded, it would lack
    // that slot and undo the first write.
    expect(sent[4]!.body).toMatchObject({ closedSlots: ['12:00', '12:30', '10:00', '10:30'] })
    expect(chip(wrapper, '10:00').text()).toContain('已关闭')
    expect(chip(wrapper, '10:30').text()).toContain('已关闭')
    expect(ui.toasts).toEqual(['10:00 已关闭', '10:30 已关闭'])
  })

  it('builds the second weekday tap on the first', async () => {
    const wrapper = await open()
    sent = []
    holdPatches = true
    await weekday(wrapper, '周六').trigger('click')
    await weekday(wrapper, '周日').trigger('click')
    await weekday(wrapper, '周六').trigger('click')
    await releaseAll()
    // Saturday is 6 and Sunday 0: the taps add 6, add 0, then take 6 away, which leaves [0]. A GET
    // would add an undefined entry, so this also shows that weekday taps send PATCHes alone.
    expect(sent.map((s) => (s.body as { weeklyOffDays?: number[] })?.weeklyOffDays)).toEqual([[6], [6, 0], [0]])
    expect(weekday(wrapper, '周日').text()).toContain('休息')
    expect(weekday(wrapper, '周六').text()).toContain('营业')
  })

  it('sends the stepper only for the user\'s own changes, not for loaded values', async () => {
    const wrapper = await open()
    expect(steps()).toEqual(['GET /template', 'GET /overrides'])
    // another device changes the places meanwhile: the reload after a chip shows them and sends nothing
    await backend.fetch(new Request('http://demo.test/api/v1/clinic_slots/template', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ storeId: DEMO.mainStore, capacity: 5 }),
    }))
    sent = []
    await chip(wrapper, '09:00').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-stepper input').element).toHaveProperty('value', '5')
    // The stepper went to 5 through the reload, yet no second PATCH follows.
    expect(steps()).toEqual(['GET /template', 'PATCH /template', 'GET /template'])

    await wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // 6 is the reloaded 5 plus one, so the tap counts from the value now shown.
    expect(sent.at(-1)).toMatchObject({ method: 'PATCH', body: { storeId: DEMO.mainStore, capacity: 6 } })
    expect(ui.toasts.at(-1)).toBe('已更新每时段接诊数量')
  })

  it('sends nothing for the current slot length or an unchanged time', async () => {
    const wrapper = await open()
    sent = []
    await wrapper.findAll('.slots__choice')[0]!.trigger('click')
    await wrapper.find('[data-testid="business-start"]').trigger('click')
    await flushPromises()
    // Searched in the whole document, so it is found even if the popup sits outside the wrapper.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(sent).toEqual([])
  })
})
