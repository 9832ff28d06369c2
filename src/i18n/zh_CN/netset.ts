// zh_CN texts of the `netset` namespace.
export default {} as Record<string, string>
