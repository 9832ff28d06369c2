// en texts of the `goodsdetail` namespace.
export default {} as Record<string, string>
