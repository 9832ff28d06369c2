// en texts of the `addmember` namespace.
export default {} as Record<string, string>
