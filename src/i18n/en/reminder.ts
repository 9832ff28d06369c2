// en texts of the `reminder` namespace.
export default {} as Record<string, string>
