// en texts of the `buywxms` namespace.
export default {
  title: 'Scan to buy WeChat messages',
} satisfies Record<string, string> as Record<string, string>
