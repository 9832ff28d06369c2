// Records of the cashier as the merchant service sends them. Fields the
// service may leave out are optional; codes are text (long codes lose digits
// as numbers).
import type { AmountLi, YuanText } from '../frame/util/money'
import type { MemberRecord } from '../members/types'

// The member record and its card kinds are the member room's, one for the app.
export type { CardType, MemberRecord } from '../members/types'

/** A chosen member with the texts the screen derives from it. */
export interface ChosenMember extends MemberRecord {
  cardBalanceY?: YuanText
  cardDiscountY?: number
  dueDateText?: string
  birthdayText?: string
  realpic?: string
}

export interface GoodsEntry {
  goodId?: string | number
  goodCode: string
  goodName?: string
  /** 0 goods with stock, 1 service. */
  goodType?: number
  goodPrice?: AmountLi | string
  /** Stock of goods, or counts left on a count card for its services. */
  goodCount?: number | string
  goodPic?: string
  goodDiscount?: number | string
  /** Level codes `goodDiscount` applies to, as a list or a joined text. */
  cardTypeCodes?: string | (string | number)[]
  discounts?: number | boolean | string
  goodPoint?: string | number
  realpic?: string
  [k: string]: unknown
}

/** A cart line: a goods entry with its price text and count sold (1–9999). */
export interface CartLine extends GoodsEntry {
  goodPriceY: YuanText
  salesCount: number
}

/** Lines as pricing reads them: a count may still be missing. */
export type PricedLine = GoodsEntry & { salesCount?: number | string }

export interface GoodsCategoryRecord {
  goodsCatagoryCode: string
  goodsCatagoryName: string
}

export interface RecentTransRow {
  time: number | string
  amount: AmountLi | string
  items?: string
  comment?: string
}

export interface CheckoutCoupon {
  key: string
  code: string
  publishCode?: string
  name: string
  /** 1 amount off, 2 discount; both once the sale reaches `condition`. */
  type: number
  amount: AmountLi
  condition: AmountLi
  discount?: number
  /** 1 used, 2 expired, 3 not yet valid; any other value: usable. */
  status?: number
  startDate?: number
  endDate?: number
  comment?: string
}

// One definition for the whole system, beside the calls that keep promotions.
export type { PromotionRecord } from '../marketing/PromotionApi'

export interface PendingOrderRecord {
  /** When it was held, ms; its identity. */
  time: number
  member: MemberRecord
  goods: CartLine[]
  remark: string
  stafferId: string
  /** The typed total when the cart was empty, else 0. */
  amount: AmountLi
  receiveAmount: AmountLi
}

/** 1 stored value, 2 cash, 3 bank card, 4 stored value and cash, 10 WeChat, 11 Alipay; 0 outside settlement. */
export type PayType = 0 | 1 | 2 | 3 | 4 | 10 | 11

/** One line on the wire; a count-card sale sends the service line's `goodId` too. */
export interface CheckoutItem {
  goodId?: string | number
  goodCode: string
  goodCount: number
}

/** Body of "/cashier"; money in li. */
export interface CheckoutRequest {
  cardCode?: string
  couponCode?: string
  couponKey?: string
  promotionCode?: string
  sendSms: 0 | 1
  data?: CheckoutItem[]
  amount: AmountLi
  receivedAmount: AmountLi
  scorePoints: number
  comment: string
  password: string
  stafferId?: string
  points2c: number
  storedValuePay: AmountLi
  cashPay: AmountLi
  bankPay: AmountLi
  payType: PayType
}

/** Body of "/cashier/times": no money, the card's counts pay. */
export interface TimesCheckoutRequest {
  cardCode: string
  sendSms: 0 | 1
  data: CheckoutItem[]
  comment: string
  password: string
  stafferId?: string
}

export interface CheckoutResult {
  /** Transaction code; 19 digits, so always text. */
  transCode: string
  merchantName?: string
  merchantAddr?: string
  merchantTel?: string
  points?: number
  balance?: AmountLi
  soldTime?: number
  operator?: string
  systemFootnote?: string
  /** "/cashier/times" only: the counts left, printed as they come. */
  balanceTimes?: string
}
