// en texts of the `change_pass` namespace.
export default {} as Record<string, string>
