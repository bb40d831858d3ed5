/**
 * The platform operator as the terms of service and the privacy policy name it.
 *
 * PLACEHOLDER VALUES — the operator replaces them with its registered company name,
 * website registration (ICP) number and contact details before release.
 */
export const LEGAL_OPERATOR = {
  platformName: 'Parvinel宠物门店赋能平台',
  companyName: 'Parvinel（示例）科技有限公司',
  registrationNumber: '沪ICP备00000000号-1',
  contactEmail: 'service@parvinel.example',
  contactAddress: '上海市徐汇区示例路 1 号 Parvinel 客户服务中心',
} as const

export const LEGAL_UPDATED = '最近更新日期：2026年8月'

/** One numbered section: a text block is a paragraph, a list of texts a bulleted list. */
export interface LegalSection {
  title: string
  blocks: Array<string | string[]>
}
