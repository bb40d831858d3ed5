import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { apiClient } from '@/core'
import { lazyPart } from './lazyParts'

const Sheet = defineComponent({ props: { title: { type: String, default: '' } }, setup: (props) => () => h('p', props.title) })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('a part loaded after the screen', () => {
  it('shows once its code is in, with the props it was given', async () => {
    const Part = lazyPart(async () => Sheet)
    const wrapper = mount(() => h(Part, { title: '到店登记' }))
    await vi.waitFor(() => expect(wrapper.text()).toBe('到店登记'))
  })

  it("asks for its code only once the screen's calls have answered", async () => {
    let answerCall = () => undefined as void
    // Keeps the request open until answerCall() runs; it has to be stubbed before the get below,
    // which would otherwise reach the real fetch.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answerCall = () => resolve(new Response('[]')))))
    const call = apiClient.get('/visit_events/summary')
    const load = vi.fn(async () => Sheet)
    const wrapper = mount(() => h(lazyPart(load), { title: '就诊详情' }))
    // Real time, and far below the 3000 ms cap on the wait, so a load by now could not come from
    // the cap.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(load).not.toHaveBeenCalled()
    answerCall()
    await call
    await vi.waitFor(() => expect(wrapper.text()).toBe('就诊详情'))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed download again, a few times, and then gives up', async () => {
    // Lets the capped wait and the pauses between tries pass without real delay.
    vi.useFakeTimers()
    const flaky = vi.fn(async () => Sheet).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const wrapper = mount(() => h(lazyPart(flaky), { title: '详情' }))
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(wrapper.text()).toBe('详情')
    expect(flaky).toHaveBeenCalledTimes(2)

    // Vue logs the part it gave up on
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const down = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    const gone = mount(() => h(lazyPart(down)))
    await vi.runAllTimersAsync()
    await flushPromises()
    // Failures one to three wait 500, 1000 and 1500 ms before the next try; the fourth gives up
    // and renders nothing.
    expect(down).toHaveBeenCalledTimes(4)
    expect(gone.text()).toBe('')
  })
})

describe('the confirm dialog fetched with the first confirm', () => {
  it('says the network failed when its code cannot be fetched, and sends on as cancelled', async () => {
    // lazyParts was already loaded by the import at the top. Without the reset, the import below
    // would return that copy, still bound to the real toast.
    vi.resetModules()
    vi.doMock('vant/es/dialog/function-call', () => Promise.reject(new TypeError('Failed to fetch')))
    const shown: string[] = []
    vi.doMock('./toast', () => ({ showMessage: (message: string) => void shown.push(message) }))
    const { showConfirmDialog } = await import('./lazyParts')
    await expect(showConfirmDialog({ title: '办理出院' })).rejects.toThrow()
    expect(shown).toEqual(['网络连接失败，请检查网络后重试'])
    vi.doUnmock('vant/es/dialog/function-call')
    vi.doUnmock('./toast')
  })
})
