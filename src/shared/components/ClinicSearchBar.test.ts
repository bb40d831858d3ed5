/*
 * Checks the search bar through its input and the events it emits. The bar gets a fixed
 * `modelValue` and no listener, so a test reads the events from the wrapper and nothing flows back
 * into the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ClinicSearchBar from './ClinicSearchBar.vue'

function bar(modelValue = '', placeholder?: string) {
  // Attached to the document because a detached input cannot take the focus. Without a
  // `placeholder` the prop is left out, so the component's default applies.
  return mount(ClinicSearchBar, { props: { modelValue, ...(placeholder ? { placeholder } : {}) }, attachTo: document.body })
}

describe('ClinicSearchBar', () => {
  it('takes the focus when it appears and shows its placeholder', () => {
    const w = bar()
    expect(document.activeElement).toBe(w.get('input').element)
    expect(w.get('input').attributes('placeholder')).toBe('搜索')
    expect(bar('', '搜索主人手机号').get('input').attributes('placeholder')).toBe('搜索主人手机号')
  })

  it('emits every change untrimmed', async () => {
    const w = bar()
    await w.get('input').setValue(' 豆豆 ')
    expect(w.emitted('update:modelValue')).toEqual([[' 豆豆 ']])
  })

  it('shows the clear icon only for a non-empty text; clearing emits the empty text', async () => {
    expect(bar('').find('.van-field__clear').exists()).toBe(false)
    const w = bar('豆豆')
    // Vant's field clears on `touchstart`, so a click would not do here.
    await w.get('.van-field__clear').trigger('touchstart')
    expect(w.emitted('update:modelValue')).toEqual([['']])
  })

  it('"取消" only asks to close; it leaves the text to the screen', async () => {
    const w = bar('豆豆')
    await w.get('.clinic-search-bar__cancel').trigger('click')
    expect(w.get('.clinic-search-bar__cancel').text()).toBe('取消')
    expect(w.emitted('close')).toHaveLength(1)
    // Closing and clearing are separate events, so a screen can close the bar and keep its text.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect((w.get('input').element as HTMLInputElement).value).toBe('豆豆')
  })
})
