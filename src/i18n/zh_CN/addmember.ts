// zh_CN texts of the `addmember` namespace.
export default {} as Record<string, string>
