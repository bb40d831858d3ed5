// The acquisition poster: texts, colours and where everything sits on the 750 × 1000 canvas.
import { storeKey as openStoreKey } from '@/core'

export const posterTexts = {
  title: '扫码进入Lorvex',
  caption: '打开支付宝[扫一扫]',
  steps: ['打开支付宝扫一扫', '进入Lorvex小程序', '用养宠助手、选好物'],
  footer: '门店专属 · 长期有效',
} as const

export const posterColours = {
  brand: '#1677FF',
  stepFill: 'rgba(22,119,255,0.10)',
  storeName: 'rgba(255,255,255,0.88)',
  stepText: '#4E5969',
  footer: '#BFBFBF',
  white: '#FFFFFF',
} as const

export const POSTER = {
  width: 750,
  height: 1000,
  blueH: 704,
  blueRadius: 28,
  titleY: 110,
  titleSize: 46,
  storeY: 160,
  storeSize: 26,
  block: { top: 200, w: 400, radius: 12, pad: 28, captionH: 64 },
  captionSize: 24,
  iconSize: 30,
  stepsTop: 60,
  stepIcon: 52,
  stepTextSize: 21,
  footerSize: 20,
} as const

export interface PosterLayout {
  centreX: number
  block: { x: number; y: number; w: number; h: number; radius: number }
  code: { x: number; y: number; size: number }
  captionMidY: number
  stepY: number
  stepXs: number[]
  footerY: number
}

export function posterLayout(p: typeof POSTER = POSTER): PosterLayout {
  const { top, w, pad, captionH, radius } = p.block
  const code = w - 2 * pad
  const x = (p.width - w) / 2
  return {
    centreX: p.width / 2,
    block: { x, y: top, w, h: w + captionH, radius },
    code: { x: x + pad, y: top + pad, size: code },
    captionMidY: top + pad + code + captionH / 2 + 4,
    stepY: p.blueH + p.stepsTop,
    stepXs: [0, 1, 2].map((i) => (p.width / 3) * i + p.width / 6),
    footerY: p.height - 36,
  }
}

/** The caption group (logo, 10-pixel gap, caption) centred: its left edge. */
export function captionLeft(captionWidth: number, p: typeof POSTER = POSTER): number {
  return p.width / 2 - (p.iconSize + 10 + captionWidth) / 2
}

/** The backend's PNG as a data address, whether it came with its prefix or bare. */
export function pngDataUrl(pngBase64: string | null | undefined): string {
  if (!pngBase64) return ''
  return pngBase64.startsWith('data:') ? pngBase64 : `data:image/png;base64,${pngBase64}`
}

/**
 * The poster's file name, the open store's when no key is given. The store key is the backend's text: path separators and control
 * characters in it would name another folder or a broken file, so they become "_".
 */
export function posterFileName(storeKey: string = openStoreKey()): string {
  return `Lorvex二维码-${storeKey.replace(/[/\\\u0000-\u001f\u007f]/g, '_')}`
}

export const POSTER_ALBUM = 'Parvinel'
