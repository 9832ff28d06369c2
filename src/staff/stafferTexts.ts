// The fixed texts the staff panes share (the same in every language).
export const RULE_NOTES = [
  '充值：提成 = 充值金额 × 比例，赠送金额不计入。',
  '金额消费：提成 = 实际收款金额 × 比例，折扣金额不计入。',
  '计次消费：每扣一次按固定金额提成。',
] as const
export const DEFAULT_NOTE = '新员工自动带入此默认值；修改默认只影响之后新增的员工。'
export const NO_DEFAULT_WARNING = '尚未设置默认提成，当前提成为 0；可直接在此填写，或先前往「默认提成设置」。'
