/*
 * Checks which picture kind a pet record gives, then that the mounted component agrees and renders
 * its image as decoration.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { petAvatarKind } from './petAvatar'
import PetAvatar from './components/PetAvatar.vue'

describe('PetAvatar', () => {
  // A filled `petType` settles the kind by itself, so a rabbit with a cat emoji stays 'exotic'; an
  // empty one falls through to `emoji`, then `petEmoji`.
  it.each([
    [{ petType: '猫咪' }, 'cat'],
    [{ petType: '龙猫' }, 'cat'],
    [{ petType: '狗狗' }, 'dog'],
    [{ petType: '柴犬' }, 'dog'],
    [{ petType: '兔子' }, 'exotic'],
    [{ petType: '兔子', emoji: '🐱' }, 'exotic'],
    [{ petType: '', emoji: '🐶' }, 'dog'],
    [{ petEmoji: '🐶' }, 'dog'],
    [{ emoji: '🐱' }, 'cat'],
    [{ emoji: '', petEmoji: '🐱' }, 'cat'],
    [{ emoji: '🐰' }, 'exotic'],
    [{ species: '猫咪' }, 'exotic'], // an archive pet's `species` is not read
    [{}, 'exotic'],
  ])('%j shows %s', (pet, kind) => {
    expect(petAvatarKind(pet)).toBe(kind)
    const img = mount(PetAvatar, { props: { pet } }).get('img')
    expect(img.classes()).toContain(`pet-avatar__img--${kind}`)
  })

  it('draws an image that cannot be dragged, with empty alternative text', () => {
    const img = mount(PetAvatar).get('img')
    expect(img.attributes('alt')).toBe('')
    expect(img.attributes('draggable')).toBe('false')
    expect(img.attributes('src')).toBeTruthy()
  })
})
