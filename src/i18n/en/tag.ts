// en texts of the `tag` namespace.
export default {} as Record<string, string>
