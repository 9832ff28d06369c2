// en texts of the `printer` namespace.
export default {} as Record<string, string>
