// Member records as the merchant service sends them. One `MemberRecord` for
// the whole app: checkout, top-up, enrolment and marketing read the same
// record from their own searches. Fields the service may leave out are
// optional; codes are text where long codes lose digits as numbers.
import type { AmountLi } from '../frame/util/money'

/** 0 discount, 1 stored value, 2 count card, 3 points, 4 period card. */
export type CardType = 0 | 1 | 2 | 3 | 4

/** 0 and 1 normal, 2 and 3 locked, 4 deleted, 5 expired. */
export type MemberStatus = 0 | 1 | 2 | 3 | 4 | 5

/** A typed search kind, sent after "/s/"; empty for a search over all fields. */
export type MemberSearchType = '' | 'cardCode' | 'mobile' | 'name' | 'pinyin'

export const MEMBER_SEARCH_TYPES = ['cardCode', 'mobile', 'name', 'pinyin'] as const

export interface MemberCustomField {
  name: string
  value: string
}

export interface MemberRecord {
  cardId?: string | number
  cardCode?: string
  cardType?: number
  cardTypeCode?: string | number
  cardTypeName?: string
  status?: number
  memberName?: string
  memberMobile?: string
  countryCallingCode?: string
  email?: string
  memberBirthday?: number | ''
  memorialName?: string
  memorialDate?: number | ''
  comment?: string
  memberLogo?: string
  cardBalance?: AmountLi | string
  cardPoint?: number | string
  cardDiscount?: number | string
  /** Li of spending per point; 0 or less earns none by amount. */
  cardPointRule?: number | string
  balanceTimes?: string
  /** End of the last valid day, ms; empty or 0 never expires. */
  dueDate?: number | ''
  needPassword?: number | boolean
  hasPasswd?: number | boolean
  needValidateCode?: number | boolean
  creatorCode?: string
  creatorName?: string
  creatorDate?: number
  openDate?: number
  customFields?: readonly MemberCustomField[]
  openid?: unknown
  subscribe?: unknown
  [k: string]: unknown
}

/** The criteria of "/members/search". */
export interface MemberSearchFilter {
  searchCode?: string
  startTime?: number
  endTime?: number
  opCode?: string
  cardRuleCode?: string
  tagCode?: string
  pointsDirection?: CompareDirection
  points?: number | string
  balanceDirection?: CompareDirection
  balance?: AmountLi
  status?: string
  [k: string]: unknown
}

/** "3" or empty no criterion, "1" less than, "0" equal to, "2" greater than. */
export type CompareDirection = '' | '0' | '1' | '2' | '3'

export interface NewMemberRequest {
  autoCode?: boolean | 0 | 1
  cardCode?: string
  cardTypeCode?: string | number
  memberName?: string
  email?: string
  memorialName?: string
  comment?: string
  memberMobile?: string
  memberBirthday?: number | ''
  memorialDate?: number | ''
  photo?: string
  password?: string
  sendSms?: boolean | 0 | 1
  indefinit?: 0 | 1
  dueDate?: number | ''
  cardType?: 1 | 2 | 3
  point?: number | string
  discount?: number | string
  amount?: AmountLi
  goodsName?: string
  goodsCount?: number | string
  [k: string]: unknown
}

export interface MemberEditRequest {
  cardCode: string
  oldName: string
  newName: string
  oldMobile: string
  newMobile: string
  oldBirthday: number | ''
  newBirthday: number | ''
  oldComment: string
  newComment: string
  oldEmail: string
  newEmail: string
  oldMemorialName: string
  newMemorialName: string
  oldMemorialDate: number | ''
  newMemorialDate: number | ''
  oldPhoto: string
  newPhoto: string
}

export interface PointChangeRequest {
  cardCode: string
  oldPoint: number | string
  adjPoint: number | string
  newPoint: number | string
  sendSms?: boolean | 0 | 1
  [k: string]: unknown
}

export interface MemberServiceItem {
  goodId?: string | number
  goodCode: string
  goodName: string
  goodCount: number
}

export interface MemberCouponRecord {
  publishCode: string
  memberCode: string | number
  name: string
  /** 0 valid, 1 used, 2 expired, 3 invalid, 9 revoked. */
  status: number
  amount: AmountLi
  condition: AmountLi
  startDate?: number
  endDate?: number
  comment?: string
}

export interface MemberBalanceEntry {
  transCode: string
  soldTime: number
  content: string
  amount: AmountLi
  balance: AmountLi
}

export interface MemberPointEntry {
  transCode: string
  transTime: number
  transTypeDesc: string
  transPoint: number
  balance: number
}

export interface MemberTransEntry {
  transCode: string
  soldTime: number
  content: string
  transType: 1 | 2 | 3 | 7
  payType: number
  payTypeDesc: string
  amount: AmountLi
  balance: AmountLi
}

/** Profile figures travel in fen. */
export interface MemberTotalSpend {
  memberTotalSpending: number
}

export interface MemberSpendEntry {
  time: number
  payAmount: number
}

export interface MemberGoodsEntry {
  name: string
  count: number
}

export interface TagRecord {
  code: string
  name: string
}
