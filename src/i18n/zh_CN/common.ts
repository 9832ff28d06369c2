// zh_CN texts of the `common` namespace.
export default {} as Record<string, string>
