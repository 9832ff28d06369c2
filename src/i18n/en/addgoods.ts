// en texts of the `addgoods` namespace.
export default {} as Record<string, string>
