// zh_CN texts of the `change_pass` namespace.
export default {
  title: '修改密码',
  pass: '新密码',
  change_succ: '修改密码成功',
  desc: '修改密码只能修改管理员（admin）密码，操作员密码请联系管理员进行修改',
} satisfies Record<string, string> as Record<string, string>
