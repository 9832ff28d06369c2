// Records of top-up as the merchant service sends and takes them. Money in li.
import type { AmountLi } from '../frame/util/money'
import type { CartLine, CheckoutItem, GoodsEntry, PayType } from '../checkout/types'

/** The pay types a top-up offers: cash, bank card, WeChat, Alipay. */
export type TopupPayType = Extract<PayType, 2 | 3 | 10 | 11>

/** Body of "/recharge" and "/recharge/times", in the order the service reads it. */
export interface TopupRequest {
  cardCode: string
  amount: AmountLi
  receivedAmount: AmountLi
  payType: TopupPayType | number
  cashPay: AmountLi
  bankPay: AmountLi
  promotionCode?: string
  sendSms: 0 | 1
  data?: CheckoutItem[]
  comment: string
  stafferId?: string
}

export interface TopupTransResult {
  merchantName?: string
  merchantAddr?: string
  merchantTel?: string
  soldTime?: number
  operator?: string
  systemFootnote?: string
}

/** The reply's figures after the top-up. */
export interface TopupFigures {
  cardBalance?: AmountLi
  cardPoint?: number
  /** Count top-up: the counts left, as the service words them. */
  balanceTimes?: string
}

/** What the two top-up posts answer beside `code` and `msg`. */
export interface TopupResult {
  code?: number | string
  msg?: string
  /** 19 digits, always text. */
  transCode?: string
  transResult?: TopupTransResult
  data?: TopupFigures
}

export interface TopupGiftRule {
  amount: AmountLi
  freeAmount: AmountLi
}

/** Buy `rechargeCnt` counts, get `givingCnt` free; no rule unless `rechargeCnt` is above 0. */
export interface TimesGiftRule {
  rechargeCnt?: number | string
  givingCnt?: number | string
}

/** A service that can be put on a card. */
export type TopupServiceEntry = GoodsEntry & TimesGiftRule

/** One service left on a count card. */
export interface MemberServiceItem {
  goodId?: string | number
  goodCode: string
  goodName?: string
  goodCount?: number | string
}

/** A service line of a count top-up: counts bought, given and in total. */
export interface TopupLine extends CartLine, TimesGiftRule {
  givingCntS: number
  totalCount: number
}
