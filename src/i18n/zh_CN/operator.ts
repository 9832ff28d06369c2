// zh_CN texts of the `operator` namespace.
export default {} as Record<string, string>
