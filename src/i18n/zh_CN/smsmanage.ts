// zh_CN texts of the `smsmanage` namespace.
export default {} as Record<string, string>
