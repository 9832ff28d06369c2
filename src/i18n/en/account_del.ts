// en texts of the `account_del` namespace.
export default {} as Record<string, string>
