// en texts of the `sendnotice` namespace.
export default {} as Record<string, string>
