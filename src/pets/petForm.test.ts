/*
 * Checks the path of a pet form through its pure rules: filled from a stored pet or a missed
 * search, changed by a type choice, tested for errors, then turned into a request body. The forms
 * are plain objects, so no view is mounted and nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { chooseType, createQueryFor, emptyPetForm, formFromPet, petBody, petFormError } from './petForm'

/**
 * Built anew on each call because `chooseType` changes the form it is given.
 */
const filled = () => ({ ...emptyPetForm(), ownerName: '刘晓雯', ownerPhone: '139', name: '豆豆', species: '狗狗' })

describe('pet form rules', () => {
  it.each([
    [{ ownerName: '' }, [], '请完善宠物主姓名/手机号/宠物名'],
    [{ ownerPhone: '' }, [], '请完善宠物主姓名/手机号/宠物名'],
    [{ name: '', species: '' }, [{}], '请完善宠物主姓名/手机号/宠物名'],
    [{ species: '' }, [{}], '请选择宠物类型'],
    [{}, [{ uploadId: 1 }, {}], '照片还在上传，请稍候'],
    [{}, [{ uploadId: 1 }], null],
    [{ ownerPhone: 'abc' }, [], null], // the phone's form is not checked
  ])('%j with pictures %j gives %j', (change, pictures, message) => {
    // Rules run in a fixed order and the first broken one answers: with both name and type
    // missing, the message is about the name.
    expect(petFormError({ ...filled(), ...change }, pictures)).toBe(message)
  })

  it('empties the breed only when the type really changes', () => {
    const form = { ...filled(), breed: '柯基' }
    chooseType(form, '狗狗')
    expect(form.breed).toBe('柯基')
    chooseType(form, '猫咪')
    expect([form.species, form.breed]).toEqual(['猫咪', ''])
    const stored = { ...filled(), species: '犬', breed: '柴犬' }
    chooseType(stored, '狗狗')
    // "犬" normalizes to "狗狗", the type chosen, so the breed survives although the stored text
    // differs.
    expect(stored.breed).toBe('柴犬')
  })

  it('sends the ten fields as typed, the type normalized and the photo ids in order', () => {
    const form = { ...filled(), species: '犬', weight: '4.2', note: ' 怕生 ' }
    // Ids keep the picture order, 'b' before 'a', and the note keeps its outer spaces.
    expect(petBody(form, [{ uploadId: 'b' }, { uploadId: 'a' }])).toEqual({
      ownerName: '刘晓雯', ownerPhone: '139', name: '豆豆', species: '狗狗', breed: '', birthday: '', gender: '公',
      weight: '4.2', note: ' 怕生 ', allergy: '', photoIds: ['b', 'a'],
    })
  })

  it('fills the form from a stored pet', () => {
    expect(formFromPet({ species: '狗', name: 'Coco', weight: 3.5 as never, breed: undefined, gender: '' })).toMatchObject({
      species: '狗狗', name: 'Coco', weight: '3.5', breed: '', gender: '公',
    })
  })

  it.each([
    ['13800000001', { phone: '13800000001' }],
    ['138 0000', { name: '138 0000' }],
    ['豆豆', { name: '豆豆' }],
    ['1380a', { name: '1380a' }],
  ])('a missed search for %j creates with %j', (keyword, query) => {
    expect(createQueryFor(keyword)).toEqual(query)
  })
})
