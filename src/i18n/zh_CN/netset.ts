// zh_CN texts of the `netset` namespace.
export default {
  title: '选择服务器',
  desc: '请选择延迟最小的服务器，以获得最佳体验。如所有服务器均无法连接，请检查你的网络是否正常。',
  test: '检测中...',
  fail: '无法连接',
  delay: '延迟 {delay} 毫秒',
  name: '服务器 {0}',
  auto: '自动选择',
  auto_desc: '自动连接延迟最低的服务器',
} satisfies Record<string, string> as Record<string, string>
