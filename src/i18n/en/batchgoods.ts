// en texts of the `batchgoods` namespace.
export default {} as Record<string, string>
