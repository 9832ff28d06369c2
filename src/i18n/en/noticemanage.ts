// en texts of the `noticemanage` namespace.
export default {} as Record<string, string>
