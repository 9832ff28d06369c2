// en texts of the `component` namespace.
export default {
  scan: 'Scan',
  flash: 'Flash',
  no_goods: 'No goods found for this code',
} as Record<string, string>
