// en texts of the `cardrule` namespace.
export default {} as Record<string, string>
