import { storeKey, type StoreKey } from '@/core'

// Quick phrases of the medical record: built-in ones plus each store's own, kept on the device.

export type PhraseField = 'diagnosis' | 'advice'

/** The stored record of one store; the key order is the order written. */
export interface QuickPhrases {
  diagnosis: string[]
  advice: string[]
  removedDiagnosis: string[]
  removedAdvice: string[]
}

export const builtInPhrases: Record<PhraseField, readonly string[]> = {
  diagnosis: ['体况良好', '轻度肠胃炎', '上呼吸道感染'],
  advice: ['流食3天，口服益生菌', '按疗程服药，如无好转及时复诊', '定期驱虫，按年度计划接种'],
}

const hiddenKey = { diagnosis: 'removedDiagnosis', advice: 'removedAdvice' } as const

export function phrasesKey(store: StoreKey): string {
  return `clinic.phrases.${store}`
}

export function emptyPhrases(): QuickPhrases {
  return { diagnosis: [], advice: [], removedDiagnosis: [], removedAdvice: [] }
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** The store's record; anything unreadable counts as empty lists. */
export function readPhrases(store: StoreKey, storage: Storage = localStorage): QuickPhrases {
  let raw: unknown
  try {
    raw = JSON.parse(storage.getItem(phrasesKey(store)) ?? 'null')
  } catch {
    return emptyPhrases()
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return emptyPhrases()
  const r = raw as Record<string, unknown>
  return { diagnosis: texts(r.diagnosis), advice: texts(r.advice), removedDiagnosis: texts(r.removedDiagnosis), removedAdvice: texts(r.removedAdvice) }
}

/** Writes the whole record back; a full or blocked storage only loses the phrases. */
export function writePhrases(store: StoreKey, record: QuickPhrases, storage: Storage = localStorage): void {
  const { diagnosis, advice, removedDiagnosis, removedAdvice } = record
  try {
    storage.setItem(phrasesKey(store), JSON.stringify({ diagnosis, advice, removedDiagnosis, removedAdvice }))
  } catch {
    // nothing to do: the screen keeps working with what it holds
  }
}

/** Built-in phrases not hidden, in built-in order, then the store's own. */
export function shownPhrases(record: QuickPhrases, field: PhraseField): string[] {
  const hidden = record[hiddenKey[field]]
  return [...builtInPhrases[field].filter((p) => !hidden.includes(p)), ...record[field]]
}

/** A field's text with a phrase added behind a full-width comma. */
export function appendPhrase(text: string, phrase: string): string {
  return text === '' ? phrase : `${text}，${phrase}`
}

/** Deletes a store phrase, or hides a built-in one; returns a new record. */
export function removePhrase(record: QuickPhrases, field: PhraseField, phrase: string): QuickPhrases {
  const next: QuickPhrases = { ...record, [field]: [...record[field]] }
  const own = next[field]
  const at = own.indexOf(phrase)
  if (at >= 0) {
    own.splice(at, 1)
    return next
  }
  const key = hiddenKey[field]
  if (builtInPhrases[field].includes(phrase) && !record[key].includes(phrase)) next[key] = [...record[key], phrase]
  return next
}

/**
 * Confirms a field's new-phrase box: a rename drops the old phrase first, a phrase not shown
 * yet joins the store's list, and a new phrase (not a rename) also goes into the field's text.
 */
export function confirmPhrase(
  record: QuickPhrases,
  field: PhraseField,
  input: { typed: string; renameTarget: string | null; fieldText: string },
): { record: QuickPhrases; fieldText: string; changed: boolean } {
  const text = input.typed.trim()
  if (!text) return { record, fieldText: input.fieldText, changed: false }
  let next = record
  if (input.renameTarget !== null && input.renameTarget !== text) next = removePhrase(next, field, input.renameTarget)
  if (!shownPhrases(next, field).includes(text)) next = { ...next, [field]: [...next[field], text] }
  const fieldText = input.renameTarget === null ? appendPhrase(input.fieldText, text) : input.fieldText
  return { record: next, fieldText, changed: next !== record }
}

/** The record of the store open now, read and written under that store even if another opens later. */
export function openStorePhrases(storage: Storage = localStorage) {
  const store = storeKey()
  return {
    read: () => readPhrases(store, storage),
    write: (record: QuickPhrases) => writePhrases(store, record, storage),
  }
}
