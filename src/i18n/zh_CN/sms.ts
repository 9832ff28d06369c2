// zh_CN texts of the `sms` namespace.
export default {} as Record<string, string>
