/*
 * Tests the store profile form: filling it from the backend, saving it, and replacing the photo.
 * openEdit mounts the screen without waiting, so a test can look at the form before the store has
 * loaded or flush first and work with it filled. Saving is judged by the PATCH bodies in the
 * request log, leaving by one mock that stands for both ways back, and the photo by its preview.
 * Fetch is wrapped where an answer must be held back or fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast } from 'vant'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import ProfileEditView from './ProfileEditView.vue'

const Stub = defineComponent({ render: () => h('div') })

let backend: ReturnType<typeof useDemoBackend>

async function openEdit() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/store/profile/edit', component: ProfileEditView },
      { path: '/:rest(.*)*', component: Stub },
    ],
  })
  await router.push('/store/profile')
  // The profile is visited first, so the edit screen has an entry to go back to.
  await router.push('/store/profile/edit')
  // one step back, or to the profile when the memory history has no entry to go back to
  const back = vi.fn()
  vi.spyOn(router, 'back').mockImplementation(back)
  // Counts in the same mock as back, so a test checks that the screen was left once and not by
  // which route. Neither call navigates for real.
  vi.spyOn(router, 'replace').mockImplementation(async () => back())
  const wrapper = mount(ProfileEditView, { global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, back }
}

/**
 * The selector names no tag, so it also finds a textarea with that placeholder.
 */
const input = (w: VueWrapper, placeholder: string) => w.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)
const saveButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '保存')!
const patches = () => backend.requests.filter((r) => r.method === 'PATCH')

describe('ProfileEditView', () => {
  beforeEach(async () => {
    resetCore()
    backend = useDemoBackend()
    await signInAs(DEMO.single)
    // Faked after signing in; from here on the 600 ms pause before leaving passes when a test
    // advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    closeToast(true)
    vi.useRealTimers()
  })

  it('keeps its fields and buttons disabled until the store has filled the form', async () => {
    let answer!: () => void
    const backendFetch = globalThis.fetch
    // Holds requests from this point on, after the sign-in is done. answer keeps the release of
    // the latest request, the one that fills the form.
    vi.stubGlobal('fetch', (i: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve) => (answer = () => resolve(backendFetch(i, init)))),
    )
    const { wrapper } = await openEdit()
    // Checked while the answer is still held, when a save would send fields that were not yet
    // loaded.
    expect(input(wrapper, '请输入门店名称').element.disabled).toBe(true)
    expect(saveButton(wrapper).element.disabled).toBe(true)
    expect(wrapper.findAll('button').find((b) => b.text() === '更换')!.element.disabled).toBe(true)
    // Releasing the request lets the backend answer; the store's name in the field is the sign
    // that the form is filled, and after that the controls must be enabled.
    answer()
    await vi.waitFor(() => expect(input(wrapper, '请输入门店名称').element.value).toBe('暖爪宠物·徐汇旗舰店'))
    expect(input(wrapper, '请输入门店名称').element.disabled).toBe(false)
    expect(saveButton(wrapper).element.disabled).toBe(false)
  })

  // Both cases save in the same way and differ in whether the screen is unmounted at 500 ms. An
  // unmounted screen must not navigate, or it would pull the user back from wherever they went
  // next.
  it.each([
    { leaves: true, backs: 0 },
    { leaves: false, backs: 1 },
  ])('goes back 600 ms after saving unless the screen was left first (left: $leaves)', async ({ leaves, backs }) => {
    const { wrapper, back } = await openEdit()
    await flushPromises()
    // The spaces around the name are trimmed before sending, so the PATCH carries 新店.
    await input(wrapper, '请输入门店名称').setValue(' 新店 ')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(patches().map((r) => r.body)).toEqual([expect.objectContaining({ name: '新店' })])
    // The photo was not touched, so its id is left out of the PATCH altogether.
    expect(patches()[0]!.body).not.toHaveProperty('photoId')
    await vi.advanceTimersByTimeAsync(500)
    expect(back).not.toHaveBeenCalled()
    if (leaves) wrapper.unmount()
    // 500 + 100 reaches the 600 ms: one call if the screen is still there, none if it was left.
    await vi.advanceTimersByTimeAsync(100)
    expect(back).toHaveBeenCalledTimes(backs)
  })

  it('refuses a picture over 10 MB before sending, and keeps the earlier photo when a later upload fails', async () => {
    const { wrapper } = await openEdit()
    await flushPromises()
    const choose = async (size: number) => {
      const file = new File([new Uint8Array(8)], 'shop.png', { type: 'image/png' })
      // The real content is eight bytes; overriding size tests the limit without building a 10 MB
      // file.
      Object.defineProperty(file, 'size', { value: size })
      const chooser = wrapper.find<HTMLInputElement>('[data-testid="photo-input"]')
      // An input's files cannot be assigned an ordinary array, so the property is redefined on the
      // element. It is configurable because choose does this again for the next picture.
      Object.defineProperty(chooser.element, 'files', { value: [file], configurable: true })
      await chooser.trigger('change')
      await flushPromises()
    }
    const uploads = () => backend.requests.filter((r) => r.url === '/api/v1/uploads')

    // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes. One byte more is refused with no upload, and
    // exactly that size is accepted below.
    await choose(10_485_761)
    expect(document.body.querySelector('.van-toast')?.textContent).toContain('图片不能超过 10MB')
    expect(uploads()).toHaveLength(0)
    await choose(10_485_760)
    await vi.waitFor(() => expect(uploads()).toHaveLength(1))
    await vi.waitFor(() => expect(wrapper.find('[data-testid="photo-preview"]').exists()).toBe(true))
    const firstUrl = wrapper.find('[data-testid="photo-preview"]').attributes('src')

    const backendFetch = globalThis.fetch
    // From now on uploads fail while other requests, such as the PATCH, still reach the demo
    // backend.
    vi.stubGlobal('fetch', (i: RequestInfo | URL, init?: RequestInit) =>
      String(i).endsWith('/uploads') ? Promise.resolve(new Response('{"error":"存储空间已满"}', { status: 500 })) : backendFetch(i, init),
    )
    await choose(100)
    await vi.waitFor(() => expect(document.body.querySelector('.van-toast')?.textContent).toContain('图片上传失败：存储空间已满'))
    // The preview still shows the first picture, so the failed upload did not replace it.
    expect(wrapper.find('[data-testid="photo-preview"]').attributes('src')).toBe(firstUrl)
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    // The saved id must belong to the picture in the preview. For a path with a leading slash,
    // split gives an empty string at index 0, so index 4 is the fourth segment of the photo's URL.
    expect(patches()[0]!.body).toHaveProperty('photoId', firstUrl!.split('/')[4])
  })
})
