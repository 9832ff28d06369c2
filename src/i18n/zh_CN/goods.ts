// zh_CN texts of the `goods` namespace.
export default {} as Record<string, string>
