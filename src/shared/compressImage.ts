/**
 * Shrinks an image in the browser and re-encodes it as JPEG, handing back the original file
 * wherever a step fails or gains nothing. compressImage filters by MIME type, decode makes the
 * bytes drawable, and encode wraps the callback of toBlob in a promise. Both helpers signal
 * failure with null.
 */
const SIZE_THRESHOLD = 500 * 1024

function jpegName(name: string): string {
  return `${name.replace(/\.\w+$/, '')}.jpg`
}

async function decode(file: Blob): Promise<{ image: CanvasImageSource; width: number; height: number; close(): void } | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file)
      return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
    } catch {
      return null
    }
  }
  // Without createImageBitmap, an image element does the decoding through an object URL.
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('decode'))
      img.src = url
    })
    return { image: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} }
  } catch {
    return null
  } finally {
    // Runs only after the load has succeeded or failed, so the URL stays valid while it is needed.
    URL.revokeObjectURL(url)
  }
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality)
    } catch {
      resolve(null)
    }
  })
}

/** Downscales a picture before upload; resolves with the input whenever that is as good. Never fails. */
export async function compressImage<T extends File | null | undefined>(file: T, maxSide = 1600, quality = 0.8): Promise<T | File> {
  if (!file || !file.type || !file.type.startsWith('image/') || file.type === 'image/gif') return file
  try {
    const picture = await decode(file)
    if (!picture || !picture.width || !picture.height) return file
    // Capped at 1 so that small pictures are not enlarged; 4000 × 3000 gives 0.4, hence 1600 ×
    // 1200.
    const scale = Math.min(1, maxSide / Math.max(picture.width, picture.height))
    if (scale === 1 && file.size < SIZE_THRESHOLD) {
      picture.close()
      return file
    }
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(picture.width * scale + 0.5)
    canvas.height = Math.floor(picture.height * scale + 0.5)
    const ctx = canvas.getContext('2d')
    if (!ctx) {
      picture.close()
      return file
    }
    ctx.drawImage(picture.image, 0, 0, canvas.width, canvas.height)
    // The pixels are on the canvas by now, so the bitmap can be released before encoding.
    picture.close()
    const blob = await encode(canvas, quality)
    if (!blob || blob.size >= file.size) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' })
  } catch {
    return file
  }
}
