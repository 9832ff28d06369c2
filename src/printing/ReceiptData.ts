// Receipt records: display texts the calling screen prepares. Money is
// YuanText. The same records go to the desktop print pages.
import type { YuanText } from '../frame/util/money'

type Shown = string | number

export interface ReceiptBase {
  merchantName?: string
  merchantAddr?: string
  merchantTel?: string
  /** A walk-in sale has none, or "0". */
  cardCode?: string
  memberName?: string
  memberMobile?: string
  payTypeDesc?: string
  transCode?: string
  /** Local time, "YYYY-MM-DD HH:mm". */
  soldTime?: string
  operatorName?: string
  comment?: string
  systemFootnote?: string
}

export interface SaleLine {
  goodName: string
  goodCount: Shown
  goodPriceY: YuanText
  amount: YuanText
}

export interface CountLine {
  goodName: string
  goodCount: Shown
}

export interface SaleReceipt extends ReceiptBase {
  data?: SaleLine[]
  totalAmount?: YuanText
  receiveAmount?: YuanText
  cashPayAmount?: YuanText
  changeAmount?: YuanText
  /** Tenths of the total that were paid (8.5 = 85 %); 0 for no discount. */
  prefDiscount?: number
  getPoint?: number
  cardPoint?: number
  cardBalance?: YuanText
}

export interface CountSaleReceipt extends ReceiptBase {
  data?: CountLine[]
  cardBalanceTimes?: Shown
}

export interface TopupReceipt extends ReceiptBase {
  /** 1 value top-up, 2 count top-up. */
  rechargType?: number | string
  data?: CountLine[]
  revRechargAmount?: YuanText
  rechargAmount?: YuanText
  cardPoint?: number
  /** Value top-up: the balance (money); count top-up: the counts left. */
  cardBalance?: Shown
}

export interface ReprintReceipt extends ReceiptBase {
  /** 1 from the sales list, 2 from the top-up list. */
  type?: number
  /** 1 top-up, 2 sale. */
  transType?: number | string
  cardType?: number | string
  data?: CountLine[]
  amount?: YuanText
  receivedAmount?: YuanText
  amountInfo?: boolean
}

export type ReceiptData = SaleReceipt | CountSaleReceipt | TopupReceipt | ReprintReceipt
