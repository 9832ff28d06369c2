// en texts of the `merchant_info` namespace.
export default {} as Record<string, string>
