// en texts of the `operator` namespace.
export default {} as Record<string, string>
