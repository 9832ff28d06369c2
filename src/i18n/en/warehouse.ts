// en texts of the `warehouse` namespace.
export default {
  search_time: 'Booking time',
  search_op_type: 'Stock in/out',
  search_oper: 'Operator',
  th_op_qty: 'Change',
  th_af_qty: 'Stock After',
  th_time: 'Time',
  stock_max: 'The stock would exceed the upper limit. Adjust and try again',
} as Record<string, string>
