// zh_CN texts of the `merchant_info` namespace.
export default {
  name: '商户名称',
  tel: '商户电话',
  addr: '商户地址',
  per_name: '联系人',
  per_tel: '联系人手机',
  tel_err: '请输入正确的商户电话',
  per_tel_err: '请输入正确的联系人手机',
  country: '国家/地区',
  wx: '微信登录',
  wx_1: '已绑定',
  wx_2: '未绑定',
  wx_title: '确定解除微信绑定？',
  google_title: '确定解除Google绑定？',
  apple_title: '确定解除Apple绑定？',
} as Record<string, string>
