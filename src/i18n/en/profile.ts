// en texts of the `profile` namespace.
export default {} as Record<string, string>
