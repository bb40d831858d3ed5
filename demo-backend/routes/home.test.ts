import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'
import { localDate } from '../http'

let backend: Awaited<ReturnType<typeof signedInBackend>>
beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

const overview = async (from = localDate(0), to = from) =>
  (await backend.call('GET', `/dashboard/store_overview?storeId=nuanzhua-xh&from=${from}&to=${to}`)).data as {
    totalRevenue: { amountCents: number }
    services: Record<string, { core: Array<{ label: string; value: number | string }> }>
  }
const figure = (o: Awaited<ReturnType<typeof overview>>, line: string, label: string) =>
  o.services[line]!.core.find((f) => f.label === label)!.value
const yuan = (v: number | string) => Number(String(v).replace(/,/g, ''))

describe('store overview', () => {
  it('counts today’s clinic from the demo’s own visits and settled bills', async () => {
    const before = await overview()
    await backend.call('PATCH', '/settlements/801/settle', { method: 'cash' })
    const bill = (await backend.call('GET', '/settlements/801')).data as { paidCents: number }
    const after = await overview()
    expect(yuan(figure(after, 'clinic', '诊疗收入')) - yuan(figure(before, 'clinic', '诊疗收入'))).toBeCloseTo(bill.paidCents / 100, -1)
    expect(after.totalRevenue.amountCents - before.totalRevenue.amountCents).toBe(bill.paidCents)
    // other lines keep their seeded figures
    expect(after.services.lifestyle).toEqual(before.services.lifestyle)

    const visits = figure(after, 'clinic', '接诊') as number
    await backend.call('POST', '/visit_events', { storeId: 'nuanzhua-xh', kind: 'outpatient', petName: '小满', ownerName: '周先生', ownerPhone: '13912345678' })
    expect(figure(await overview(), 'clinic', '接诊')).toBe(visits + 1)
  })

  it('keeps the seeded figures for days before today', async () => {
    const day = localDate(-3)
    const first = await overview(day)
    await backend.call('PATCH', '/settlements/801/settle', { method: 'cash' })
    expect(await overview(day)).toEqual(first)
  })
})
