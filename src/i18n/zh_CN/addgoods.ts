// zh_CN texts of the `addgoods` namespace.
export default {} as Record<string, string>
