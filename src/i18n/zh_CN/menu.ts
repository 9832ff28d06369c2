// zh_CN texts of the `menu` namespace.
export default {} as Record<string, string>
