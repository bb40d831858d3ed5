import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import GlyphFrame from './GlyphFrame.vue'

describe('GlyphFrame', () => {
  it('draws a glyph’s shapes as SVG, in the line’s colour', () => {
    const wrapper = mount(GlyphFrame, { props: { color: '#E8743B' }, slots: { default: () => h('path', { d: 'M4 4h16' }) } })
    expect(wrapper.find('svg').attributes('stroke')).toBe('#E8743B')
    // a shape created outside the SVG namespace would not be drawn at all
    expect(wrapper.find('path').element.namespaceURI).toBe('http://www.w3.org/2000/svg')
  })
})
