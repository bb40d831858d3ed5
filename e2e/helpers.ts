import { execFileSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import QRCode from 'qrcode'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'

export const DEMO = {
  multi: { phone: '13800000001', password: 'demo1234' },
  single: { phone: '13800000002', password: 'demo1234' },
  none: { phone: '13800000003', password: 'demo1234' },
  noMall: { phone: '13800000004', password: 'demo1234' },
  merchantOnly: { phone: '13800000006', password: 'demo1234' },
  merchantAndStore: { phone: '13800000005', password: 'demo1234' },
  merchantAndThreeStores: { phone: '13800000007', password: 'demo1234' },
  smsCode: '123456',
  mainStore: 'nuanzhua-xh',
  mainStoreName: '暖爪宠物·徐汇旗舰店',
  secondStore: '102',
  secondStoreName: '暖爪宠物·浦东社区店',
} as const

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

export interface Phone {
  page: Page
  context: BrowserContext
  baseURL: string
  /** Talks to this test's own copy of the demo data. */
  api(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; data: unknown }>
}

export interface PhoneOptions {
  /** Runs the app as if inside the native shell, with a fake bridge. */
  nativeShell?: boolean
  /** A video file (.y4m or .mjpeg) that the browser's fake camera plays, with camera access granted. */
  camera?: string
}

/** Opens a fresh phone (390×844, touch, zh-CN) per test, each with its own demo data. */
export function usePhone(options: PhoneOptions = {}) {
  let browser: Browser
  let violations: string[] = []
  const phone = {} as Phone
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        ...(options.camera
          ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${options.camera}`]
          : []),
      ],
    })
  })
  afterAll(async () => {
    await browser?.close()
  })
  const open = async () => {
    const baseURL = inject('baseURL')
    const world = randomUUID()
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    await context.addCookies([{ name: 'demo_world', value: world, url: baseURL }])
    // Every page reports what the content security policy blocked; the test fails on any.
    violations = []
    await context.exposeBinding('__kxPolicyViolation', ({ page }, text: string) => {
      violations.push(`${text} (on ${page.url()})`)
    })
    await context.addInitScript({ content: POLICY_WATCH })
    if (options.camera) await context.grantPermissions(['camera'], { origin: baseURL })
    if (options.nativeShell) await context.addInitScript({ content: FAKE_SHELL })
    const page = await context.newPage()
    Object.assign(phone, {
      page,
      context,
      baseURL,
      async api(method: string, path: string, body?: unknown, token?: string) {
        const res = await fetch(`${baseURL}/api/v1${path}`, {
          method,
          headers: {
            'Content-Type': 'application/json',
            'x-demo-world': world,
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
        const text = await res.text()
        return { status: res.status, data: text ? JSON.parse(text) : null }
      },
    })
    return phone
  }
  afterEach(async () => {
    await phone.context?.close()
    if (violations.length > 0) throw new Error(`content security policy violated:\n${violations.join('\n')}`)
  })
  return { open }
}

const POLICY_WATCH = `
document.addEventListener('securitypolicyviolation', (e) => {
  window.__kxPolicyViolation(e.effectiveDirective + ' blocked ' + (e.blockedURI || 'inline') + (e.sourceFile ? ' from ' + e.sourceFile + ':' + e.lineNumber : ''));
});
`

/** The fake native bridge: records calls and lets a test press back or send the app to the background. */
const FAKE_SHELL = `
(() => {
  const listeners = { back: [], state: [] };
  const calls = [];
  const sub = (list, fn) => { list.push(fn); return Promise.resolve({ remove() { const i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } }); };
  window.__kxNativeShell = {
    onBackButton: (fn) => sub(listeners.back, fn),
    onAppStateChange: (fn) => sub(listeners.state, fn),
    exitApp: () => { calls.push(['exitApp']); return Promise.resolve(); },
    setStatusBarStyle: (style) => { calls.push(['setStatusBarStyle', style]); return Promise.resolve(); },
    saveImageToAlbum: (data, album, fileName) => { calls.push(['saveImageToAlbum', album, fileName, data]); return Promise.resolve(); },
  };
  window.__kxShellTest = {
    calls,
    pressBack: () => listeners.back.slice().forEach((fn) => fn()),
    setActive: (active) => listeners.state.slice().forEach((fn) => fn(active)),
    lastStatusBarStyle: () => { const c = calls.filter((x) => x[0] === 'setStatusBarStyle').pop(); return c ? c[1] : null; },
    exitRequested: () => calls.some((x) => x[0] === 'exitApp'),
  };
})();
`

/** Signs in through the login screen with a password. */
export async function loginWithPassword(page: Page, account: { phone: string; password: string }) {
  await page.goto('/login')
  await page.getByPlaceholder('请输入手机号').fill(account.phone)
  await page.getByPlaceholder('请输入登录密码').fill(account.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Signs in through the backend and stores the token, skipping the login screen. */
export async function signIn(phone: Phone, account: { phone: string; password: string } = DEMO.single, view: string = DEMO.mainStore) {
  const { data } = await phone.api('POST', '/session', account)
  const token = (data as { token: string }).token
  await phone.context.addInitScript(
    ([t, v]) => {
      if (!sessionStorage.getItem('__kx_seeded')) {
        localStorage.setItem('kx_token', t)
        localStorage.setItem('kx_last_view', v)
        sessionStorage.setItem('__kx_seeded', '1')
      }
    },
    [token, view] as const,
  )
  return token
}

export async function screenshot(page: Page, name: string) {
  mkdirSync('e2e/.artifacts', { recursive: true })
  await page.screenshot({ path: `e2e/.artifacts/${name}.png` })
}

/** Waits for a toast with the given text. */
export async function expectToast(page: Page, text: string | RegExp) {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 10_000 })
}

/** A voucher row of a checkout screen, by the voucher's name. */
export const voucherRow = (page: Page, name: string) => page.getByTestId('voucher-row').filter({ hasText: name })

/**
 * Writes a short video for the fake camera (see `usePhone`'s `camera`): the text's QR code, black
 * on white, in every frame. Call it before the browser starts, which reads the file at launch.
 */
export function writeQrVideo(text: string, file: string): string {
  const width = 640
  const height = 480
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const scale = Math.floor((Math.min(width, height) * 0.8) / (modules.size + quiet * 2))
  const side = (modules.size + quiet * 2) * scale
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet
      const col = Math.floor(x / scale) - quiet
      if (row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col)) luma[(top + y) * width + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  const path = resolve(file)
  mkdirSync(resolve(path, '..'), { recursive: true })
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]))
  return path
}
