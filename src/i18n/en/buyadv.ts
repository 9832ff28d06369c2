// en texts of the `buyadv` namespace.
export default {
  back_btn: 'Back',
  contact_btn: 'Contact customer service',
} as Record<string, string>
