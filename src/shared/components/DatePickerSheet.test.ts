import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { showToast } from 'vant'
import DatePickerSheet from './DatePickerSheet.vue'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))

type Props = { show?: boolean; modelValue?: string; title?: string; min?: string; max?: string }

function open(props: Props = {}, log: string[] = []) {
  return mount(DatePickerSheet, {
    // the sheet goes to the page body; kept in place here so the wrapper can read it
    global: { stubs: { teleport: true } },
    props: {
      show: true,
      ...props,
      'onUpdate:modelValue': (v: string) => log.push(`update:modelValue ${v}`),
      onConfirm: (v: string) => log.push(`confirm ${v}`),
      'onUpdate:show': (v: boolean) => log.push(`update:show ${v}`),
    },
  })
}

const titles = (w: VueWrapper) => w.findAll('.date-sheet__month-title').map((t) => t.text())
const day = (w: VueWrapper, date: string) => w.get(`[data-date="${date}"]`)
const button = (w: VueWrapper) => w.get('.date-sheet__confirm')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 6, 11, 9, 30))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('DatePickerSheet months', () => {
  it.each([
    ['neither bound', {}, ['2026年5月', '2026年6月', '2026年7月', '2026年8月', '2026年9月']],
    ['only max', { max: '2026-07-11' }, ['2026年5月', '2026年6月', '2026年7月']],
    ['only min', { min: '2026-07-11' }, ['2026年7月', '2026年8月', '2026年9月']],
    ['max early in a year', { max: '2026-02-10' }, ['2025年12月', '2026年1月', '2026年2月']],
    ['min late in a year', { min: '2026-11-03' }, ['2026年11月', '2026年12月', '2027年1月']],
    ['both bounds in one month', { min: '2026-07-03', max: '2026-07-20' }, ['2026年7月']],
  ])('%s', (_name, props, expected) => {
    expect(titles(open(props))).toEqual(expected)
  })

  it('shows thirteen months for bounds a year apart, and lays out each month from its weekday', () => {
    const w = open({ min: '2026-01-15', max: '2027-01-15' })
    expect(titles(w)).toHaveLength(13)
    // 2026-07-01 is a Wednesday: three blank cells before it
    expect(w.get('[data-month="2026-07"]').findAll('.date-sheet__blank')).toHaveLength(3)
    expect(w.get('[data-month="2026-02"]').findAll('.date-sheet__day')).toHaveLength(28)
  })

  it('heads every month block with its own week row, Sunday first', () => {
    const w = open({ max: '2026-07-11' })
    const blocks = w.findAll('.date-sheet__month')
    expect(blocks).toHaveLength(3)
    for (const block of blocks) {
      expect(block.findAll('.date-sheet__weekdays').map((row) => row.text())).toEqual(['日一二三四五六'])
    }
    expect(w.findAll('.date-sheet__weekdays')).toHaveLength(3)
  })

  it('disables days outside the bounds, in the first and last month alike', () => {
    const w = open({ min: '2026-07-03', max: '2026-07-20' })
    const disabled = w.findAll('.date-sheet__day.is-disabled').map((d) => d.attributes('data-date'))
    expect(disabled).toEqual([
      '2026-07-01', '2026-07-02',
      ...Array.from({ length: 11 }, (_, i) => `2026-07-${21 + i}`),
    ])
  })

  it('with max today: later days are disabled and cannot be picked, today is marked', async () => {
    const w = open({ max: '2026-07-11' })
    expect(w.findAll('.date-sheet__day:not(.is-disabled)')).toHaveLength(31 + 30 + 11)
    expect(day(w, '2026-07-11').text()).toBe('11今天')
    await day(w, '2026-07-12').trigger('click')
    expect(button(w).text()).toBe('确认选择（未选）')
    await day(w, '2026-07-10').trigger('click')
    expect(button(w).text()).toBe('确认选择（2026-07-10）')
  })

  it('with no bounds, nothing is disabled', () => {
    expect(open().findAll('.date-sheet__day.is-disabled')).toHaveLength(0)
  })
})

describe('DatePickerSheet use', () => {
  it('opens on the page body, out of the box of the screen part that holds it', async () => {
    const host = document.createElement('div')
    host.style.cssText = 'position: fixed; z-index: 10'
    document.body.append(host)
    const w = mount(DatePickerSheet, { props: { show: true, max: '2026-07-11' }, attachTo: host })
    await nextTick()
    expect(document.querySelector('.date-sheet .date-sheet__confirm')).not.toBeNull()
    expect(host.querySelector('.date-sheet, .van-overlay')).toBeNull()
    w.unmount()
    host.remove()
  })

  it('refuses to confirm without a date', async () => {
    const log: string[] = []
    const w = open({ modelValue: '' }, log)
    expect(button(w).text()).toBe('确认选择（未选）')
    await button(w).trigger('click')
    expect(showToast).toHaveBeenCalledWith('请先选择日期')
    expect(log).toEqual([])
  })

  it('confirms with the value, then the confirm event, then closing', async () => {
    const log: string[] = []
    const w = open({ modelValue: '2026-07-01' }, log)
    await day(w, '2026-07-08').trigger('click')
    await button(w).trigger('click')
    expect(log).toEqual(['update:modelValue 2026-07-08', 'confirm 2026-07-08', 'update:show false'])
  })

  it('closing by the cross keeps modelValue, and the next opening shows it again', async () => {
    const log: string[] = []
    const w = open({ modelValue: '2026-07-01' }, log)
    await day(w, '2026-07-08').trigger('click')
    await w.get('.van-popup__close-icon').trigger('click')
    expect(log).toEqual(['update:show false'])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(button(w).text()).toBe('确认选择（2026-07-01）')
    expect(w.find('.date-sheet__day.is-selected').attributes('data-date')).toBe('2026-07-01')
  })

  it('takes the title', () => {
    expect(open({ title: '选择就诊日期' }).get('.date-sheet__title').text()).toBe('选择就诊日期')
    expect(open().get('.date-sheet__title').text()).toBe('选择日期')
  })

  describe('scrolling when opened', () => {
    beforeEach(() => {
      // a laid-out block's top: 300 px per month, in the order shown
      vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
        const section = this.closest('[data-month]')
        if (!section || section !== this) return 0
        return [...section.parentElement!.children].indexOf(section) * 300
      })
    })

    async function openedScrollTop(props: Props): Promise<number> {
      const w = open(props)
      w.findComponent({ name: 'van-popup' }).vm.$emit('opened')
      await nextTick()
      await nextTick()
      return w.get('.date-sheet__months').element.scrollTop
    }

    it.each([
      ['the selected day is on show', { modelValue: '2026-06-20', max: '2026-07-11' }, 300],
      ['no selection: today', { max: '2026-07-11' }, 600],
      ['the selection is not on show: today', { modelValue: '2025-01-01' }, 600],
      ['neither on show', { min: '2026-09-01' }, 0],
    ])('%s', async (_name, props, top) => {
      expect(await openedScrollTop(props)).toBe(top)
    })
  })
})
