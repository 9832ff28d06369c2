// zh_CN texts of the `printer` namespace.
export default {} as Record<string, string>
