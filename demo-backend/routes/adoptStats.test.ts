/*
 * Drives the showcase-pet, sales-figure and acquisition-code routes through a signed-in backend.
 * Each test signs in to a backend of its own and checks the answers only, so what one test writes
 * is not what another relies on.
 */
import { describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { localDate } from '../http'

const main = { phone: '13800000002', password: 'demo1234' }
const pet = { name: '布丁', petType: '猫咪', breed: '布偶', birthday: '2026-05-01', gender: '母', color: '', price: '3000', remark: '', petEmoji: '🐱', photoIds: [] }

describe('demo showcase writes and sales figures', () => {
  it('numbers a new entry per store and month, updates and deletes it', async () => {
    const { call } = await signedInBackend(main)
    const created = (await call('POST', '/adopt_pets', { ...pet, storeId: 'nuanzhua-xh' })).data
    // In July 2026 this expects `P-101-202607-01`; the month comes from the same store clock the
    // route uses.
    expect(created.petNo).toMatch(new RegExp(`^P-101-${localDate().slice(0, 7).replace('-', '')}-01$`))
    expect(created.status).toBe('on_sale')
    expect((await call('PATCH', `/adopt_pets/${created.id}`, { ...pet, name: '布丁二号' })).data.name).toBe('布丁二号')
    // A blank name is refused although the other fields are valid.
    expect((await call('POST', '/adopt_pets', { ...pet, name: '', storeId: 'nuanzhua-xh' })).status).toBe(422)
    expect((await call('DELETE', `/adopt_pets/${created.id}`)).status).toBe(200)
    expect((await call('GET', `/adopt_pets/${created.id}`)).status).toBe(404)
  })

  it('answers the figures of a period in fen', async () => {
    const { call } = await signedInBackend(main)
    const { data } = await call('GET', `/dashboard/adopt_stats?storeId=nuanzhua-xh&from=${localDate(-30)}&to=${localDate()}`)
    // Comparing the key array pins the order of the sections as well as their names.
    expect(Object.keys(data)).toEqual(['deal', 'funnel', 'refund', 'pending', 'daily'])
    expect(Number.isInteger(data.deal.totalCents)).toBe(true)
    // `x` and `y` do not have the YYYY-MM-DD shape, so the period is refused before any figure is
    // computed.
    expect((await call('GET', '/dashboard/adopt_stats?storeId=nuanzhua-xh&from=x&to=y')).status).toBe(422)
  })

  it('sends the acquisition PNG with its prefix for the main store', async () => {
    const { call } = await signedInBackend(main)
    const { data } = await call('GET', '/stores/nuanzhua-xh/acquisition_qrcode')
    expect(data.svg).toContain('<svg')
    expect(data.pngBase64.startsWith('data:image/png;base64,')).toBe(true)
  })
})
