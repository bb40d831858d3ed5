/*
 * Drives the doctor roster and its dialogs against a demo backend, signed in to a demo account,
 * and checks both the page and the requests sent. Every test works on the backend's request log,
 * which is emptied once the page has loaded, so the expected lists hold only what the test's own
 * taps caused. Dialog parts are looked up in the whole document, by selector and visible text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { addDoctor, listDoctors } from '../clinicDoctor.service'
import DoctorListView from './DoctorListView.vue'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

let requests: ReturnType<typeof useDemoBackend>['requests']

beforeEach(async () => {
  ui.toasts = []
  requests = useDemoBackend().requests
  await signInAs(DEMO.single)
})
afterEach(() => resetCore())

async function open() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/clinic/doctors')
  const wrapper = mount(DoctorListView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  // Emptied in place, so the log stays the same array the backend writes to.
  requests.splice(0)
  return wrapper
}

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
/**
 * Matches the start of the text because a title chip may end with its ✕ drop mark.
 */
const byText = (selector: string, text: string) => [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim().startsWith(text))
const chips = () => [...document.querySelectorAll('.title-chip')].map((el) => el.textContent?.replace('✕', '').trim())
/**
 * Cuts the API prefix and the query off, leaving entries such as "GET /clinic_doctors" to compare.
 */
const doctorCalls = () => requests.filter((r) => r.url.startsWith('/api/v1/clinic_doctors')).map((r) => `${r.method} ${r.url.split('?')[0]!.replace('/api/v1', '')}`)

async function type(selector: string, text: string): Promise<void> {
  const input = $<HTMLInputElement>(selector)!
  input.value = text
  // Setting value from code fires no event, so the form would not notice the text without this.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('doctor roster', () => {
  it('renames a title on every doctor carrying it, in roster order, then reloads once', async () => {
    // Added before the page opens, so the roster loads with several doctors sharing one title.
    await addDoctor('王医生', '全科兽医')
    await addDoctor('赵医生', '全科兽医')
    const wrapper = await open()
    const ids = (await listDoctors()).map((d) => d.id)
    // Reading the ids went through the backend as well and must not count among the requests of
    // the rename.
    requests.splice(0)
    await wrapper.find('.doctors__add button').trigger('click')
    // Gives the open form a title other than the one renamed; the end of the test checks that it
    // survives.
    byText('.title-chip', '外科主治')!.click()
    await nextTick()
    byText('.doctor-dialog__link', '整理职称')!.click()
    await nextTick()
    byText('.title-chip', '全科兽医')!.click()
    await nextTick()
    await type('.doctor-dialog__box input', ' 全科主治 ')
    byText('.doctor-dialog__box button', '确定')!.click()
    await flushPromises()

    // The doctor at ids[1] carries another title and gets no request. The updates follow roster
    // order, and the single reload comes after the last of them.
    expect(doctorCalls()).toEqual([
      `PATCH /clinic_doctors/${ids[0]}`,
      `PATCH /clinic_doctors/${ids[2]}`,
      `PATCH /clinic_doctors/${ids[3]}`,
      'GET /clinic_doctors',
    ])
    expect(requests[0]!.body).toEqual({ storeId: DEMO.mainStore, name: '陈医生', title: '全科主治' })
    // The old title disappears from the choices and the new one, trimmed of its spaces, stands at
    // the end.
    expect(chips()).toEqual(['外科主治', '内科医师', '执业兽医', '免疫保健', '全科主治'])
    expect($('.doctor-dialog__box')).toBeNull()
    // the form's own title was another one and stays
    byText('.doctor-dialog__link', '完成')!.click()
    await nextTick()
    expect(document.querySelector('.title-chip.is-on')?.textContent?.trim()).toBe('外科主治')
  })

  it('refuses to drop a title a doctor carries, and drops an unused preset at once', async () => {
    await open()
    byText('.doctors__add button', '＋ 添加医生')!.click()
    await nextTick()
    byText('.doctor-dialog__link', '整理职称')!.click()
    await nextTick()
    // This title is carried by a doctor, so the tap only raises the toast; the next one is unused
    // and goes away.
    byText('.title-chip', '全科兽医')!.querySelector<HTMLElement>('.title-chip__drop')!.click()
    byText('.title-chip', '执业兽医')!.querySelector<HTMLElement>('.title-chip__drop')!.click()
    await nextTick()
    expect(ui.toasts).toEqual(['还有医生在用这个职称，不能删除'])
    expect(chips()).toEqual(['全科兽医', '外科主治', '内科医师', '免疫保健'])
    // Dropping a preset sends nothing to the doctor endpoint.
    expect(doctorCalls()).toEqual([])
  })

  it('adds a trimmed doctor without a title, reloads, then closes', async () => {
    const wrapper = await open()
    await wrapper.find('.doctors__add button').trigger('click')
    const save = () => byText('.doctor-dialog__footer button', '保存')!.click()
    // Spaces alone count as no name: the form warns and sends no request.
    await type('.doctor-dialog__body input', '   ')
    save()
    await flushPromises()
    expect(ui.toasts).toEqual(['请输入医生姓名'])
    expect(doctorCalls()).toEqual([])

    await type('.doctor-dialog__body input', ' 张医生 ')
    save()
    // A second tap before the first save has finished must not create a second doctor, hence the
    // single POST below.
    save()
    await flushPromises()
    expect(doctorCalls()).toEqual(['POST /clinic_doctors', 'GET /clinic_doctors'])
    expect(requests[0]!.body).toEqual({ storeId: DEMO.mainStore, name: '张医生', title: '' })
    expect(ui.toasts.at(-1)).toBe('已添加')
    const card = wrapper.findAll('[data-testid="doctor-card"]').find((c) => c.text().includes('张医生'))
    expect(card?.text()).toContain('未填写职称')
  })
})
