import { beforeEach, describe, expect, it, vi } from 'vitest'
import { compressImage } from './compressImage'

// The decision rules over a fake decoder and drawing surface; the real codecs are exercised in e2e/compress.e2e.ts.
let picture: { width: number; height: number } | null
/**
 * null makes toBlob hand back no blob.
 */
let encodedBytes: number | null
const drawn: Array<{ width: number; height: number; quality: unknown; type: unknown }> = []
const decode = vi.fn()

beforeEach(() => {
  picture = { width: 1200, height: 900 }
  encodedBytes = 1000
  drawn.length = 0
  // mockReset also clears the call count, which the tests that expect no decoding depend on.
  decode.mockReset().mockImplementation(async () => {
    if (!picture) throw new DOMException('undecodable', 'InvalidStateError')
    return { ...picture, close: vi.fn() }
  })
  vi.stubGlobal('createImageBitmap', decode)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: vi.fn() }) as never)
  // A plain function rather than an arrow, because the canvas being encoded arrives as this.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
    drawn.push({ width: this.width, height: this.height, type, quality })
    done(encodedBytes === null ? null : new Blob([new Uint8Array(encodedBytes)], { type: 'image/jpeg' }))
  })
})

const file = (bytes: number, name = 'photo.png', type = 'image/png') => new File([new Uint8Array(bytes)], name, { type })

describe('compressImage', () => {
  it.each([
    ['a GIF of any size', () => file(5_000_000, 'a.gif', 'image/gif')],
    ['a PDF', () => file(900_000, 'a.pdf', 'application/pdf')],
    ['a file without a type', () => file(900_000, 'a', '')],
  ])('passes %s on without decoding it', async (_name, make) => {
    const input = make()
    expect(await compressImage(input)).toBe(input)
    expect(decode).not.toHaveBeenCalled()
  })

  it('passes nothing on as nothing', async () => {
    expect(await compressImage(null)).toBeNull()
    expect(await compressImage(undefined)).toBeUndefined()
  })

  // The last column is the expected canvas size, or null when the input must come back untouched.
  // For 3200 × 1001 the scale is 0.5, so the height of 500.5 rounds up to 501.
  it.each([
    ['small and within the side', { width: 1200, height: 900 }, 300_000, null],
    ['one byte under the threshold at exactly 1600', { width: 1600, height: 1200 }, 511_999, null],
    ['exactly 512,000 bytes: re-encoded at its own size', { width: 1600, height: 1200 }, 512_000, [1600, 1200]],
    ['a camera photo', { width: 4000, height: 3000 }, 3_000_000, [1600, 1200]],
    ['one pixel too wide, however small', { width: 1601, height: 10 }, 2_000, [1600, 10]],
    ['portrait', { width: 3000, height: 4000 }, 3_000_000, [1200, 1600]],
    ['halves round up', { width: 3200, height: 1001 }, 3_000_000, [1600, 501]],
  ] as const)('%s', async (_name, size, bytes, canvas) => {
    picture = { ...size }
    const input = file(bytes)
    const out = await compressImage(input)
    // An empty list proves that nothing was encoded, which the returned file alone would not show.
    expect(drawn.map((d) => [d.width, d.height])).toEqual(canvas ? [canvas] : [])
    if (!canvas) expect(out).toBe(input)
    else expect(out).toMatchObject({ type: 'image/jpeg', size: 1000, name: 'photo.jpg' })
  })

  it('encodes JPEG at quality 0.8 unless told otherwise, within the side it is given', async () => {
    picture = { width: 2000, height: 1000 }
    await compressImage(file(900_000))
    await compressImage(file(900_000), 800, 0.6)
    expect(drawn).toEqual([
      { width: 1600, height: 800, type: 'image/jpeg', quality: 0.8 },
      { width: 800, height: 400, type: 'image/jpeg', quality: 0.6 },
    ])
  })

  it.each([
    ['the JPEG is larger', 2_000_000],
    ['the JPEG is as large', 900_000],
    ['encoding gives nothing', null],
  ])('keeps the input when %s', async (_name, bytes) => {
    picture = { width: 4000, height: 3000 }
    // An equal size of 900,000 bytes also counts as no gain, so the original is kept.
    encodedBytes = bytes
    const input = file(900_000)
    expect(await compressImage(input)).toBe(input)
  })

  it('keeps a file that claims an image type but does not decode', async () => {
    picture = null
    const input = file(900_000, 'fake.jpg', 'image/jpeg')
    expect(await compressImage(input)).toBe(input)
  })

  // Only a final dot followed by letters, digits or underscores is cut off. The hyphen in x.tar-gz
  // breaks that pattern, so the name keeps its ending and gains .jpg.
  it.each([
    ['photo.HEIC', 'photo.jpg'],
    ['a.b.png', 'a.b.jpg'],
    ['图片', '图片.jpg'],
    ['x.tar-gz', 'x.tar-gz.jpg'],
    ['scan_01.tif_', 'scan_01.jpg'],
    ['shot.jpeg', 'shot.jpg'],
  ])('names %s as %s', async (name, expected) => {
    picture = { width: 4000, height: 3000 }
    expect((await compressImage(file(900_000, name, 'image/png'))).name).toBe(expected)
  })
})
