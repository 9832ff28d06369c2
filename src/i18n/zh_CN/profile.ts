// zh_CN texts of the `profile` namespace.
export default {} as Record<string, string>
