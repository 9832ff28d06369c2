// zh_CN texts of the `debt` namespace.
export default {} as Record<string, string>
