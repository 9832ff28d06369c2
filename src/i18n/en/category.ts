// en texts of the `category` namespace.
export default {} as Record<string, string>
