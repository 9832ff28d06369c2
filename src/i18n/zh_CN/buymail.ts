// zh_CN texts of the `buymail` namespace.
export default {} as Record<string, string>
