// The area's entry in the line registry: its home, icon, label and kept-alive screens. Apart from
// the index so that the first screen's download, which reads the index's routes, leaves it out.
import type { BusinessLine } from '@/core'
import VoucherGlyph from './components/VoucherGlyph.vue'
import InvoiceGlyph from './components/InvoiceGlyph.vue'
import { invoicePaths, voucherPaths } from './paths'

export const voucherLine: BusinessLine = {
  home: voucherPaths.desk,
  icon: VoucherGlyph,
  label: '服务券',
  keptAlive: ['VoucherVerifyView'],
}

export const invoiceLine: BusinessLine = { home: invoicePaths.home, icon: InvoiceGlyph, label: '电子发票', keptAlive: [] }

export const wxpayLine: BusinessLine = { label: '微信支付收款', keptAlive: [] }
