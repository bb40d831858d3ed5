/*
 * Paints the acquisition poster on a canvas that is never put in the page. Both images load first,
 * then the numbers from poster.ts place each part from back to front. Fill, font and alignment are
 * state of the one context and carry over from step to step, so before moving a step check what it
 * inherits.
 */
import alipayLogo from './assets/alipay-logo.svg'
import { captionLeft, POSTER, posterColours as C, posterLayout, posterTexts as T } from './poster'

// Loaded on the first save only: the screen itself never draws.

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片加载失败'))
    img.src = src
  })
}

/**
 * Radii go clockwise from the top left corner. This only lays the path, the caller fills it; a
 * radius of 0 leaves a square corner, as at the top of the blue panel.
 */
function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: [number, number, number, number]) {
  const [tl, tr, br, bl] = r
  ctx.beginPath()
  ctx.moveTo(x + tl, y)
  ctx.lineTo(x + w - tr, y)
  ctx.arcTo(x + w, y, x + w, y + tr, tr)
  ctx.lineTo(x + w, y + h - br)
  ctx.arcTo(x + w, y + h, x + w - br, y + h, br)
  ctx.lineTo(x + bl, y + h)
  ctx.arcTo(x, y + h, x, y + h - bl, bl)
  ctx.lineTo(x, y + tl)
  ctx.arcTo(x, y, x + tl, y, tl)
  ctx.closePath()
}

const font = (weight: number, size: number) => `${weight} ${size}px sans-serif`

/** Draws the 750 × 1000 poster and answers it as a PNG data address. */
export async function drawPoster(codePng: string, storeName: string): Promise<string> {
  // If either image fails, the call rejects here, before a canvas is made.
  const [code, logo] = await Promise.all([loadImage(codePng), loadImage(alipayLogo)])
  const L = posterLayout()
  const canvas = document.createElement('canvas')
  canvas.width = POSTER.width
  canvas.height = POSTER.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('无法绘制海报')

  ctx.fillStyle = C.white
  ctx.fillRect(0, 0, POSTER.width, POSTER.height)
  ctx.fillStyle = C.brand
  roundRect(ctx, 0, 0, POSTER.width, POSTER.blueH, [0, 0, POSTER.blueRadius, POSTER.blueRadius])
  ctx.fill()

  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  ctx.fillStyle = C.white
  ctx.font = font(700, POSTER.titleSize)
  ctx.fillText(T.title, L.centreX, POSTER.titleY)
  ctx.fillStyle = C.storeName
  ctx.font = font(400, POSTER.storeSize)
  ctx.fillText(storeName, L.centreX, POSTER.storeY)

  const r = L.block.radius
  ctx.fillStyle = C.white
  roundRect(ctx, L.block.x, L.block.y, L.block.w, L.block.h, [r, r, r, r])
  ctx.fill()
  // Smoothing is off while the code is scaled to its 344 pixels, so its edges stay sharp, and on
  // again for the logo.
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(code, L.code.x, L.code.y, L.code.size, L.code.size)
  ctx.imageSmoothingEnabled = true

  // The font has to be set before measuring, since the width depends on it. A caption 200 wide
  // puts the logo at 255 and the text at 295: 30 for the logo and 10 for the gap.
  ctx.font = font(600, POSTER.captionSize)
  const left = captionLeft(ctx.measureText(T.caption).width)
  ctx.drawImage(logo, left, L.captionMidY - 15 - 2, POSTER.iconSize, POSTER.iconSize)
  ctx.textAlign = 'left'
  ctx.fillStyle = C.brand
  ctx.fillText(T.caption, left + 40, L.captionMidY + 8)

  ctx.textAlign = 'center'
  L.stepXs.forEach((x, i) => {
    ctx.beginPath()
    ctx.arc(x, L.stepY, POSTER.stepIcon / 2, 0, Math.PI * 2)
    ctx.fillStyle = C.stepFill
    ctx.fill()
    ctx.lineWidth = 2
    ctx.strokeStyle = C.brand
    ctx.stroke()
    ctx.fillStyle = C.brand
    ctx.font = font(700, 26)
    // The y given is the baseline, not the middle, so the digit is set 9 below the circle's centre
    // to look centred.
    ctx.fillText(String(i + 1), x, L.stepY + 9)
    ctx.fillStyle = C.stepText
    ctx.font = font(400, POSTER.stepTextSize)
    ctx.fillText(T.steps[i] ?? '', x, L.stepY + POSTER.stepIcon / 2 + 34)
  })

  ctx.fillStyle = C.footer
  ctx.font = font(400, POSTER.footerSize)
  ctx.fillText(T.footer, L.centreX, L.footerY)

  // The browser refuses to read a canvas back once an image from another origin was drawn on it
  // without CORS.
  return canvas.toDataURL('image/png')
}
