// zh_CN texts of the `buywxms` namespace.
export default {
  title: '扫码购买微信消息',
} satisfies Record<string, string> as Record<string, string>
