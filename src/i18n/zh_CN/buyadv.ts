// zh_CN texts of the `buyadv` namespace.
export default {
  back_btn: '返回',
  contact_btn: '联系客服',
} as Record<string, string>
