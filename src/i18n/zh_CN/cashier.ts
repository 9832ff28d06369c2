// zh_CN texts of the `cashier` namespace.
export default {} as Record<string, string>
