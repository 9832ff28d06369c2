// en texts of the `trans` namespace.
export default {} as Record<string, string>
