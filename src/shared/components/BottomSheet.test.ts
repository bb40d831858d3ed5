/*
 * Mounts the bottom sheet in small host components and checks when it may close and when it draws
 * a title row. In the first test the host owns the open flag and the typed text, and gives the
 * sheet the same `action` that runs its request. The test starts that request with `send`, settles
 * it with `answer`, and taps the overlay in between and afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import BottomSheet from './BottomSheet.vue'
import { useSheetAction } from '../useSheetAction'

/**
 * Skips an overlay hidden by an inline `display: none`, so a closed sheet gives null.
 */
const overlay = () => document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

function mountSheet() {
  const show = ref(true)
  const action = useSheetAction()
  const reason = ref('')
  // Does nothing until the request has started and put its resolver here, so `send` must come
  // before `answer`.
  let answer: (ok: boolean) => void = () => {}
  // the host's send: closes the sheet on success only, as the screens do
  const send = () =>
    action.run(async () => {
      const ok = await new Promise<boolean>((resolve) => (answer = resolve))
      if (ok) show.value = false
    })
  const Host = defineComponent(() => () =>
    h(BottomSheet, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), title: '登记退款', action }, () =>
      h('input', { class: 'reason', value: reason.value, onInput: (e: Event) => (reason.value = (e.target as HTMLInputElement).value) }),
    ),
  )
  wrapper = mount(Host, { attachTo: document.body })
  // `answer` is wrapped because the variable is reassigned on each send; returned directly, it
  // would stay the first no-op.
  return { show, reason, send, answer: (ok: boolean) => answer(ok) }
}

describe('BottomSheet', () => {
  it('a tap outside closes it when idle, not while its request runs; what was typed outlives a failure', async () => {
    const sheet = mountSheet()
    await flushPromises()
    sheet.reason.value = '客户改期'
    // Not awaited: the request stays open until `answer` is called, and awaiting it here would
    // hang.
    void sheet.send()
    await flushPromises()
    overlay()!.click()
    await flushPromises()
    expect(sheet.show.value).toBe(true)

    // Ends the request as failed, so the host leaves the sheet open.
    sheet.answer(false)
    await flushPromises()
    expect(sheet.show.value).toBe(true)
    expect(document.querySelector<HTMLInputElement>('.reason')!.value).toBe('客户改期')

    // idle again: the tap outside closes as usual
    overlay()!.click()
    await flushPromises()
    expect(sheet.show.value).toBe(false)
  })

  it('draws its title row only when given a title: a picker brings its own toolbar', async () => {
    const Host = (title?: string) =>
      defineComponent(() => () => h(BottomSheet, { show: true, title }, () => h('div', { class: 'picker' }, '选择出生日期')))
    for (const [title, rows] of [['编辑医生', 1], [undefined, 0]] as const) {
      wrapper = mount(Host(title), { attachTo: document.body })
      await flushPromises()
      expect(document.querySelectorAll('.bottom-sheet__head')).toHaveLength(rows)
      expect(document.querySelector('.bottom-sheet .picker')?.textContent).toBe('选择出生日期')
      // Each round cleans up after itself, or the next one would count the earlier sheet's title
      // row too.
      wrapper.unmount()
      document.body.innerHTML = ''
    }
    // Already unmounted in the loop; cleared so that `afterEach` does not unmount it again.
    wrapper = undefined
  })
})
