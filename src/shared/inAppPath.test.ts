/*
 * Checks that a path with one leading slash comes back unchanged, while addresses of other sites,
 * a script URL, a bare word and undefined give null.
 */
import { describe, expect, it } from 'vitest'
import { inAppPath } from './inAppPath'

describe('inAppPath', () => {
  it.each([
    ['/clinic/records/1', '/clinic/records/1'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example', null],
    ['javascript:alert(1)', null],
    ['clinic', null],
    [undefined, null],
  ])('follows %j as %j', (to, path) => {
    expect(inAppPath(to)).toBe(path)
  })
})
