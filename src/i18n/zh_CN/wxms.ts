// zh_CN texts of the `wxms` namespace.
export default {} as Record<string, string>
