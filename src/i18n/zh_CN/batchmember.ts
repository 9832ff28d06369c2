// zh_CN texts of the `batchmember` namespace.
export default {} as Record<string, string>
