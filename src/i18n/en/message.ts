// en texts of the `message` namespace.
export default {} as Record<string, string>
