// en texts of the `nav` namespace.
export default {} as Record<string, string>
