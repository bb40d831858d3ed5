import type { RecordDraft } from './recordForm'

// Unsaved medical records, per visit, while their form is away showing one of the visit's
// reports; gone once saved or left any other way. Kept in memory only.

export type KeptDraft = RecordDraft & { chosenPetId: string | null }

const drafts = new Map<string, KeptDraft>()

export function keepDraft(visitId: string, draft: KeptDraft): void {
  drafts.set(visitId, { ...draft })
}

/** The kept draft of a visit, handed over once. */
export function takeDraft(visitId: string): KeptDraft | undefined {
  const draft = drafts.get(visitId)
  drafts.delete(visitId)
  return draft
}

export function dropDraft(visitId: string): void {
  drafts.delete(visitId)
}
