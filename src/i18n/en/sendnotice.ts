// en texts of the `sendnotice` namespace.
export default {
  title: 'Send transaction notice',
  mobile: 'Phone number',
  send_mail_1: 'Send mail',
  send_mail_2: 'Not enough mails, tap to buy >',
  mode_err: 'Turn on at least one way of sending',
  send_btn: 'Send',
  debt_title: 'Send debt notice',
} as Record<string, string>
