/*
 * Drives the camera reader with a stubbed camera, canvas and decoder, so no device or wasm is
 * needed. A picture's path is faked at each step: `getUserMedia` gives the stream, the canvas the
 * image and `readBarcodes` the texts that should reach `onText`. Two tests hold a promise open
 * across `stop`, to prove that a late camera or a late decode has no effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createCodeReader } from './codeReader'

/**
 * Hoisted because vitest moves `vi.mock` above the imports, where an ordinary constant would not
 * exist yet.
 */
const decoder = vi.hoisted(() => ({ readBarcodes: vi.fn(), prepareZXingModule: vi.fn(async () => ({})) }))
vi.mock('zxing-wasm/reader', () => decoder)

function fakeStream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

function cameraVideo(): HTMLVideoElement {
  const video = document.createElement('video')
  // The reader skips a video of zero width or height, so without a size the decoder would never be
  // called. 640 is under the reader's 720 limit, so the picture is not scaled.
  Object.defineProperty(video, 'videoWidth', { value: 640 })
  Object.defineProperty(video, 'videoHeight', { value: 480 })
  // A plain writable property, so the fake stream can be assigned and read back.
  Object.defineProperty(video, 'srcObject', { value: null, writable: true })
  video.play = vi.fn(async () => undefined)
  video.pause = vi.fn()
  return video
}

function withCamera(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(getUserMedia) } })
  // Without a drawing context the reader gets no image and never reaches `readBarcodes`.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: vi.fn(),
    getImageData: vi.fn(() => ({ width: 640, height: 480, data: new Uint8ClampedArray(4) })),
  } as unknown as CanvasRenderingContext2D)
  return navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Clears the calls and the answer a test has set, so that call counts start from zero.
  decoder.readBarcodes.mockReset()
})

describe('createCodeReader', () => {
  it('counts a browser without cameras as a camera failure', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    await expect(createCodeReader({ onText: vi.fn() }).start(cameraVideo())).rejects.toThrow()
  })

  it('asks for the rear camera without insisting, and reports decoded texts', async () => {
    const { stream } = fakeStream()
    const getUserMedia = withCamera(async () => stream)
    decoder.readBarcodes.mockResolvedValue([{ isValid: true, text: 'PETVOUCHER:K8M2QX' }])
    const onText = vi.fn()
    const reader = createCodeReader({ onText, formats: ['QRCode'] })
    const video = cameraVideo()
    await reader.start(video)
    // `start` does not wait for the first decode; the flush lets it finish.
    await flushPromises()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    expect(video.muted).toBe(true)
    expect(video.srcObject).toBe(stream)
    expect(decoder.prepareZXingModule).toHaveBeenCalledWith(expect.objectContaining({ fireImmediately: true }))
    expect(onText).toHaveBeenCalledWith('PETVOUCHER:K8M2QX')
    // Cancels the timer for the next decode, which would otherwise outlive the test.
    reader.stop()
  })

  it('ends the tracks on stop and drops a decode still in flight', async () => {
    const { track, stream } = fakeStream()
    withCamera(async () => stream)
    // Filled in when the decoder is called, so the test decides when the decode ends.
    let answer!: (value: unknown) => void
    decoder.readBarcodes.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const onText = vi.fn()
    const reader = createCodeReader({ onText })
    const video = cameraVideo()
    await reader.start(video)
    await flushPromises()
    // Proves that a decode is in flight; otherwise the last check would pass for want of one.
    expect(decoder.readBarcodes).toHaveBeenCalledTimes(1)
    reader.stop()
    expect(track.stop).toHaveBeenCalled()
    expect(video.srcObject).toBeNull()
    // The text is valid, so only the reader's own stopped check can keep it from `onText`.
    answer([{ isValid: true, text: 'PETVOUCHER:K8M2QX' }])
    await flushPromises()
    expect(onText).not.toHaveBeenCalled()
  })

  it('stops a camera that starts after stop', async () => {
    const { track, stream } = fakeStream()
    let grant!: (s: MediaStream) => void
    // The camera request stays pending until `grant`, as it does while a permission prompt is
    // open.
    withCamera(() => new Promise((resolve) => (grant = resolve)))
    const video = cameraVideo()
    const reader = createCodeReader({ onText: vi.fn() })
    const started = reader.start(video)
    reader.stop()
    grant(stream)
    // A late camera is no error: `start` ends its tracks and resolves without touching the video.
    await started
    expect(track.stop).toHaveBeenCalled()
    expect(video.srcObject).toBeFalsy()
    expect(decoder.readBarcodes).not.toHaveBeenCalled()
  })
})
