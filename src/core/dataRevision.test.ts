/* eslint-disable vue/one-component-per-file -- a kept-alive host needs two screens */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { bumpDataRevision, dataRevision, onDataRevision } from './dataRevision'

/**
 * Builds a new spy and a new pair of screens for each test, so call counts never carry over. Only
 * List registers the callback; Detail exists to take its place on screen.
 */
function screens() {
  const reload = vi.fn()
  const List = defineComponent({
    name: 'PetListView',
    setup() {
      onDataRevision(reload)
      return () => h('div', 'list')
    },
  })
  const Detail = defineComponent({ name: 'PetDetailView', setup: () => () => h('div', 'detail') })
  return { reload, List, Detail }
}

describe('onDataRevision', () => {
  it('runs once when a kept-alive screen returns after the counter moved', async () => {
    const { reload, List, Detail } = screens()
    const shown = ref<'list' | 'detail'>('list')
    // KeepAlive holds List's instance while Detail is shown, so setup runs once and the counter
    // value it remembered survives the absence.
    mount(defineComponent(() => () => h(KeepAlive, null, [h(shown.value === 'list' ? List : Detail)])))
    const show = async (which: 'list' | 'detail') => {
      shown.value = which
      await nextTick()
    }
    // Activation also fires on the first mount, but the remembered value still equals the counter
    // then.
    expect(reload).not.toHaveBeenCalled()

    await show('detail')
    await show('list')
    expect(reload).not.toHaveBeenCalled()

    await show('detail')
    // Two bumps still give one run, because the hook compares for inequality and then catches up
    // with the counter.
    bumpDataRevision()
    bumpDataRevision()
    await show('list')
    expect(reload).toHaveBeenCalledOnce()

    await show('detail')
    await show('list')
    expect(reload).toHaveBeenCalledOnce()
  })

  it('never runs for a screen built anew on each visit', async () => {
    const { reload, List } = screens()
    // Without KeepAlive the activation hook does not fire, and the second mount starts from the
    // counter as already raised.
    const w = mount(List)
    bumpDataRevision()
    w.unmount()
    mount(List)
    await nextTick()
    expect(reload).not.toHaveBeenCalled()
    expect(dataRevision.value).toBeGreaterThan(0)
  })
})
