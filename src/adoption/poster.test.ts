/*
 * Checks the poster's geometry against worked-out pixel values, and the two text helpers for the
 * image address and the file name.
 */
import { describe, expect, it } from 'vitest'
import { captionLeft, pngDataUrl, posterFileName, posterLayout } from './poster'
import { selectStore } from '@/core'

describe('posterLayout', () => {
  const L = posterLayout()
  // From POSTER: the block's x is (750 - 400) / 2 = 175, the code's side 400 - 2 × 28 = 344, and
  // the caption middle 200 + 28 + 344 + 32 + 4 = 608.
  it.each([
    ['block', L.block, { x: 175, y: 200, w: 400, h: 464, radius: 12 }],
    ['code', L.code, { x: 203, y: 228, size: 344 }],
    ['caption middle', L.captionMidY, 608],
    ['step centres y', L.stepY, 764],
    ['step centres x', L.stepXs, [125, 375, 625]],
    ['footer baseline', L.footerY, 964],
    ['centre', L.centreX, 375],
  ])('%s', (_name, value, expected) => expect(value).toEqual(expected))

  it('centres logo, gap and caption as one group', () => {
    // The group is 30 + 10 + 200 = 240 wide, so it starts 120 left of the centre.
    expect(captionLeft(200)).toBe(375 - 120)
  })
})

describe('pngDataUrl', () => {
  it.each([
    ['iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo'],
    ['data:image/png;base64,iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo'],
    ['', ''],
    [undefined, ''],
  ])('%s', (input, expected) => expect(pngDataUrl(input)).toBe(expected))
})

describe('posterFileName', () => {
  it.each([
    ['nuanzhua-xh', 'Lorvex二维码-nuanzhua-xh'],
    ['102', 'Lorvex二维码-102'],
    ['../x/y', 'Lorvex二维码-.._x_y'],
    ['a\\b', 'Lorvex二维码-a_b'],
    ['a\nb\u0000c\u007f', 'Lorvex二维码-a_b_c_'],
  ])('%j', (key, expected) => expect(posterFileName(key)).toBe(expected))

  it('names the open store when no key is given', () => {
    // The default key is read at each call, so the store has to be selected before the name is
    // asked for.
    selectStore('nuanzhua-xh')
    expect(posterFileName()).toBe('Lorvex二维码-nuanzhua-xh')
  })
})
