import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectToast, screenshot, signIn, usePhone } from './helpers'

/** Small real pictures drawn by the browser's own canvas. */
async function drawPicture(page: Page, type: 'image/png' | 'image/jpeg', colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([mime, fill]) => {
      const canvas = document.createElement('canvas')
      canvas.width = 96
      canvas.height = 72
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = fill
      ctx.fillRect(0, 0, 96, 72)
      ctx.fillStyle = '#ffffff'
      ctx.beginPath()
      ctx.arc(48, 36, 20, 0, Math.PI * 2)
      ctx.fill()
      return canvas.toDataURL(mime, 0.9)
    },
    [type, colour] as const,
  )
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

describe('pet archive', () => {
  const phone = usePhone()

  it('creates an archive for an unknown phone, edits it and deletes it', async () => {
    const p = await phone.open()
    const { page } = p
    await signIn(p, DEMO.single)
    await page.goto('/pets')
    await page.getByText('档案总数').waitFor()

    // an unknown phone offers to create an archive for it
    await field(page, '搜手机号 / 宠物名 / 主人姓名').fill(' 13700009999 ')
    await page.getByText('没有找到「13700009999」的档案').waitFor()
    await page.locator('.no-hit').getByRole('button', { name: '新建档案' }).click()
    await page.waitForURL('**/pets/create?phone=13700009999')
    expect(await field(page, '请输入手机号').inputValue()).toBe('13700009999')

    await field(page, '请输入宠物主姓名').fill('林小姐')
    await page.locator('.pill', { hasText: '猫咪' }).click()
    await page.locator('.chip', { hasText: '英短' }).click()
    await field(page, '如：Coco、球球').fill('团子')
    await field(page, '选填').fill('4.2')

    const uploader = page.locator('.van-uploader__input')
    await uploader.setInputFiles([
      { name: 'tuanzi-1.png', mimeType: 'image/png', buffer: await drawPicture(page, 'image/png', '#f4a04a') },
      { name: 'tuanzi-2.jpg', mimeType: 'image/jpeg', buffer: await drawPicture(page, 'image/jpeg', '#6aa9ff') },
    ])
    const tiles = page.locator('.van-uploader__preview')
    await expect.poll(() => tiles.count()).toBe(2)
    await expect.poll(() => page.locator('.van-uploader__mask').count()).toBe(0)

    // a failed upload says so and leaves the list
    await page.route('**/api/v1/uploads', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: '存储空间已满' }) }),
    )
    await uploader.setInputFiles([{ name: 'tuanzi-3.png', mimeType: 'image/png', buffer: await drawPicture(page, 'image/png', '#9ad17a') }])
    await expectToast(page, '图片上传失败：存储空间已满')
    await expect.poll(() => tiles.count()).toBe(2)
    await page.unroute('**/api/v1/uploads')
    await screenshot(page, 'pets-form')

    await page.getByRole('button', { name: '保存档案' }).click()
    await expectToast(page, '档案已创建')
    await page.waitForURL(/\/pets$/)

    // the new archive leads the recent ones
    const firstRecent = page.locator('[data-testid="recent-pets"] .pet-row').first()
    await firstRecent.filter({ hasText: '团子' }).waitFor()
    expect(await firstRecent.innerText()).toContain('林小姐 · 13700009999')
    await screenshot(page, 'pets-home')
    await firstRecent.click()
    await page.waitForURL(/\/pets\/\d+$/)
    const detailPath = new URL(page.url()).pathname
    await page.locator('.head__name', { hasText: '团子' }).waitFor()
    const photos = page.locator('[data-testid="pet-photos"] img')
    await expect.poll(() => photos.count()).toBe(2)
    // both pictures come back from the backend as real images
    await expect
      .poll(() => photos.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
      .toEqual([96, 96])
    expect(await page.locator('.owner__call').getAttribute('href')).toBe('tel:13700009999')
    await screenshot(page, 'pets-detail')

    // through the species list to the edit
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(/\/pets$/)
    await page.getByText('档案概览').click()
    await page.waitForURL('**/pets/list')
    await page.locator('.van-tab', { hasText: '猫咪' }).click()
    const card = page.locator('[data-testid="pet-card"]', { hasText: '团子' })
    await card.waitFor()
    expect(await card.innerText()).toContain('英短')
    await screenshot(page, 'pets-list')
    await card.click()
    await page.waitForURL(`**${detailPath}`)
    await page.getByRole('button', { name: '编辑档案' }).click()
    await page.waitForURL(`**${detailPath}/edit`)
    await expect.poll(() => field(page, '选填').inputValue()).toBe('4.2')
    await field(page, '选填').fill('4.8')
    await page.locator('.pill', { hasText: '母' }).click()
    await page.getByRole('button', { name: '保存修改' }).click()
    await expectToast(page, '档案已保存')
    await page.waitForURL(`**${detailPath}`)
    await page.locator('.van-tag', { hasText: '4.8kg' }).waitFor()

    // back on the list, the change is there without pulling to refresh
    const listAnswer = page.waitForResponse((r) => r.url().includes('/api/v1/pets?') && r.request().method() === 'GET')
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL('**/pets/list')
    const answer = (await (await listAnswer).json()) as { items: Array<{ name: string; weight: string }> }
    expect(answer.items.find((pet) => pet.name === '团子')?.weight).toBe('4.8')
    await card.filter({ hasText: '母' }).waitFor()

    // delete, confirmed first
    await card.click()
    await page.waitForURL(`**${detailPath}`)
    await page.locator('.van-nav-bar__right').click()
    await page.getByText('删除档案', { exact: true }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确认删除「团子」（林小姐）的宠物档案？档案和照片将一并删除，不可恢复。').waitFor()
    await dialog.getByRole('button', { name: '删除' }).click()
    await expectToast(page, '档案已删除')
    await page.waitForURL(/\/pets$/)
    await page.locator('[data-testid="recent-pets"] .pet-row').first().waitFor()
    expect(await page.locator('[data-testid="recent-pets"]').innerText()).not.toContain('团子')
  })
})
