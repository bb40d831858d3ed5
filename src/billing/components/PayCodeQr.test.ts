/*
 * Checks the payment code picture by decoding the SVG from the image's address and comparing it
 * with what the qrcode library draws for the expected text. Drawing is asynchronous, so each
 * change of props is flushed first.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QRCode from 'qrcode'
import PayCodeQr from './PayCodeQr.vue'

/**
 * The picture is a percent-encoded data address; without its prefix and encoding it is the plain
 * SVG markup.
 */
const svgOf = (src: string) => decodeURIComponent(src.replace('data:image/svg+xml;charset=utf-8,', ''))

describe('PayCodeQr', () => {
  it('draws "PETPAY:" and the code at level M in the smallest version, without a quiet zone', async () => {
    const wrapper = mount(PayCodeQr, { props: { code: '7LWSUJB9YH01', size: 224 } })
    await flushPromises()
    const img = wrapper.get('img')
    expect(img.attributes('width')).toBe('224')
    const svg = svgOf(img.attributes('src')!)
    // 19 alphanumeric characters fit version 1 at level M: 21 modules, and without a margin the picture is exactly that
    expect(svg).toContain('viewBox="0 0 21 21"')
    // Equal markup proves text, level and margin together, which the viewBox alone cannot.
    expect(svg).toBe(await QRCode.toString('PETPAY:7LWSUJB9YH01', { type: 'svg', errorCorrectionLevel: 'M', margin: 0, width: 224 }))
  })

  it('shows nothing while the bill has no code, and follows a changed code', async () => {
    const wrapper = mount(PayCodeQr, { props: { code: '' } })
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.setProps({ code: 'AB12' })
    await flushPromises()
    const first = wrapper.get('img').attributes('src')
    await wrapper.setProps({ code: 'CD34' })
    await flushPromises()
    expect(wrapper.get('img').attributes('src')).not.toBe(first)
    // No size was passed here, so 180 is the default.
    expect(wrapper.get('img').attributes('width')).toBe('180')
  })
})
