// en texts of the `menu` namespace.
export default {} as Record<string, string>
