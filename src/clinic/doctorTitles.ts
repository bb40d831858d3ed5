// The title chips of the doctor form: presets kept, then titles doctors carry, then titles made here.
import { doctorTitlePresets, type ClinicDoctor } from './clinicDoctor.service'

/** The distinct non-empty titles of the roster, in order of first appearance. */
export function usedTitles(doctors: readonly ClinicDoctor[]): string[] {
  return distinct(doctors.map((d) => d.title ?? ''))
}

/** A title some doctor carries stays offered, even after it was removed as a preset. */
export function titleOptions(doctors: readonly ClinicDoctor[], removedPresets: ReadonlySet<string>, custom: readonly string[]): string[] {
  return distinct([...doctorTitlePresets.filter((p) => !removedPresets.has(p)), ...usedTitles(doctors), ...custom])
}

export function isPreset(title: string): boolean {
  return (doctorTitlePresets as readonly string[]).includes(title)
}

/** The doctors carrying a title, in roster order. */
export function carriersOf(doctors: readonly ClinicDoctor[], title: string): ClinicDoctor[] {
  return doctors.filter((d) => (d.title ?? '') === title)
}

export type CheckedDoctor = { ok: true; name: string; title: string } | { ok: false; message: string }

export function checkDoctorDraft(draft: { name: string; title: string }): CheckedDoctor {
  const name = draft.name.trim()
  if (!name) return { ok: false, message: '请输入医生姓名' }
  return { ok: true, name, title: draft.title.trim() }
}

function distinct(names: string[]): string[] {
  const seen = new Set<string>()
  return names.filter((name) => {
    if (!name || seen.has(name)) return false
    seen.add(name)
    return true
  })
}

/** Gives every doctor carrying `from` the title `to`, one after the other in roster order; a failure stops there. */
export async function renameOnDoctors(
  doctors: readonly ClinicDoctor[],
  from: string,
  to: string,
  update: (id: ClinicDoctor['id'], name: string, title: string) => Promise<unknown>,
): Promise<void> {
  for (const doctor of carriersOf(doctors, from)) await update(doctor.id, doctor.name, to)
}
