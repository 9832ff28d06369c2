// en texts of the `coupon` namespace.
export default {} as Record<string, string>
