// The demo merchant's registered record and its month figures.

export function seedMerchantProfiles() {
  return new Map([
    [
      1,
      {
        name: '暖爪宠物连锁',
        code: 'MCH20210518001',
        creditCode: '91310104MA1FR0XX0M',
        legalPerson: '王晓梅',
        regAddress: '上海市徐汇区漕溪北路 88 号 1 层',
        phone: '021-64001234',
        category: '宠物医疗 · 宠物生活服务',
        settlement: {
          bank: '招商银行上海徐汇支行',
          accountName: '上海暖爪宠物服务有限公司',
          accountNo: '6214 8321 0000 1234',
          invoiceTitle: '上海暖爪宠物服务有限公司',
          taxNo: '91310104MA1FR0XX0M',
          invoiceType: '增值税普通发票',
        },
        brand: { brandName: '暖爪宠物', unifiedPricing: true, skuScope: '全部门店统一 SKU', memberLinked: false },
      },
    ],
  ])
}

/** This month's revenue over all the merchant's stores: 23,456.78 yuan. */
export const MONTH_REVENUE_CENTS = 2_345_678
export const MONTH_ORDERS = 1_286
