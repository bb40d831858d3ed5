/*
 * Expects a link only from unbroken digits with an optional leading plus, so a number containing
 * spaces gives null.
 */
import { describe, expect, it } from 'vitest'
import { telHref } from './telHref'

describe('telHref', () => {
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['+8613800000001', 'tel:+8613800000001'],
    ['138 0000 0001', null],
    ['1380000000;x', null],
    ['', null],
  ])('dials %j through %j', (phone, href) => {
    expect(telHref(phone)).toBe(href)
  })
})
