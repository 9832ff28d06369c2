// en texts of the `promotion` namespace.
export default {} as Record<string, string>
