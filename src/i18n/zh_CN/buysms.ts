// zh_CN texts of the `buysms` namespace.
export default {
  title: '扫码购买短信',
  done: '已完成购买',
  inter_sms: '国际短信',
  china_sms: '国内短信',
  inter_bal: '国际短信余额',
  inter_alt: '国际短信余额请联系客服充值',
  inter_btn: '充值余额',
} satisfies Record<string, string> as Record<string, string>
