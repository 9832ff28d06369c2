// zh_CN texts of the `buysms` namespace.
export default {} as Record<string, string>
