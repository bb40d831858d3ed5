/*
 * Drives the sheet that attaches a report with pictures to a visit, with uploads whose answers the
 * test releases by hand. That control over timing is the point: pictures are picked, then
 * resolved, rejected, removed or abandoned at chosen moments, and the saved photo ids and visible
 * thumbnails show what the component made of it. A test must call heldUploads before picking
 * files, since the upload spy is reset to no behaviour before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { UploadResult } from '@/core/apiClient'
import { dayStr } from '@/shared/dates'
import VisitAttachSheets from './VisitAttachSheets.vue'

const calls = vi.hoisted(() => ({ addVisitReport: vi.fn(), addDailyLog: vi.fn(), uploadImage: vi.fn() }))
vi.mock('../clinicVisit.service', async (original) => ({ ...(await original<object>()), addVisitReport: calls.addVisitReport, addDailyLog: calls.addDailyLog }))
vi.mock('@/pets/pet.service', async (original) => ({ ...(await original<object>()), uploadImage: calls.uploadImage }))

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

/** Uploads answered by hand, in any order. */
function heldUploads() {
  // One entry per upload actually started, in starting order. The returned array is live, so its
  // length shows whether a queued file has been sent yet.
  const pending: Array<{ name: string; resolve: (r: UploadResult) => void; reject: (e: Error) => void }> = []
  calls.uploadImage.mockImplementation(
    (file: File) => new Promise<UploadResult>((resolve, reject) => pending.push({ name: file.name, resolve, reject })),
  )
  return pending
}

const picture = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
/**
 * Found by its text among the bottom sheets on the page, so that another sheet with the same class
 * is not taken for the report.
 */
const sheet = () => [...document.querySelectorAll<HTMLElement>('.bottom-sheet')].find((el) => el.textContent?.includes('添加报告'))!
const pictures = () => [...sheet().querySelectorAll<HTMLElement>('[data-testid="report-picture"]')]

async function pick(...files: File[]) {
  const input = sheet().querySelector<HTMLInputElement>('[data-testid="report-file"]')!
  // A script cannot assign a plain array to a file input's files, so the property is redefined on
  // the element. It is configurable so that the same input can be given files a second time.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

async function typeTitleAndDate() {
  const title = sheet().querySelector<HTMLInputElement>('input[placeholder="如：血常规检查"]')!
  title.value = '血常规'
  title.dispatchEvent(new Event('input'))
  // The date is chosen through the picker rather than typed. Confirming without scrolling must
  // yield today, which the last line of this helper verifies.
  sheet().querySelector<HTMLInputElement>('input[placeholder="yyyy-MM-dd"]')!.click()
  await flushPromises()
  document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await flushPromises()
  expect(sheet().querySelector<HTMLInputElement>('input[placeholder="yyyy-MM-dd"]')!.value).toBe(dayStr())
}

async function openReport() {
  // The sheet is opened through a method on the component instance instead of a prop; the cast
  // below names just that method for TypeScript.
  const wrapper = mount(VisitAttachSheets, { props: { eventId: 621 }, attachTo: document.body })
  ;(wrapper.vm as unknown as { openReport: () => void }).openReport()
  await flushPromises()
  return wrapper
}

const save = async () => {
  const button = [...sheet().querySelectorAll<HTMLButtonElement>('.bottom-sheet__footer button')].find((b) => b.textContent?.includes('保存'))!
  button.click()
  await flushPromises()
}

beforeEach(() => {
  ui.toasts = []
  calls.addVisitReport.mockReset().mockResolvedValue(undefined)
  calls.uploadImage.mockReset()
  // Thumbnails get a fixed preview address. The two functions are put onto the existing URL class,
  // so it still works as a constructor.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => {} }))
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('report pictures', () => {
  it('uploads pictures of one pick one after another, and a failed one stays, marked and left out', async () => {
    const pending = heldUploads()
    const wrapper = await openReport()
    await pick(picture('a.jpg'), picture('b.jpg'))
    // Only the first file of the pick has been sent; the second waits until the first is settled,
    // whether it succeeds or fails.
    expect(pending.map((p) => p.name)).toEqual(['a.jpg'])
    pending[0]!.reject(new Error('网络错误'))
    await flushPromises()
    expect(ui.toasts).toContain('图片上传失败：网络错误')
    expect(pending.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg'])
    pending[1]!.resolve({ id: 'u2', url: '/u/2', name: 'b.jpg' })
    await flushPromises()
    // The remove sign is cut from the text, leaving the failure mark for the first picture and
    // nothing for the uploaded one.
    expect(pictures().map((p) => p.textContent?.replace('✕', '').trim())).toEqual(['上传失败', ''])

    await typeTitleAndDate()
    await save()
    // The failed picture does not block saving; its id is simply missing, leaving ['u2'].
    expect(calls.addVisitReport).toHaveBeenCalledWith(621, expect.objectContaining({ photoIds: ['u2'], detail: { items: [] } }))
    expect(ui.toasts).toContain('报告已添加')
    expect(wrapper.emitted('saved')).toHaveLength(1)
  })

  it('refuses to save while a picture uploads, and a removed picture never takes its late answer', async () => {
    const pending = heldUploads()
    await openReport()
    // Title and date are filled in first, so the running upload is the only reason left for the
    // refusal.
    await typeTitleAndDate()
    await pick(picture('a.jpg'))
    await save()
    expect(ui.toasts).toEqual(['照片还在上传，请稍候'])
    expect(calls.addVisitReport).not.toHaveBeenCalled()

    pictures()[0]!.querySelector<HTMLButtonElement>('button')!.click()
    await flushPromises()
    expect(pictures()).toHaveLength(0)
    // The answer arrives after its picture was removed. It must neither bring the picture back nor
    // add the id 'late' to the report, which is then saved with an empty list.
    pending[0]!.resolve({ id: 'late', url: '/u/late', name: 'a.jpg' })
    await flushPromises()
    expect(pictures()).toHaveLength(0)
    await save()
    expect(calls.addVisitReport).toHaveBeenCalledWith(621, expect.objectContaining({ photoIds: [] }))
  })

  it('a sheet opened afresh while an upload runs starts empty and stays so', async () => {
    const pending = heldUploads()
    const wrapper = await openReport()
    // Two files are picked so that one is in flight and one is still queued when the sheet is
    // opened again on the same component.
    await pick(picture('a.jpg'), picture('b.jpg'))
    ;(wrapper.vm as unknown as { openReport: () => void }).openReport()
    await flushPromises()
    pending[0]!.resolve({ id: 'late', url: '/u/late', name: 'a.jpg' })
    await flushPromises()
    expect(pictures()).toHaveLength(0)
    // the rest of the old pick is not uploaded for the new sheet
    expect(pending).toHaveLength(1)
  })

  it('holds six pictures at most', async () => {
    // Uploads never finish here, so the limit is shown to count pictures as soon as they are
    // picked. Of seven files the first six are kept, and the file input disappears once the limit
    // is reached.
    heldUploads()
    await openReport()
    await pick(...['1', '2', '3', '4', '5', '6', '7'].map((n) => picture(`${n}.jpg`)))
    expect(pictures()).toHaveLength(6)
    expect(sheet().querySelector('[data-testid="report-file"]')).toBeNull()
  })
})
