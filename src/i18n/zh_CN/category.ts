// zh_CN texts of the `category` namespace.
export default {} as Record<string, string>
