// zh_CN texts of the `buyadv` namespace.
export default {} as Record<string, string>
