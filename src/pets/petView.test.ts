/*
 * Pins down how species texts are read in two separate ways. The vocabulary functions compare the
 * whole text with short word lists, whereas the emoji lookup searches for a character anywhere in
 * it. The same text can therefore be `other` for the tabs and breeds yet still get a dog emoji, as
 * "柴犬" does.
 */
import { describe, expect, it } from 'vitest'
import { breedOptions, isOtherPetType, normalizePetType, petSpeciesKey } from './petView'
import { speciesEmoji } from './petEmoji'

describe('species vocabulary', () => {
  it.each([
    ['狗', 'dog', '狗狗'],
    ['犬', 'dog', '狗狗'],
    ['狗狗', 'dog', '狗狗'],
    ['猫', 'cat', '猫咪'],
    ['猫咪', 'cat', '猫咪'],
    ['柴犬', 'other', '柴犬'],
    ['狗狗 ', 'other', '狗狗 '],
    ['兔子', 'other', '兔子'],
    ['', 'other', ''],
  ])('%j is %s and normalizes to %j', (text, key, normalized) => {
    // Nothing is trimmed, so "狗狗 " with its trailing space misses the word list and comes back
    // unchanged.
    expect(petSpeciesKey(text)).toBe(key)
    expect(normalizePetType(text)).toBe(normalized)
  })

  it('counts only non-empty texts outside dogs and cats as other types', () => {
    expect([isOtherPetType('兔子'), isOtherPetType('柴犬'), isOtherPetType('狗'), isOtherPetType(''), isOtherPetType(undefined)]).toEqual([
      true, true, false, false, false,
    ])
    expect(normalizePetType(undefined)).toBe('')
  })

  it('offers breeds for dog and cat words only', () => {
    expect(breedOptions('犬')).toHaveLength(15)
    expect(breedOptions('犬')).toContain('柯基')
    expect(breedOptions('猫')).toHaveLength(13)
    expect(breedOptions('猫咪')[0]).toBe('英短')
    expect(breedOptions('柴犬')).toEqual([])
    expect(breedOptions('')).toEqual([])
  })
})

describe('speciesEmoji', () => {
  it.each([
    ['猫咪', '🐱'],
    ['龙猫', '🐱'],
    ['狗狗', '🐶'],
    ['柴犬', '🐶'],
    ['兔子', '🐰'],
    ['鸟类', '🐦'],
    ['鹦鹉', '🐦'],
    ['仓鼠', '🐹'],
    ['豚鼠', '🐹'],
    ['刺猬', '🐾'],
    ['爬宠', '🐾'],
    ['水族', '🐾'],
    [undefined, '🐾'],
    [null, '🐾'],
  ])('%j gives %s', (value, emoji) => {
    // Rule order decides for "龙猫", and texts matching no rule, null and undefined included, get
    // the paw.
    expect(speciesEmoji(value)).toBe(emoji)
  })
})
