// en texts of the `buysms` namespace.
export default {
  title: 'Scan to buy SMS',
  done: 'Purchase done',
  inter_sms: 'International SMS',
  china_sms: 'Domestic SMS',
  inter_bal: 'International SMS balance',
  inter_alt: 'Please contact our support to top up the international SMS balance',
  inter_btn: 'Top up balance',
} satisfies Record<string, string> as Record<string, string>
