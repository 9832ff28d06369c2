// zh_CN texts of the `component` namespace.
export default {
  scan: '扫码',
  flash: '闪光灯',
  no_goods: '未找到该商品',
} as Record<string, string>
