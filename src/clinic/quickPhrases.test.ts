/*
 * Checks the quick phrases from the pure list functions up to what lands in localStorage. Most
 * cases build a record, pass it through one function and compare the whole result, so a change to
 * the wrong list shows up too. A built-in phrase cannot be deleted, only listed as hidden, which
 * is why many expectations look at `removedDiagnosis`. The storage cases then cover the key per
 * store, damaged content and refused writes.
 */
import { describe, expect, it } from 'vitest'
import { selectStore } from '@/core'
import {
  appendPhrase,
  confirmPhrase,
  emptyPhrases,
  openStorePhrases,
  readPhrases,
  removePhrase,
  shownPhrases,
  writePhrases,
  type QuickPhrases,
} from './quickPhrases'

/**
 * Starts from a fresh `emptyPhrases()` on each call, so cases share no arrays and name only the
 * lists they care about.
 */
const record = (fields: Partial<QuickPhrases> = {}): QuickPhrases => ({ ...emptyPhrases(), ...fields })

describe('appendPhrase', () => {
  it.each([
    ['', '体况良好', '体况良好'],
    ['精神差', '体况良好', '精神差\uFF0C体况良好'],
    ['  ', '体况良好', '  \uFF0C体况良好'],
    ['体况良好', '体况良好', '体况良好，体况良好'],
  ])('%j + %j → %j', (text, phrase, result) => {
    expect(appendPhrase(text, phrase)).toBe(result)
  })
})

describe('shown phrases and removing', () => {
  it('shows the built-in phrases not hidden, then the store\'s own', () => {
    // Three built-in phrases less the hidden one leaves two, then the store's own follows.
    expect(shownPhrases(record({ diagnosis: ['耳螨'], removedDiagnosis: ['轻度肠胃炎'] }), 'diagnosis')).toEqual(['体况良好', '上呼吸道感染', '耳螨'])
    // A diagnosis phrase stays out of the advice list, which shows just its three built-in
    // phrases.
    expect(shownPhrases(record({ diagnosis: ['耳螨'] }), 'advice')).toHaveLength(3)
  })

  // The store's own list is searched first, and a hit there ends the removal. In the last case the
  // copy goes and the hidden mark stays, so the phrase is no longer shown at all.
  it.each([
    ['a store phrase is deleted', record({ diagnosis: ['耳螨', '皮炎'] }), '耳螨', record({ diagnosis: ['皮炎'] })],
    ['a built-in phrase is hidden', record(), '体况良好', record({ removedDiagnosis: ['体况良好'] })],
    ['a hidden phrase is not hidden twice', record({ removedDiagnosis: ['体况良好'] }), '体况良好', record({ removedDiagnosis: ['体况良好'] })],
    ['a store copy of a built-in name goes first', record({ diagnosis: ['体况良好'], removedDiagnosis: ['体况良好'] }), '体况良好',
      record({ removedDiagnosis: ['体况良好'] })],
  ])('%s', (_name, before, phrase, after) => {
    expect(removePhrase(before, 'diagnosis', phrase)).toEqual(after)
  })
})

describe('confirmPhrase', () => {
  // Only a new phrase, with `renameTarget` null, reaches the field text. In the fourth case 耳螨 is
  // removed and 上呼吸道感染 is already shown as built-in, so nothing is added and the lists end up
  // empty.
  it.each([
    ['a new phrase joins the list and the text', record(), { typed: ' 耳螨 ', renameTarget: null, fieldText: '精神差' },
      record({ diagnosis: ['耳螨'] }), '精神差，耳螨'],
    ['a phrase already shown is not added twice but still goes into the text', record(), { typed: '体况良好', renameTarget: null, fieldText: '' },
      record(), '体况良好'],
    ['renaming a built-in phrase hides it and adds the new name last', record(), { typed: '体况一般', renameTarget: '体况良好', fieldText: 'x' },
      record({ diagnosis: ['体况一般'], removedDiagnosis: ['体况良好'] }), 'x'],
    ['renaming onto a shown phrase removes the old one without a duplicate', record({ diagnosis: ['耳螨'] }),
      { typed: '上呼吸道感染', renameTarget: '耳螨', fieldText: '' }, record(), ''],
    ['renaming to the same name changes nothing', record({ diagnosis: ['耳螨'] }), { typed: '耳螨', renameTarget: '耳螨', fieldText: '' },
      record({ diagnosis: ['耳螨'] }), ''],
    ['a blank box changes nothing', record(), { typed: '   ', renameTarget: null, fieldText: 'a' }, record(), 'a'],
  ])('%s', (_name, before, input, after, text) => {
    const result = confirmPhrase(before, 'diagnosis', input)
    expect(result.record).toEqual(after)
    expect(result.fieldText).toBe(text)
  })
})

describe('storage', () => {
  it('keeps each store\'s phrases under its own key, all four lists in order', () => {
    writePhrases('s1', record({ advice: ['多喝水'] }))
    // Compares the exact string because JSON.stringify follows property order, so a reordered
    // record would fail here.
    expect(localStorage.getItem('clinic.phrases.s1')).toBe('{"diagnosis":[],"advice":["多喝水"],"removedDiagnosis":[],"removedAdvice":[]}')
    expect(readPhrases('s1').advice).toEqual(['多喝水'])
    expect(readPhrases('s2')).toEqual(emptyPhrases())
  })

  // `null` parses without error and has type `object`, so it needs its own check. In the last case
  // a string or object in place of a list becomes empty, and the number 3 is dropped while `b`
  // survives.
  it.each([
    ['not JSON', '{oops', emptyPhrases()],
    ['a list', '["a"]', emptyPhrases()],
    ['null', 'null', emptyPhrases()],
    ['lists of the wrong kind', '{"diagnosis":"a","advice":["b",3],"removedAdvice":{}}', record({ advice: ['b'] })],
  ])('an unreadable record (%s) counts as empty lists', (_name, raw, expected) => {
    localStorage.setItem('clinic.phrases.s1', raw)
    expect(readPhrases('s1')).toEqual(expected)
  })

  it('the open store\'s phrases stay with the store open when they were taken', () => {
    selectStore('s3')
    // The store key is read once, here. The write after switching to s4 therefore still goes to
    // s3.
    const phrases = openStorePhrases()
    selectStore('s4')
    phrases.write(record({ diagnosis: ['发热'] }))
    expect([readPhrases('s3').diagnosis, readPhrases('s4').diagnosis, phrases.read().diagnosis]).toEqual([['发热'], [], ['发热']])
  })

  it('a storage that refuses writes loses only the phrases', () => {
    // Has just the two methods the phrases use, hence the cast.
    const broken = { getItem: () => null, setItem: () => { throw new Error('full') } } as unknown as Storage
    expect(() => writePhrases('s1', record(), broken)).not.toThrow()
  })
})
