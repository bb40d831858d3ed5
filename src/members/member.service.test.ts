/*
 * Checks the members held in memory: ids, creation and update, points, balance, cards and coupons.
 * The service keeps one live array between calls, so restart refills it from the samples before
 * each test. The member helper returns the stored object itself, which lets a test set its fields
 * directly or watch later calls change it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  adjustPoints,
  createMember,
  deleteMember,
  issueCoupon,
  issuePackage,
  listMembers,
  nextMemberId,
  packageTemplates,
  couponTemplates,
  topUpBalance,
  updateMember,
  useCoupon,
  usePackage,
  type Member,
} from './member.service'
import { sampleMembers } from './sampleMembers'

/**
 * The JSON round trip gives a snapshot cut off from the live objects, so later changes do not
 * reach it.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

async function restart(): Promise<Member[]> {
  const list = await listMembers()
  // Emptied and refilled in place, because a new array would leave the service on its old one;
  // cloning keeps the samples unchanged by the tests.
  list.splice(0, list.length, ...sampleMembers.map((m) => structuredClone(m)))
  return list
}

async function member(id: string): Promise<Member> {
  return (await listMembers()).find((m) => m.id === id)!
}

describe('member.service', () => {
  beforeEach(restart)

  it('hands out the same live list every time', async () => {
    const first = await listMembers()
    await createMember({ name: '赵一', phone: '1' })
    expect(await listMembers()).toBe(first)
    expect(first.map((m) => m.id)).toEqual(['m1', 'm2', 'm3', 'm4'])
  })

  // The next number is the highest one found plus 1, gaps ignored: m1, m7, m3 give m8. Ids without
  // digits right after the m do not count, while m10a counts as 10.
  it.each([
    [[], 'm1'],
    [['m1', 'm2', 'm3'], 'm4'],
    [['m1', 'm7', 'm3'], 'm8'],
    [['m2', 'x', 'm', 'mx5'], 'm3'],
    [['m10a', 'm9'], 'm11'],
  ])('gives ids %j the next id %s', (ids, next) => {
    expect(nextMemberId(ids.map((id) => ({ id })))).toBe(next)
  })

  it('frees the highest number when its member is deleted, and starts at m1 on an empty list', async () => {
    await deleteMember('m3')
    expect(await createMember({ name: 'a', phone: 'b' })).toBe('m3')
    for (const id of ['m1', 'm2', 'm3']) await deleteMember(id)
    expect(await createMember({ name: 'a', phone: 'b' })).toBe('m1')
  })

  it('creates with defaults and the first sample member’s store, whoever is first now', async () => {
    await deleteMember('m1')
    await deleteMember('m2')
    const petIds = [4]
    const id = await createMember({ name: ' 周 ', phone: '139', levelKey: '', joinDate: '', petIds, note: '' })
    // Changing the caller's array afterwards shows that the member keeps its own copy.
    petIds.push(5)
    // An empty levelKey falls back to normal, but an empty joinDate stays empty and the name keeps
    // its blanks.
    expect(await member(id)).toEqual({
      id: 'm4',
      name: ' 周 ',
      phone: '139',
      levelKey: 'normal',
      points: 0,
      balance: 0,
      joinDate: '',
      storeName: sampleMembers[0]!.storeName,
      petIds: [4],
      note: '',
      packages: [],
      coupons: [],
      records: [],
    })
    const list = await listMembers()
    expect(list.map((m) => m.id)).toEqual(['m3', 'm4'])
    // m3 now leads the list with another store, so the store name above cannot have come from the
    // first live member.
    expect(list[0]!.storeName).not.toBe(sampleMembers[0]!.storeName)
  })

  it('updates exactly its six fields, an empty level too, and nothing for an unknown id', async () => {
    const before = copy(await member('m1'))
    const fields = { name: '新名', phone: '123', levelKey: '', joinDate: '2026-01-01', petIds: [1, 2], note: '备注' }
    const updated = await updateMember('m1', fields)
    // Unlike on creation, an empty levelKey is stored as given.
    expect(updated).toEqual({ ...before, ...fields })
    fields.petIds.push(3)
    expect((await member('m1')).petIds).toEqual([1, 2])
    const all = copy(await listMembers())
    expect(await updateMember('m99', fields)).toBeUndefined()
    expect(copy(await listMembers())).toEqual(all)
  })

  // Points stop at 0 and the record holds what was really taken: 20 - 50 ends at 0 and logs -20. A
  // change of -5 at 0 takes nothing, so nothing is logged.
  it.each([
    { points: 20, change: -50, after: 0, record: { label: '积分扣减', amount: -20 } },
    { points: 100, change: -300, after: 0, record: { label: '积分扣减', amount: -100 } },
    { points: 100, change: 12, after: 112, record: { label: '积分增加', amount: 12 } },
    { points: 0, change: -5, after: 0, record: null },
  ])('adjusts $points by $change to $after and logs the applied change', async ({ points, change, after, record }) => {
    const m = await member('m3')
    m.points = points
    await adjustPoints(m, change)
    expect(m.points).toBe(after)
    if (record) expect(m.records[0]).toMatchObject({ ...record, type: 'points', time: '2026-07-11 12:00', id: expect.stringMatching(/^r\d+$/) })
    else expect(m.records).toEqual([])
  })

  // Each amount is rounded to whole fen before adding: 0.015 becomes 2 fen, and 19.99 + 0.02 is
  // 20.01. 0.004 rounds to 0 yet is still logged, and records stand newest first.
  it.each([
    { amounts: [0.1, 0.2], balance: 0.3, logged: [0.2, 0.1] },
    { amounts: [0.01], balance: 0.01, logged: [0.01] },
    { amounts: [0.004], balance: 0, logged: [0] },
    { amounts: [19.99, 0.015], balance: 20.01, logged: [0.02, 19.99] },
  ])('tops up $amounts in whole fen to $balance', async ({ amounts, balance, logged }) => {
    const m = await member('m3')
    for (const a of amounts) await topUpBalance(m, a)
    expect(m.balance).toBe(balance)
    expect(String(m.balance)).toBe(String(balance))
    expect(m.records.map((r) => r.amount)).toEqual(logged)
    expect(m.records.every((r) => r.type === 'topup' && r.label === '储值充值')).toBe(true)
  })

  it('gives two records, cards and coupons made in one millisecond their own ids', async () => {
    // With the clock frozen, ids taken from the time alone would collide.
    vi.spyOn(Date, 'now').mockReturnValue(1_780_000_000_000)
    const m = await member('m2')
    await adjustPoints(m, 1)
    await adjustPoints(m, 1)
    await issuePackage('m2', packageTemplates[0]!)
    await issuePackage('m2', packageTemplates[0]!)
    await issueCoupon('m2', couponTemplates[1]!)
    await issueCoupon('m2', couponTemplates[1]!)
    expect(new Set(m.records.map((r) => r.id)).size).toBe(m.records.length)
    const [a, b] = m.packages
    expect(a!.id).not.toBe(b!.id)
    expect(m.packages[1]).toMatchObject({ name: '洗美卡（6次）', totalUses: 6, usedUses: 0, expireDate: '2026-12-31', id: expect.stringMatching(/^pkg\d+$/) })
    expect(m.coupons[0]!.id).not.toBe(m.coupons[1]!.id)
    expect(m.coupons[1]).toMatchObject({ name: '就诊挂号免费券', discountDesc: '挂号费全免', status: 'unused', expireDate: '2026-12-31' })
  })

  it('uses a card until it is used up and a coupon once, writing no record', async () => {
    const m = await member('m1')
    for (let i = 0; i < 6; i += 1) await usePackage('m1', 'pkg1')
    expect(m.packages[0]!.usedUses).toBe(6)
    await useCoupon('m1', 'cp1')
    await useCoupon('m1', 'cp1')
    expect(m.coupons[0]!.status).toBe('used')
    // r1 and r2 came with the sample; neither the card nor the coupon added to them.
    expect(m.records.map((r) => r.id)).toEqual(['r1', 'r2'])
  })
})
