// zh_CN texts of the `account_del` namespace.
export default {
  title: '注销账号',
  desc: '提交注销申请后，我们将核实申请是否由商户本人提出，并在30个工作日内处理。注销后账号内的全部数据将被删除且无法恢复。',
  account: '沛茉拉账号',
  email: '联系邮箱',
  reason: '注销原因',
  apply_succ: '提交注销申请成功',
  account_err: '请输入正确的沛茉拉账号',
  email_err: '请输入正确的联系邮箱',
  reason_err: '请输入注销原因',
} satisfies Record<string, string> as Record<string, string>
