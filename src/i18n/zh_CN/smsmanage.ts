// zh_CN texts of the `smsmanage` namespace.
export default {
  template: '短信模板',
  th_type: '短信类型',
  th_content: '短信内容',
  th_operation: '操作',
  edit_title: '编辑短信模板',
  edit_vars: '变量 - 点击添加到模板',
  edit_desc: '在通知短信中添加营销内容会导致短信发送失败！',
} as Record<string, string>
