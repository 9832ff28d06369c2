// zh_CN texts of the `warehouse` namespace.
export default {
  search_time: '出入库时间',
  search_op_type: '出入库类型',
  search_oper: '操作员',
  th_op_qty: '变动数量',
  th_af_qty: '变动后库存',
  th_time: '时间',
  stock_max: '库存将超出上限，请调整后重试',
} as Record<string, string>
