// The texts of one language's print pages. Each label carries its own
// separator, so the value follows it directly.

export interface PrintLabels {
  /** How the sale page states a discount: the tenths paid ("8.5折") or the share taken off ("15%"). */
  discountForm: 'paid' | 'off'
  saleHeading: string
  topupHeading: string
  /** The reprint page's headings where they differ from the two above. */
  reprintSaleHeading?: string
  reprintTopupHeading?: string
  discount: string
  noDiscount: string
  remark: string
  /** Between name and unit price, and between unit price and count, in a goods line. */
  goodsSep: string
  timesSep: string

  shopName: string
  shopAddr: string
  shopTel: string
  cardCode: string
  memberName: string
  memberMobile: string
  transCode: string
  transTime: string
  operator: string
  payType: string

  saleItem: string
  saleAmount: string
  subtotal: string
  due: string
  handed: string
  change: string
  earned: string
  points: string
  balance: string

  countItem: string
  countQty: string
  countsLeft: string

  topupItem: string
  topupQty: string
  credited: string
  topupPaid: string

  reprintItem: string
  reprintQty: string
  reprintSaleAmount: string
  reprintTopupAmount: string
  reprintPaid: string
}
