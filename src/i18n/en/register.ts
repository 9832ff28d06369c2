// en texts of the `register` namespace.
export default {} as Record<string, string>
