/*
 * Drives the pet-sales screens in a browser, from putting a pet in the showcase to seeing its
 * order on the sales home, then checks the poster that leads customers to a store. Each test opens
 * a page and signs in before going anywhere. The poster is judged by its bytes: the PNG header
 * gives its size, and in the download case a barcode reader also reads the code in it. Two suites
 * cover the two ways out, a browser download and a call to the native shell.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')
// A Buffer can be a view into a larger ArrayBuffer, so the slice hands over just the file's own
// bytes. Loading starts here rather than at the first read.
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true })

/** A small real picture drawn by the browser's own canvas. */
async function drawPicture(page: Page): Promise<Buffer> {
  // This callback runs in the page, where Node's variables are out of reach; the picture comes
  // back as a data URL because a string survives the trip.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 90
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#f4a04a'
    ctx.fillRect(0, 0, 120, 90)
    ctx.fillStyle = '#ffffff'
    ctx.beginPath()
    ctx.arc(60, 45, 24, 0, Math.PI * 2)
    ctx.fill()
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

function pngSize(png: Buffer): { width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each,
  // so the width starts at byte 16 and the height at 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

describe('pet sales', () => {
  const phone = usePhone()

  it('puts a pet in the showcase with a photo, orders it from its page and sees the order on the sales home', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p

    await page.goto('/adopt')
    await page.getByText('今日概览').waitFor()
    await page.getByTestId('shelf-pet').first().waitFor()
    await page.locator('.shelf__tile--add').tap()
    await page.waitForURL('**/adopt/pets/edit')

    await page.locator('.choice', { hasText: '猫咪' }).tap()
    await page.locator('.suggestion', { hasText: /^布偶$/ }).tap()
    await page.getByPlaceholder('如：小橘、球球').fill('可乐')
    await page.locator('.choice', { hasText: /^公$/ }).tap()
    await page.getByPlaceholder('yyyy-MM-dd').tap()
    await page.locator('.van-picker__confirm').tap()
    await page.getByPlaceholder('0.00').fill('3600')
    await page.locator('.van-uploader__input').setInputFiles([{ name: 'kele.png', mimeType: 'image/png', buffer: await drawPicture(page) }])
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(1)
    // The mask covers a preview while its upload runs or has failed, so the form is saved only
    // after it has gone.
    await expect.poll(() => page.locator('.van-uploader__mask').count()).toBe(0)

    // a failed save keeps everything typed
    await page.route('**/api/v1/adopt_pets', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: '橱窗服务繁忙' }) }) : route.fallback(),
    )
    await page.getByRole('button', { name: '保存橱窗' }).tap()
    await expectToast(page, '橱窗服务繁忙')
    expect(await page.getByPlaceholder('如：小橘、球球').inputValue()).toBe('可乐')
    expect(await page.locator('.van-uploader__preview').count()).toBe(1)
    // Without this the second save would get the stubbed 500 too; it has to succeed with the
    // values still in the form.
    await page.unroute('**/api/v1/adopt_pets')
    await screenshot(page, 'showcase-form')

    await page.getByRole('button', { name: '保存橱窗' }).tap()
    await expectToast(page, '橱窗已保存')
    await page.waitForURL('**/adopt/pets')
    const card = page.getByTestId('showcase-card').filter({ hasText: '可乐' })
    await card.waitFor()
    expect(await card.locator('img').count()).toBe(1)
    expect(await card.textContent()).toContain('¥3600')

    await page.locator('.van-nav-bar__left').tap()
    // Anchored at the end, since the showcase address also contains /adopt and would satisfy a
    // looser pattern before the page has changed.
    await page.waitForURL(/\/adopt$/)
    const shelfPet = page.getByTestId('shelf-pet').filter({ hasText: '可乐' })
    await shelfPet.waitFor()
    await screenshot(page, 'adopt-home')
    await shelfPet.tap()
    await page.waitForURL(/\/adopt\/pets\/\d+$/)
    await page.getByRole('button', { name: '创建订单' }).tap()
    await page.waitForURL(/\/adopt\/orders\/create\?petId=\d+$/)
    await expect.poll(() => page.getByTestId('picked-pet').textContent()).toContain('可乐')

    await page.getByRole('button', { name: '提交订单' }).tap()
    await page.waitForURL(/\/adopt\/orders\/\d+$/)
    await page.goto('/adopt')
    await page.getByTestId('recent-order').filter({ hasText: '可乐' }).waitFor()
  })

  it('saves the acquisition poster as a 750 × 1000 PNG that scans to the store’s code', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p

    await page.goto('/adopt')
    await page.getByTestId('acquisition-qr').tap()
    await page.waitForURL('**/adopt/acquisition-qrcode')
    await page.getByTestId('acquisition-code').waitFor()
    await page.getByText(DEMO.mainStoreName).waitFor()
    await screenshot(page, 'acquisition')

    const save = page.getByRole('button', { name: '保存图片，用于打印张贴' })
    await expect.poll(() => save.isEnabled()).toBe(true)
    // The wait for the download is set up before the tap, or a fast download could pass unnoticed.
    const [download] = await Promise.all([page.waitForEvent('download'), save.tap()])
    await expectToast(page, '已下载')
    expect(download.suggestedFilename()).toBe(`Lorvex二维码-${DEMO.mainStore}.png`)
    const file = await download.path()
    const png = readFileSync(file)
    expect(pngSize(png)).toEqual({ width: 750, height: 1000 })
    // Reads the saved file, not the screen, so it is the printed poster that has to scan; with no
    // code found the value is undefined and the next check fails.
    const [found] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })
    expect(found?.text).toBe(`https://lorvex.example.com/s/${DEMO.mainStore}`)
  })
})

describe('pet sales inside the native shell', () => {
  const phone = usePhone({ nativeShell: true })

  it('saves the poster into the Parvinel album under the store’s file name', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const { page } = p
    await page.goto('/adopt/acquisition-qrcode')
    await page.getByTestId('acquisition-code').waitFor()
    const save = page.getByRole('button', { name: '保存图片，用于打印张贴' })
    await expect.poll(() => save.isEnabled()).toBe(true)
    await save.tap()
    await expectToast(page, '已保存到相册')
    // Each recorded call is an array with the method name first, then its arguments; calls to
    // other methods are dropped before counting.
    const calls = (await page.evaluate(() => (window as unknown as { __kxShellTest: { calls: unknown[][] } }).__kxShellTest.calls)).filter(
      (c) => c[0] === 'saveImageToAlbum',
    )
    expect(calls).toHaveLength(1)
    const [, album, fileName, data] = calls[0] as [string, string, string, string]
    // The album call takes the name without .png, unlike the download.
    expect([album, fileName]).toEqual(['Parvinel', `Lorvex二维码-${DEMO.mainStore}`])
    const png = Buffer.from(data.replace(/^data:image\/png;base64,/, ''), 'base64')
    expect(pngSize(png)).toEqual({ width: 750, height: 1000 })
  })
})
