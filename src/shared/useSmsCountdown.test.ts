/*
 * Follows the countdown behind a code button through success, failure and unmounting. A mounted
 * button shows the label and the disabled state, while fake timers move the seconds and reveal
 * through their count whether a timer is left running. Requests are plain functions handed to
 * `send`, so a test decides when each one settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown } from './useSmsCountdown'

function mountCountdown() {
  let api!: ReturnType<typeof useSmsCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useSmsCountdown()
        return () => h('button', { disabled: api.counting.value }, api.label.value)
      },
    }),
  )
  return { wrapper, api }
}

function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSmsCountdown', () => {
  beforeEach(() => {
    // Installed before each mount, so the countdown's timer runs on the fake clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts 60 seconds down after a successful send and then enables the button again', async () => {
    const { wrapper, api } = mountCountdown()
    expect(wrapper.text()).toBe('获取验证码')
    expect(await api.send(async () => {})).toBe(true)
    // The new label reaches the button only with the next render.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('60s')
    expect(wrapper.attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59s')
    // 1 + 58 seconds have passed, so 60 - 59 leaves 1.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(wrapper.text()).toBe('1s')
    // a tap during the countdown sends nothing
    const request = vi.fn(async () => {})
    expect(await api.send(request)).toBe(false)
    expect(request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取验证码')
    expect(wrapper.attributes('disabled')).toBeUndefined()
    // Reaching zero must also clear the timer, not just reset the label.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores taps while the request is out and starts no countdown when it fails', async () => {
    const { api } = mountCountdown()
    const pending = deferred()
    const request = vi.fn(() => pending.promise)
    // Not awaited, so the second tap lands while the first request is still out.
    const first = api.send(request)
    expect(await api.send(request)).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
    pending.reject(new Error('发送太频繁'))
    // The failure goes on to the caller, who can then show it, yet both flags are down again
    // afterwards.
    await expect(first).rejects.toThrow('发送太频繁')
    expect(api.counting.value).toBe(false)
    expect(api.sending.value).toBe(false)
    // the next tap may try again
    expect(await api.send(async () => {})).toBe(true)
    expect(api.counting.value).toBe(true)
  })

  it('leaves no timer running once the screen has gone, also when the answer comes later', async () => {
    const { wrapper, api } = mountCountdown()
    await api.send(async () => {})
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const late = mountCountdown()
    const pending = deferred()
    const sent = late.api.send(() => pending.promise)
    // Unmounting comes before the answer here, so there is no timer to clear yet; the later
    // success must not start one.
    late.wrapper.unmount()
    pending.resolve()
    await sent
    expect(vi.getTimerCount()).toBe(0)
  })
})
