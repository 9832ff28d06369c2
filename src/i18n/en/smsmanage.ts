// en texts of the `smsmanage` namespace.
export default {
  template: 'SMS Templates',
  th_type: 'SMS Type',
  th_content: 'SMS Content',
  th_operation: 'Operation',
  edit_title: 'Edit SMS Template',
  edit_vars: 'Variables - Click to add to template',
  edit_desc: 'Adding marketing content to notification SMS will cause SMS sending to fail!',
} as Record<string, string>
