// Member levels (card rules) as the merchant service sends them.

/** One top-up gift: pay `amount`, get `freeAmount` more (both li). */
export interface TopupGiftRule {
  amount: number | string
  freeAmount: number | string
  amountY?: string
  freeAmountY?: string
  [k: string]: unknown
}

/** Free counts of one service: `givingCnt` more for every `rechargeCnt` bought. */
export interface TimesGiftRule {
  goodCode: string
  goodName?: string
  goodId?: number | string
  rechargeCnt: number | string
  givingCnt: number | string
  [k: string]: unknown
}

export interface CardRuleRecord {
  /** The level's code; a member's `cardTypeCode` names it. */
  cardRuleCode: string | number
  cardRuleName: string
  supportDiscount?: number | boolean
  /** Percentage paid: 90 means 10 % off. */
  discountRule?: number
  supportPoint?: number | boolean
  /** Points given when a card is opened. */
  openPointRule?: number | string
  /** Li of spending per point. */
  expensePointRule?: number | string
  /** Display form of `expensePointRule`. */
  expensePointRuleY?: string
  supportStored?: number | boolean
  rechargeDiscounts?: TopupGiftRule[] | null
  supportTimes?: number | boolean
  salesServices?: TimesGiftRule[] | null
  needPassword?: number | boolean
  needValidateCode?: number | boolean
  defaultRule?: number | boolean
  [k: string]: unknown
}

/** A service goods row of the level's service picker. */
export interface ServiceGoods {
  goodCode: string
  goodName: string
  goodId?: number | string
  [k: string]: unknown
}

/** Per-merchant cache entry holding the level of the last enrolment sent. */
export const DEFAULT_CARD_RULE_KEY = 'defaultCardRule'

/** Level codes compare by value: 12 and "12" are the same level. */
export const sameLevel = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)
