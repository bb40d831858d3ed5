/*
 * Checks how the icon derives its look from the edge size, the flat flag and the colour, by
 * reading the classes, inline styles and SVG of the mounted component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceIcon from './ServiceIcon.vue'

describe('ServiceIcon', () => {
  // Without a flag the size decides: 28 is flat, 34 is not. An explicit flag wins both ways, as 22
  // with false and 46 with true show.
  it.each([
    { props: { size: 28 }, flat: true, background: 'rgb(252, 240, 221)' },
    { props: { size: 34 }, flat: false, background: 'rgb(249, 224, 186)' },
    { props: { size: 22, flat: false }, flat: false, background: 'rgb(249, 224, 186)' },
    { props: { size: 46, flat: true }, flat: true, background: 'rgb(252, 240, 221)' },
    { props: {}, flat: false, background: 'rgb(249, 224, 186)' },
  ])('$props draws a flat icon: $flat', ({ props, flat, background }) => {
    const w = mount(ServiceIcon, { props: { name: 'clinic', ...props } })
    expect(w.classes('svc-icon--flat')).toBe(flat)
    expect(w.find('.svc-icon__tile').exists()).toBe(!flat)
    expect((w.element as HTMLElement).style.background).toBe(background)
  })

  it('sizes the box, tile and glyph from the edge', () => {
    const w = mount(ServiceIcon, { props: { name: 'voucher', size: 46 } })
    const box = (w.element as HTMLElement).style
    expect([box.width, box.borderRadius]).toEqual(['46px', '12px'])
    const tile = (w.find('.svc-icon__tile').element as HTMLElement).style
    expect([tile.inset, tile.borderRadius]).toEqual(['4px', '9px'])
    expect((w.find('.svc-icon__glyph').element as HTMLElement).style.width).toBe('24px')
  })

  it('falls back for a colour that is not #RRGGBB and a name it does not know', () => {
    const w = mount(ServiceIcon, { props: { name: 'insurance', color: '#FFF', size: 42 } })
    // Either notation passes, since a DOM may keep the hex text or turn it into rgb(); EEF0F4 is
    // 238, 240, 244.
    expect((w.element as HTMLElement).style.background).toMatch(/#EEF0F4|rgb\(238, 240, 244\)/i)
    // The refused three-digit colour does not reach the glyph either, which is drawn in #E8920A.
    expect(w.find('svg').attributes('stroke')).toBe('#E8920A')
    expect(w.findAll('rect')).toHaveLength(1)
  })
})
