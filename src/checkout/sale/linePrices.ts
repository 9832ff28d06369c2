// Prices of cart lines kept line by line: when one line of a long cart
// changes, only that line is priced again. Lines are read raw; an entry is
// used while the fields it was priced from are the same.
import { formatLi2Yuan, type YuanText } from '../../frame/util/money'
import { lineListAmount, priceLine, type LinePrice } from './pricing'
import type { CartLine, MemberRecord } from '../types'

const PRICED = ['goodPrice', 'salesCount', 'goodDiscount', 'cardTypeCodes', 'discounts', 'goodPoint'] as const

/** What pricing reads of a member. */
export type PricingMember = Pick<MemberRecord, 'cardCode' | 'cardDiscount' | 'cardTypeCode' | 'cardPointRule'>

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

const sameAs = (from: unknown[], now: unknown[]) => from.length === now.length && from.every((v, i) => v === now[i])

export function linePriceCache() {
  const priced = new WeakMap<object, Kept<LinePrice>>()
  const listed = new WeakMap<object, Kept<YuanText>>()
  return {
    /** The line priced for the member. */
    price(line: Readonly<CartLine>, m: PricingMember): LinePrice {
      const from = PRICED.map((f) => line[f])
      from.push(m.cardCode, m.cardDiscount, m.cardTypeCode, m.cardPointRule)
      const kept = priced.get(line)
      if (kept && sameAs(kept.from, from)) return kept.value
      const value = priceLine(line, m)
      priced.set(line, { from, value })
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
