/*
 * Checks the doctor form's title rules on rosters built in memory, with a fake in place of the
 * saving call. The first table fixes the order of the offered titles: presets, then titles doctors
 * carry, then custom ones, each once. The rename tests hand `renameOnDoctors` a recording fake,
 * because the order of calls and the stop on failure show only there.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkDoctorDraft, renameOnDoctors, titleOptions } from './doctorTitles'
import type { ClinicDoctor } from './clinicDoctor.service'

/**
 * The name follows from the id, so the rename tests can expect `医生3` for doctor 3. A missing, null
 * or empty title counts as no title.
 */
const doc = (id: number, title?: string | null): ClinicDoctor => ({ id, name: `医生${id}`, title })

describe('doctor title options', () => {
  // Columns are case name, roster, removed presets, custom titles and expected options. In the
  // third case two presets are removed, leaving three, and doctor 1 brings 全科兽医 back in fourth
  // place.
  it.each<[string, ClinicDoctor[], string[], string[], string[]]>([
    ['presets in their order', [], [], [], ['全科兽医', '外科主治', '内科医师', '执业兽医', '免疫保健']],
    ['used titles after the presets, once each', [doc(1, '麻醉师'), doc(2, '外科主治'), doc(3, '麻醉师'), doc(4, '')], [], [],
      ['全科兽医', '外科主治', '内科医师', '执业兽医', '免疫保健', '麻醉师']],
    ['a removed preset stays while a doctor carries it, after the presets', [doc(1, '全科兽医')], ['全科兽医', '外科主治'], [],
      ['内科医师', '执业兽医', '免疫保健', '全科兽医']],
    ['custom titles last, a removed preset made again among them', [doc(1, '麻醉师')], ['免疫保健'], ['免疫保健', '麻醉师', '营养师'],
      ['全科兽医', '外科主治', '内科医师', '执业兽医', '麻醉师', '免疫保健', '营养师']],
    ['nothing at all', [doc(1, null)], ['全科兽医', '外科主治', '内科医师', '执业兽医', '免疫保健'], [], []],
  ])('%s', (_case, doctors, removed, custom, expected) => {
    expect(titleOptions(doctors, new Set(removed), custom)).toEqual(expected)
  })

  // A blank name fails before the title is looked at; an empty title passes.
  it.each([
    [{ name: '   ', title: '外科主治' }, { ok: false, message: '请输入医生姓名' }],
    [{ name: ' 张医生 ', title: ' 外科主治 ' }, { ok: true, name: '张医生', title: '外科主治' }],
    [{ name: '张医生', title: '' }, { ok: true, name: '张医生', title: '' }],
  ])('checks %j', (draft, result) => {
    expect(checkDoctorDraft(draft)).toEqual(result)
  })
})

describe('renaming a title', () => {
  const roster = [doc(1, '外科'), doc(2, '内科'), doc(3, '外科'), doc(4, '外科')]

  it('updates each carrier in roster order, one after the other', async () => {
    const calls: string[] = []
    // Counts updates in flight. Each fake update pauses at an await before counting down, so a
    // second one started in parallel would see 2 and fail.
    let open = 0
    const update = vi.fn(async (id: ClinicDoctor['id'], name: string, title: string) => {
      open += 1
      expect(open).toBe(1)
      await Promise.resolve()
      calls.push(`${id} ${name} ${title}`)
      open -= 1
    })
    await renameOnDoctors(roster, '外科', '外科主治', update)
    expect(calls).toEqual(['1 医生1 外科主治', '3 医生3 外科主治', '4 医生4 外科主治'])
  })

  it('stops at the failing doctor', async () => {
    const update = vi.fn(async (id: ClinicDoctor['id']) => {
      if (id === 3) throw new Error('保存失败')
    })
    await expect(renameOnDoctors(roster, '外科', '外科主治', update)).rejects.toThrow('保存失败')
    // Doctor 1 was already updated and is not rolled back; doctor 4 is never reached.
    expect(update.mock.calls.map((c) => c[0])).toEqual([1, 3])
  })
})
