// en texts of the `batchmember` namespace.
export default {} as Record<string, string>
