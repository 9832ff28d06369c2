// en texts of the `component` namespace.
export default {} as Record<string, string>
