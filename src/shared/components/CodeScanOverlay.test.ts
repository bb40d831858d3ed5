/*
 * Checks the scan overlay against a stubbed code reader: when it starts and stops one, what its
 * tip line says and which texts it hands on. The stub keeps the readers it creates in `readers`,
 * and a test plays the camera by calling the newest one's `onText`. `startWith` settles how the
 * camera start ends and must be set before the overlay opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { CodeReaderOptions } from '../codeReader'
import CodeScanOverlay from './CodeScanOverlay.vue'

interface StubReader {
  options: CodeReaderOptions
  start: ReturnType<typeof vi.fn>
  stop: ReturnType<typeof vi.fn>
}
const readers: StubReader[] = []
let startWith: () => Promise<void> = () => Promise.resolve()

// vitest hoists this above the constants; that works because `readers` and `startWith` are touched
// only once a reader is created.
vi.mock('../codeReader', () => ({
  createCodeReader: (options: CodeReaderOptions) => {
    // The arrow looks up `startWith` at call time, so a test's replacement takes effect.
    const reader = { options, start: vi.fn(() => startWith()), stop: vi.fn() }
    readers.push(reader)
    return reader
  },
}))

/**
 * Stands in for a screen's own check: `OK:K8M2QX` gives `K8M2QX`, a text without the prefix gives
 * undefined and counts as a bad read.
 */
const parse = (text: string) => (text.startsWith('OK:') ? text.slice(3) : undefined)

function mountOverlay(show = true) {
  return mount(CodeScanOverlay, {
    props: {
      show,
      'onUpdate:show': (value: boolean) => wrapper.setProps({ show: value }),
      title: '扫描券二维码',
      hint: '将客人出示的券二维码放入框内',
      failureText: '无法打开摄像头',
      badReadText: '这不是服务券二维码',
      parse,
    },
  })
}
/**
 * The `onUpdate:show` callback writes the flag back through this, as a host's `v-model` would;
 * without it the overlay could not really close.
 */
let wrapper: ReturnType<typeof mountOverlay>

const tip = () => document.querySelector('[data-testid="code-scan-tip"]')?.textContent
const overlay = () => document.querySelector('[data-testid="code-scan"]')
/**
 * Speaks for the newest reader, so after a reopening it is the second one that reads.
 */
const read = (text: string) => readers.at(-1)!.options.onText(text)

async function opened(show = true) {
  wrapper = mountOverlay(show)
  await flushPromises()
}

beforeEach(() => {
  readers.length = 0
  startWith = () => Promise.resolve()
})
afterEach(() => {
  wrapper?.unmount()
  // Runs after a failed test too, so fake timers do not leak into the next one.
  vi.useRealTimers()
})

describe('CodeScanOverlay', () => {
  it('starts the camera on opening and shows a bad read for 2 s, a second one restarting the 2 s', async () => {
    vi.useFakeTimers()
    await opened()
    expect(readers).toHaveLength(1)
    expect(readers[0]!.start).toHaveBeenCalledWith(expect.any(HTMLVideoElement))
    expect(tip()).toBe('将客人出示的券二维码放入框内')
    read('PETPAY:123')
    await nextTick()
    expect(tip()).toBe('这不是服务券二维码')
    // The second bad read comes at 1.5 s, so its message lasts until 3.5 s. At 3 s it still shows,
    // though the first read's 2 s are over; at 3.6 s the hint is back.
    vi.advanceTimersByTime(1500)
    read('hello')
    vi.advanceTimersByTime(1500)
    await nextTick()
    expect(tip()).toBe('这不是服务券二维码')
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(tip()).toBe('将客人出示的券二维码放入框内')
    expect(wrapper.emitted('read')).toBeUndefined()
  })

  it('hands on one good read, stops the reader and closes', async () => {
    await opened()
    read('OK:K8M2QX')
    // A reader reports a code as often as it sees it, so the same text can come again before the
    // overlay has closed.
    read('OK:K8M2QX')
    await nextTick()
    expect(wrapper.emitted('read')).toEqual([['K8M2QX']])
    expect(readers[0]!.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('shows the failure text when the camera does not start, and stays open until ✕', async () => {
    startWith = () => Promise.reject(new Error('NotAllowedError'))
    await opened()
    expect(tip()).toBe('无法打开摄像头')
    expect(overlay()).not.toBeNull()
    ;(document.querySelector('[aria-label="关闭"]') as HTMLButtonElement).click()
    await nextTick()
    expect(overlay()).toBeNull()
    expect(readers[0]!.stop).toHaveBeenCalled()
  })

  it('stops on ✕, also when the camera is still starting, and a late start shows no failure', async () => {
    let fail!: (error: Error) => void
    // Leaves the camera start pending, to be rejected only after the overlay has closed.
    startWith = () => new Promise((_resolve, reject) => (fail = reject))
    await opened()
    ;(document.querySelector('[aria-label="关闭"]') as HTMLButtonElement).click()
    await nextTick()
    expect(readers[0]!.stop).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    fail(new Error('late'))
    await flushPromises()
    // reopening gets a fresh reader and the hint, not the earlier failure
    await wrapper.setProps({ show: true })
    await flushPromises()
    // A reader that was stopped does not start again, so each opening needs its own.
    expect(readers).toHaveLength(2)
    expect(tip()).toBe('将客人出示的券二维码放入框内')
    read('OK:K8M2QX')
    expect(wrapper.emitted('read')).toEqual([['K8M2QX']])
  })

  it('stops the reader when unmounted, and ignores what it still decodes', async () => {
    await opened()
    wrapper.unmount()
    expect(readers[0]!.stop).toHaveBeenCalled()
    // The stub still reports after `stop`, so the overlay itself has to drop the text.
    read('OK:K8M2QX')
    expect(wrapper.emitted('read')).toBeUndefined()
  })

  it('opens no camera while closed', async () => {
    await opened(false)
    expect(readers).toHaveLength(0)
    expect(overlay()).toBeNull()
  })
})
