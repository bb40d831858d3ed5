/*
 * Mounts the wheel sheet in a small host that owns the show flag, then taps Vant's buttons in the
 * document body and reads what came back. open() returns the flag, the dates confirmed so far and
 * a tap helper, while the shared wrapper lets afterEach unmount the last sheet opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DateWheelSheet from './DateWheelSheet.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function open(wheel: string[]) {
  const show = ref(true)
  const picked: string[] = []
  const Host = defineComponent(() => () =>
    h(DateWheelSheet, {
      show: show.value,
      'onUpdate:show': (v: boolean) => (show.value = v),
      modelValue: wheel,
      title: '选择出生日期',
      minDate: new Date(2020, 0, 1),
      maxDate: new Date(2026, 11, 31),
      onConfirm: (date: string) => picked.push(date),
    }),
  )
  wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  return { show, picked, tap: async (selector: string) => (document.querySelector<HTMLElement>(selector)!.click(), flushPromises()) }
}

describe('DateWheelSheet', () => {
  it('gives the wheel\'s date as yyyy-MM-dd and closes on 确认; 取消 closes with nothing picked', async () => {
    const sheet = await open(['2024', '03', '07'])
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择出生日期')
    expect(document.querySelector('.bottom-sheet__head')).toBeNull()
    await sheet.tap('.van-picker__confirm')
    expect(sheet.picked).toEqual(['2024-03-07'])
    expect(sheet.show.value).toBe(false)

    // The first sheet has to go before the second opens: tap() clicks the first match in the whole
    // document, and open() overwrites wrapper, so afterEach would not reach the earlier mount.
    wrapper!.unmount()
    const again = await open(['2025', '12', '31'])
    await again.tap('.van-picker__cancel')
    expect(again.picked).toEqual([])
    expect(again.show.value).toBe(false)
  })
})
