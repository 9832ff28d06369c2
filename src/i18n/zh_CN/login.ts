// zh_CN texts of the `login` namespace.
export default {} as Record<string, string>
