// zh_CN texts of the `guide` namespace.
export default {} as Record<string, string>
