// zh_CN texts of the `sendnotice` namespace.
export default {} as Record<string, string>
