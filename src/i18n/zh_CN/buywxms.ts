// zh_CN texts of the `buywxms` namespace.
export default {} as Record<string, string>
