// en texts of the `buymail` namespace.
export default {
  title: 'Scan to buy e-mails',
  btn: 'Buy e-mails',
} satisfies Record<string, string> as Record<string, string>
