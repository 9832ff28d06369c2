// zh_CN texts of the `warehouse` namespace.
export default {} as Record<string, string>
