// zh_CN texts of the `buymail` namespace.
export default {
  title: '扫码购买邮件',
  btn: '购买邮件',
} satisfies Record<string, string> as Record<string, string>
