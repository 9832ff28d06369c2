// en texts of the `dashboard` namespace.
export default {} as Record<string, string>
