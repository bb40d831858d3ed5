/*
 * Checks what has to hold around the app's start: restoring or refusing a stored token, catching
 * unknown paths, colouring the native shell's bars and keeping the scripts for the login small.
 * Traffic is recorded by page listeners, which have to be attached before the navigation they
 * observe. The size check reads files from `dist`, so it needs the build that is being served.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { DEMO, screenshot, signIn, usePhone } from './helpers'

describe('start-up and the route guard', () => {
  const phone = usePhone()

  it('restores a stored sign-in through the backend and opens the protected screen', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const asked: string[] = []
    // Attached after the sign-in, so the requests of the helper do not end up in the list.
    p.page.on('request', (r) => {
      if (r.url().includes('/api/v1/')) asked.push(`${r.method()} ${new URL(r.url()).pathname}`)
    })
    await p.page.goto('/clinic/charge-items')
    await p.page.waitForURL('**/clinic/charge-items')
    await p.page.locator('#app').waitFor()
    // The order matters: the session is confirmed before the stores are asked for. Later entries
    // are ignored, since the screen sends requests of its own.
    expect(asked.slice(0, 2)).toEqual(['GET /api/v1/session', 'GET /api/v1/stores'])
    await screenshot(p.page, 'spine-restored')
  })

  it('sends the user to /login and drops the token when the backend refuses it', async () => {
    const p = await phone.open()
    // An init script runs before the page's own scripts on each document load, so the app already
    // finds the bad token when it starts.
    await p.context.addInitScript(() => localStorage.setItem('kx_token', 'no-such-token'))
    await p.page.goto('/pets')
    await p.page.waitForURL('**/login')
    expect(await p.page.evaluate(() => localStorage.getItem('kx_token'))).toBeNull()
  })

  it('opens /home for a path no route knows', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    await p.page.goto('/no/such/screen')
    await p.page.waitForURL('**/home')
  })
})

describe('theming inside the native shell', () => {
  const phone = usePhone({ nativeShell: true })

  it('sets the status-bar colour and style from each route', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    // The three values are read in one call and compared as a whole, so the poll succeeds when
    // they fit the route at the same moment.
    const read = () =>
      p.page.evaluate(() => ({
        color: document.documentElement.style.getPropertyValue('--status-bar-color'),
        bottom: document.documentElement.style.getPropertyValue('--tabbar-safe-area-color'),
        style: (window as unknown as { __kxShellTest: { lastStatusBarStyle(): string } }).__kxShellTest.lastStatusBarStyle(),
      }))
    await p.page.goto('/adopt/acquisition-qrcode')
    await p.page.waitForURL('**/adopt/acquisition-qrcode')
    await expect.poll(read).toEqual({ color: '#1677FF', bottom: '#FFFFFF', style: 'DARK' })
    await p.page.goto('/home')
    await expect.poll(read).toEqual({ color: '#FFFAF3', bottom: '#FFFFFF', style: 'LIGHT' })
    await p.page.goto('/login')
    await expect.poll(read).toEqual({ color: '#FFF3D4', bottom: '#EDE8DF', style: 'LIGHT' })
  })
})

describe('the first screen', () => {
  const phone = usePhone()

  it('loads no more than 70 KB of scripts (gzip) for /login, and no code reader', async () => {
    const p = await phone.open()
    // A set, so a script requested twice is weighed once.
    const scripts = new Set<string>()
    p.page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (path.endsWith('.js') || path.endsWith('.wasm')) scripts.add(path)
    })
    await p.page.goto('/login')
    await p.page.getByPlaceholder('请输入手机号').waitFor()
    await p.page.waitForLoadState('networkidle')
    // The files are compressed one by one, as they would be sent: `/a.js` is read from
    // `dist/a.js`, and the sizes are added up against 70,000 bytes.
    const bytes = [...scripts].map((path) => gzipSync(readFileSync(`dist${path}`)).length)
    expect([...scripts].some((path) => path.endsWith('.wasm'))).toBe(false)
    expect(bytes.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(70_000)
  })
})
