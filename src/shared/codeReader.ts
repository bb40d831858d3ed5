import type { ReaderOptions } from 'zxing-wasm/reader'
// served from our own build: the package would otherwise fetch its wasm from a CDN
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export type CodeFormat = NonNullable<ReaderOptions['formats']>[number]

type ReadBarcodes = (typeof import('zxing-wasm/reader'))['readBarcodes']

let readerModule: Promise<ReadBarcodes> | undefined

/** The decoder, loaded on first use so that nothing of it ships with the screens that never scan. */
function loadDecoder(): Promise<ReadBarcodes> {
  readerModule ??= import('zxing-wasm/reader')
    .then(async ({ prepareZXingModule, readBarcodes }) => {
      await prepareZXingModule({
        overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? readerWasmUrl : prefix + file) },
        fireImmediately: true,
      })
      return readBarcodes
    })
    .catch((error: unknown) => {
      readerModule = undefined
      throw error
    })
  return readerModule
}

export interface CodeReaderOptions {
  /** formats to look for; all of them when empty */
  formats?: CodeFormat[]
  /** each decoded text, as often as the code is seen */
  onText: (text: string) => void
  /** pause between two decodes */
  intervalMs?: number
}

export interface CodeReader {
  /** Opens the rear camera into the video and starts decoding; rejects when the camera cannot start. */
  start(video: HTMLVideoElement): Promise<void>
  /** Ends the camera and the decoding for good; a camera or decode that arrives later is dropped. */
  stop(): void
}

const FRAME_WIDTH = 720

/** A camera code reader: the rear camera's picture decoded a few times a second. */
export function createCodeReader(options: CodeReaderOptions): CodeReader {
  const intervalMs = options.intervalMs ?? 150
  let stopped = false
  let stream: MediaStream | undefined
  let video: HTMLVideoElement | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let canvas: HTMLCanvasElement | undefined

  function endTracks(s: MediaStream): void {
    for (const track of s.getTracks()) track.stop()
  }

  function frame(): ImageData | undefined {
    if (!video || video.videoWidth === 0 || video.videoHeight === 0) return undefined
    const scale = Math.min(1, FRAME_WIDTH / video.videoWidth)
    const width = Math.round(video.videoWidth * scale)
    const height = Math.round(video.videoHeight * scale)
    canvas ??= document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return undefined
    context.drawImage(video, 0, 0, width, height)
    return context.getImageData(0, 0, width, height)
  }

  async function tick(read: ReadBarcodes): Promise<void> {
    timer = undefined
    if (stopped) return
    const image = frame()
    if (image) {
      try {
        const results = await read(image, { formats: options.formats ?? [], tryHarder: true, maxNumberOfSymbols: 1 })
        if (stopped) return
        for (const result of results) if (result.isValid && result.text) options.onText(result.text)
      } catch {
        // an unreadable frame: try the next one
      }
    }
    if (!stopped) timer = setTimeout(() => void tick(read), intervalMs)
  }

  async function start(target: HTMLVideoElement): Promise<void> {
    if (stopped) return
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!media?.getUserMedia) throw new Error('camera unavailable')
    // ideal, not exact: desktop and test cameras have no facing and would fail `exact`
    const opened = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    if (stopped) {
      endTracks(opened)
      return
    }
    stream = opened
    video = target
    target.muted = true
    target.playsInline = true
    target.setAttribute('playsinline', '')
    target.srcObject = opened
    await target.play()
    const read = await loadDecoder()
    if (!stopped) void tick(read)
  }

  function stop(): void {
    stopped = true
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (stream) endTracks(stream)
    stream = undefined
    if (video) {
      video.pause()
      video.srcObject = null
    }
    video = undefined
  }

  return { start, stop }
}
