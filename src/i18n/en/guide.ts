// en texts of the `guide` namespace.
export default {} as Record<string, string>
