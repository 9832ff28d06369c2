// A fixed copy of the receipt texts for byte-exact tests and the benchmark,
// so they do not move when the catalogue's wording changes.

export type TextLocale = 'zh_CN' | 'en'

/**
 * Both languages carry the same keys. Edit a wording here only together with the expected bytes of
 * the tests that print it. Placeholders may differ by language: for the discount, `{0}` is the
 * Chinese rate and `{1}` the percentage off, so the parameters [8.5, 15] give "折扣：8.5折（优惠15%）" in
 * Chinese and "Discount: 15% off" in English, which ignores the first value.
 */
export const receiptTexts: Record<TextLocale, Record<string, string>> = {
  zh_CN: {
    'printer.trans_title_1': '销售小票',
    'printer.trans_title_2': '充值小票',
    'printer.trans_mi_1': '店铺名称：',
    'printer.trans_mi_2': '店铺地址：',
    'printer.trans_mi_3': '店铺电话：',
    'printer.trans_goods_1': '商品',
    'printer.trans_goods_2': '数量',
    'printer.sales_goods_1': '服务名称',
    'printer.sales_goods_2': '商品 : 单价 * 数量',
    'printer.sales_goods_3': '金额',
    'printer.sales_amt_1': '小计：',
    'printer.sales_amt_2': '合计：',
    'printer.sales_amt_3': '折扣：{0}折（优惠{1}%）',
    'printer.sales_amt_4': '实收：',
    'printer.sales_amt_5': '找零：',
    'printer.sales_amt_6': '折扣：无',
    'printer.sales_mem_1': '余额：',
    'printer.sales_mem_2': '本次积分：',
    'printer.sales_mem_3': '积分：',
    'printer.trans_pay_1': '消费金额：',
    'printer.trans_pay_2': '充值金额：',
    'printer.trans_pay_3': '实付：',
    'printer.trans_pay_4': '支付方式：',
    'printer.topup_pay_1': '实付金额：',
    'printer.trans_member_1': '卡号：',
    'printer.trans_member_2': '会员姓名：',
    'printer.trans_member_3': '会员电话：',
    'printer.trans_t_1': '交易单号：',
    'printer.trans_t_2': '交易时间：',
    'printer.trans_t_3': '操作员：',
    'printer.trans_t_4': '备注',
    'printer.test_content': '<PELMORA 打印机测试成功>',
    'printer.print_fail_1': '连接蓝牙打印机需要开启蓝牙和定位权限',
    'printer.print_fail_2': '未找到蓝牙打印机，请重启打印机后重试',
    'printer.print_fail_3': '连接蓝牙打印机失败，请重启打印机后重试',
  },
  en: {
    'printer.trans_title_1': 'Sales receipt',
    'printer.trans_title_2': 'Top-up receipt',
    'printer.trans_mi_1': 'Shop: ',
    'printer.trans_mi_2': 'Address: ',
    'printer.trans_mi_3': 'Tel: ',
    'printer.trans_goods_1': 'Item',
    'printer.trans_goods_2': 'Qty',
    'printer.sales_goods_1': 'Service',
    'printer.sales_goods_2': 'Item : Price * Qty',
    'printer.sales_goods_3': 'Amount',
    'printer.sales_amt_1': 'Subtotal: ',
    'printer.sales_amt_2': 'Total: ',
    'printer.sales_amt_3': 'Discount: {1}% off',
    'printer.sales_amt_4': 'Paid: ',
    'printer.sales_amt_5': 'Change: ',
    'printer.sales_amt_6': 'Discount: none',
    'printer.sales_mem_1': 'Balance: ',
    'printer.sales_mem_2': 'Points earned: ',
    'printer.sales_mem_3': 'Points: ',
    'printer.trans_pay_1': 'Sale: ',
    'printer.trans_pay_2': 'Top-up: ',
    'printer.trans_pay_3': 'Paid: ',
    'printer.trans_pay_4': 'Payment: ',
    'printer.topup_pay_1': 'Amount paid: ',
    'printer.trans_member_1': 'Card No.: ',
    'printer.trans_member_2': 'Member: ',
    'printer.trans_member_3': 'Member tel: ',
    'printer.trans_t_1': 'Trans No.: ',
    'printer.trans_t_2': 'Time: ',
    'printer.trans_t_3': 'Operator: ',
    'printer.trans_t_4': 'Remark',
    'printer.test_content': '<PELMORA printer test OK>',
    'printer.print_fail_1': 'Bluetooth and location permissions are needed for a Bluetooth printer',
    'printer.print_fail_2': 'Bluetooth printer not found, restart the printer and try again',
    'printer.print_fail_3': 'Connecting to the Bluetooth printer failed, restart the printer and try again',
  },
}

/** Stands in for src/i18n/index.ts: `t` over the table above, `{0}`–`{3}` filled in. */
export const fixedCatalogue = {
  locale: { value: 'zh_CN' as TextLocale },
  // The language is read from `locale.value` on each call, so a test that switches it gets the
  // other table from the next call on, with nothing to reload.
  t(key: string, params?: unknown[] | Record<string, unknown>): string {
    // A key the table lacks comes back as itself, which makes a missing text visible in the output
    // instead of failing the call.
    const text = receiptTexts[fixedCatalogue.locale.value][key] ?? key
    // Without parameters the text goes out as it stands, placeholders included.
    if (!params) return text
    // The pattern takes a whole word between braces, so one replacement serves positional and
    // named placeholders.
    return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      // An array can be read like a record because its indexes are property names: `{1}` looks up
      // "1", which in [8.5, 15] is 15.
      const value = (params as Record<string, unknown>)[name]
      // Only undefined leaves the placeholder standing. Zero and the empty string are real values
      // and are filled in, and null would print as "null".
      return value === undefined ? whole : String(value)
    })
  },
}
