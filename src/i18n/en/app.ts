// en texts of the `app` namespace.
export default {} as Record<string, string>
