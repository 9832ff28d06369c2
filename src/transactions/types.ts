// The transaction records the searches give and the submissions the log is
// searched for; TransApi hands them to other rooms.
import type { AmountLi } from '../frame/util/money'

/** 1 top-up, 2 sale, 3 cancellation of a sale, 7 cancellation of a top-up. */
export type TransType = 1 | 2 | 3 | 7

export interface TransGood {
  goodId?: number | string
  goodCode?: string
  goodName: string
  goodCount: number | string
}

/** One transaction as the searches give it; codes are always text. */
export interface TransRecord {
  transCode: string
  transType: TransType | number
  cardType: number
  payType: number
  payTypeDesc: string
  amount: AmountLi
  receivedAmount: AmountLi
  balance: AmountLi
  soldTime: number
  /** "0" for a walk-in sale. */
  cardCode: string
  memberName: string
  memberMobile: string
  countryCallingCode: string
  memberMail: string
  operatorName: string
  cardRuleName: string
  /** 1 it stands, 0 it has been cancelled. */
  canCancel: number | boolean
  /** 1 may be refunded, 2 refunded; anything else: no refund applies. */
  refund?: number
  transGoods?: TransGood[] | null
  comment: string
  merchantName: string
  merchantAddr: string
  merchantTel: string
  systemFootnote: string
}

export interface TransSearchFilter {
  startTime: number
  endTime: number
  cardCode?: string
  mobile?: string
  name?: string
  transCode?: string
  opCode?: string
}

/** The coupon, points and promotion one sale used; each empty when none. */
export interface TransPromotionDetail {
  couponName?: string
  deductPoints?: number | string
  promotoionName?: string
}

export interface SubmittedLine {
  goodCode: string
  goodCount: number | string
}

/** A sale or top-up as it was sent, and when. */
export interface Submission {
  /** "0" (or empty) for a walk-in. */
  cardCode: string
  amount: AmountLi
  lines: readonly SubmittedLine[]
  /** ms, taken just before it was sent. */
  sentAt: number
}
