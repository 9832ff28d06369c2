// Prices of cart lines kept line by line: when one line of a long cart
// changes, only that line is priced again. Lines are read raw; an entry is
// used while the fields it was priced from are the same.
import { formatLi2Yuan, type YuanText } from '../../frame/util/money'
import { lineListAmount, priceLine, type LinePrice } from './pricing'
import type { CartLine, MemberRecord } from '../types'

const PRICED = ['goodPrice', 'salesCount', 'goodDiscount', 'cardTypeCodes', 'discounts', 'goodPoint'] as const

const MEMBER = ['cardCode', 'cardDiscount', 'cardTypeCode', 'cardPointRule'] as const

/** What pricing reads of a member. */
export type PricingMember = Pick<MemberRecord, (typeof MEMBER)[number]>

export const pricingMember = (m: MemberRecord): PricingMember => ({
  cardCode: m.cardCode,
  cardDiscount: m.cardDiscount,
  cardTypeCode: m.cardTypeCode,
  cardPointRule: m.cardPointRule,
})

interface Kept<T> {
  from: unknown[]
  value: T
}

/** Whether a line and a member still hold the fields an entry was priced from. */
function sameAs(from: unknown[], line: Readonly<CartLine>, m: PricingMember): boolean {
  for (let i = 0; i < PRICED.length; i++) if (from[i] !== line[PRICED[i]!]) return false
  for (let i = 0; i < MEMBER.length; i++) if (from[PRICED.length + i] !== m[MEMBER[i]!]) return false
  return true
}

export function linePriceCache() {
  const priced = new WeakMap<object, Kept<LinePrice>>()
  const listed = new WeakMap<object, Kept<YuanText>>()
  return {
    /** The line priced for the member. */
    price(line: Readonly<CartLine>, m: PricingMember): LinePrice {
      const kept = priced.get(line)
      if (kept && sameAs(kept.from, line, m)) return kept.value
      const value = priceLine(line, m)
      priced.set(line, { from: [...PRICED.map((f) => line[f]), ...MEMBER.map((f) => m[f])], value })
      return value
    },
    /** The line's amount before discounts, as text. */
    listText(line: Readonly<CartLine>): YuanText {
      const kept = listed.get(line)
      if (kept && kept.from[0] === line.goodPrice && kept.from[1] === line.salesCount) return kept.value
      const value = formatLi2Yuan(lineListAmount(line))
      listed.set(line, { from: [line.goodPrice, line.salesCount], value })
      return value
    },
  }
}
