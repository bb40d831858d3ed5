/*
 * Builds the fixture page with Vite, serves it from a small local HTTP server and lets each test
 * call window.compressTest inside a real browser. The setup hook has to finish first, because
 * pageURL is known only once the server listens. Each run comes back to Node as a CompressOutcome,
 * which the tests compare with the expected size, type and name.
 */
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { usePhone } from './helpers'
import type { CompressOutcome } from './fixtures/compress-entry'

// compressImage on real picture bytes: a tiny page of its own, built and served for this file only.
const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url))
const outDir = fileURLToPath(new URL('./.artifacts/compress-build', import.meta.url))
let server: Server
let pageURL: string

beforeAll(async () => {
  // Ignores the project's own Vite config. The output folder lies outside the root, where Vite
  // does not empty it unless told to, hence emptyOutDir.
  await build({
    configFile: false,
    root: fixtures,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(fixtures, 'compress.html') } },
  })
  // Browsers refuse module scripts without a JavaScript content type, so .js needs its entry.
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' }
  server = createServer(async (req, res) => {
    const file = normalize(join(outDir, new URL(req.url ?? '/', 'http://x').pathname))
    try {
      if (!file.startsWith(outDir)) throw new Error('outside')
      const body = await readFile(file)
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  pageURL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/compress.html`
})

afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve))
})

describe('compressImage in the browser', () => {
  const phone = usePhone()

  // Evaluates the string as an expression in the page and waits for its promise. The wait before
  // it covers the time until the page's script has set compressTest.
  async function compress(run: string): Promise<CompressOutcome> {
    const { page } = await phone.open()
    await page.goto(pageURL)
    await page.waitForFunction(() => 'compressTest' in window)
    return page.evaluate(run) as Promise<CompressOutcome>
  }

  it.each([
    ['a 4000×3000 JPEG', 'image/jpeg', '相机照片.JPG'],
    ['a 4000×3000 PNG', 'image/png', 'screen.shot.png'],
  ])('shrinks %s to a 1600×1200 JPEG', async (_name, type, name) => {
    const out = await compress(`window.compressTest.picture(4000, 3000, '${type}', '${name}')`)
    // Both sides shrink by the same factor: 1600 / 4000 = 0.4, and 3000 × 0.4 = 1200. Only the
    // last extension changes, so screen.shot.png becomes screen.shot.jpg.
    expect(out).toMatchObject({ unchanged: false, type: 'image/jpeg', width: 1600, height: 1200, name: name.replace(/\.\w+$/, '.jpg') })
    expect(out.bytes).toBeLessThan(out.inputBytes)
  })

  it('passes a small PNG on unchanged', async () => {
    const out = await compress(`window.compressTest.picture(300, 200, 'image/png', 'icon.png')`)
    expect(out).toMatchObject({ unchanged: true, type: 'image/png', name: 'icon.png', width: 300, height: 200 })
  })

  it('passes bytes that only claim to be a picture on unchanged', async () => {
    // 13 characters × 50,000 make 650,000 bytes that cannot be decoded as a picture; the input
    // must come back as it was, not as an error.
    const out = await compress(`window.compressTest.bytes('not a picture'.repeat(50000), 'fake.jpg', 'image/jpeg')`)
    expect(out).toMatchObject({ unchanged: true, type: 'image/jpeg', name: 'fake.jpg' })
  })
})
