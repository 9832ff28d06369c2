// en texts of the `buywxms` namespace.
export default {} as Record<string, string>
