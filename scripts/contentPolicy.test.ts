/*
 * Checks the policy text built from the settings, and the origin check each address passes before
 * it enters that text. The policy cases split the text back into directives, so they compare
 * sources by name, not by position.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, settingOrigin } from './contentPolicy'

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]))

describe('contentPolicy', () => {
  it('allows only the app itself without settings', () => {
    expect(directives(contentPolicy({}))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'connect-src': "'self'",
      'img-src': "'self' data: blob: https:",
      'font-src': "'self' data:",
      'frame-src': "'none'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'self'",
    })
  })

  // Path and query are cut off: only the origin reaches a directive. The backend is listed for
  // pictures even though `https:` already covers this one, as a backend on plain http needs it.
  it('adds the backend to connections and pictures and frames the mall alone', () => {
    const d = directives(contentPolicy({ apiBase: 'https://api.example.com/base/', mallOrigin: 'https://mall.example.com/shop?x=1' }))
    expect(d['connect-src']).toBe("'self' https://api.example.com")
    expect(d['img-src']).toBe("'self' data: blob: https: https://api.example.com")
    expect(d['frame-src']).toBe('https://mall.example.com')
    expect(d['script-src']).toBe("'self' 'wasm-unsafe-eval'")
  })

  it('frames loopback pages only for a demo build without a mall origin', () => {
    expect(directives(contentPolicy({ demoMall: true }))['frame-src']).toBe('http://localhost:* http://127.0.0.1:*')
    expect(directives(contentPolicy({ demoMall: true, mallOrigin: 'https://mall.example.com' }))['frame-src']).toBe('https://mall.example.com')
    expect(directives(contentPolicy({ demoMall: false }))['frame-src']).toBe("'none'")
  })
})

describe('settingOrigin', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['https://API.example.com:8443/v1', 'https://api.example.com:8443'],
    ['http://[::1]:8787/', 'http://[::1]:8787'],
  ])('%j gives %j', (value, origin) => {
    expect(settingOrigin('X', value)).toBe(origin)
  })

  // Some values fail in the URL parser, such as '/backend', which has no base to resolve against.
  // Others parse and fail the origin pattern: `javascript:` has the origin "null", and ftp has the
  // wrong scheme. Both ways end in the same message, which names the setting.
  it.each(['/backend', 'api.example.com', 'javascript:alert(1)', 'https://a.com;script-src *', "https://a';b.com", 'ftp://files.example.com'])(
    'refuses %j',
    (value) => {
      expect(() => settingOrigin('VITE_API_BASE', value)).toThrow(/VITE_API_BASE must be an http\(s\) address/)
    },
  )
})
