// zh_CN texts of the `tag` namespace.
export default {
  add: '新建标签',
  name: '标签名称',
  name_alt: '请输入标签名称',
  name_err: '标签名称不能超过10个字符',
  select: '请选择标签',
  members: '标签会员',
  edit: '编辑标签',
  alt: '标签',
} as Record<string, string>
