/*
 * Checks which phone texts become a tel: address and which give null.
 */
import { describe, expect, it } from 'vitest'
import { telHref } from './tel'

describe('telHref', () => {
  // Spaces, hyphens, dots and brackets, full-width ones too, drop out, and a plus ahead of the
  // digits stays. Other characters, a misplaced plus or no digits give null.
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['+8613800000001', 'tel:+8613800000001'],
    ['138 0000 0001', 'tel:13800000001'],
    ['+86 138-0013-8000', 'tel:+8613800138000'],
    ['(021) 6543.2100', 'tel:02165432100'],
    ['（021）65432100', 'tel:02165432100'],
    ['(+86) 138 0013 8000', 'tel:+8613800138000'],
    ['1380000000;x', null],
    ['1380000000,123', null],
    ['1+3800000001', null],
    ['++8613800000001', null],
    ['138#0000', null],
    ['tel:13800000001', null],
    ['- ( ) .', null],
    ['+', null],
    ['', null],
    [null, null],
  ])('dials %j through %j', (phone, href) => {
    expect(telHref(phone)).toBe(href)
  })
})
