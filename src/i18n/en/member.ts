// en texts of the `member` namespace.
export default {} as Record<string, string>
