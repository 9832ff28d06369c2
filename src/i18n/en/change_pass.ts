// en texts of the `change_pass` namespace.
export default {
  title: 'Change password',
  pass: 'New password',
  change_succ: 'Password changed',
  desc: 'Only the administrator (admin) password can be changed here. For an operator password, ask the administrator.',
} satisfies Record<string, string> as Record<string, string>
