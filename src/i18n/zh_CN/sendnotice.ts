// zh_CN texts of the `sendnotice` namespace.
export default {
  title: '发送交易通知',
  mobile: '手机号码',
  send_mail_1: '发送邮件',
  send_mail_2: '邮件不足，点击购买 >',
  mode_err: '请至少开启一种发送方式',
  send_btn: '发 送',
  debt_title: '发送欠款通知',
} as Record<string, string>
