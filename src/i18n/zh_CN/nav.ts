// zh_CN texts of the `nav` namespace.
export default {} as Record<string, string>
