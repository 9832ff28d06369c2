// zh_CN texts of the `dashboard` namespace.
export default {} as Record<string, string>
