// The redemption desk's voucher templates and categories.
import { defineState } from '../world'
import { seedVoucherCategories, seedVoucherTemplates } from '../seed/voucherDesk'

export const voucherDeskState = defineState('voucherDesk', () => ({
  templates: seedVoucherTemplates(),
  categories: seedVoucherCategories(),
}))
