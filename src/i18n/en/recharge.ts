// en texts of the `recharge` namespace.
export default {} as Record<string, string>
