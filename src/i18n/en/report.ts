// en texts of the `report` namespace.
export default {} as Record<string, string>
