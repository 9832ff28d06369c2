// Member levels (card rules) as the merchant service sends them.

export interface CardRuleRecord {
  /** The level's code; a member's `cardTypeCode` names it. */
  cardRuleCode: string | number
  cardRuleName: string
  supportDiscount?: number | boolean
  /** Percentage paid: 90 means 10 % off. */
  discountRule?: number
  supportPoint?: number | boolean
  /** Points given when a card is opened. */
  openPointRule?: number
  /** Li of spending per point. */
  expensePointRule?: number
  supportStored?: number | boolean
  supportTimes?: number | boolean
  needPassword?: number | boolean
  needValidateCode?: number | boolean
  [k: string]: unknown
}

/** Level codes compare by value: 12 and "12" are the same level. */
export const sameLevel = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)
