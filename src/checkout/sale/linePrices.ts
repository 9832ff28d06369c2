// Prices of cart lines kept line by line: when one line of a long cart
// changes, only that line is priced again. Lines are read raw; an entry is
// used while the fields it was priced from are the same.
import { formatLi2Yuan, type YuanText } from '../../frame/util/money'
import { lineListAmount, priceLine, sumTallies, tallyPrices, type LinePrice, type PriceTally } from './pricing'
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

/** Lines are added up in runs of this many. */
const RUN = 16

interface Run {
  lines: readonly Readonly<CartLine>[]
  prices: LinePrice[]
  tally: PriceTally
}

const sameMember = (a: PricingMember, b: PricingMember) => MEMBER.every((f) => a[f] === b[f])

/**
 * A cart's figures kept run by run. Runs are counted from the oldest line,
 * so a line added first or raised changes one run, and only that run is
 * priced and added up again; the sums are exact, so how they are grouped
 * changes nothing. A line whose fields change in place must be marked
 * (`changed`) before the figures are asked for again.
 */
export function lineLedger() {
  const cache = linePriceCache()
  let runs: Run[] = []
  let member: PricingMember | null = null
  const touched = new Set<object>()
  return {
    listText: cache.listText,
    /** The line's priced fields may have changed. */
    changed(line: object): void {
      touched.add(line)
    },
    /** Any line may have changed: every run is priced again. */
    renew(): void {
      runs = []
    },
    /** Total, receivable and points of the lines for the member. */
    figures(lines: readonly Readonly<CartLine>[], m: PricingMember) {
      const again = !member || !sameMember(member, m)
      member = m
      const next: Run[] = []
      for (let end = lines.length; end > 0; end -= RUN) {
        const start = Math.max(0, end - RUN)
        const was = runs[next.length]
        let same = !again && !!was && was.lines.length === end - start
        for (let i = start; same && i < end; i++) same = was!.lines[i - start] === lines[i] && !touched.has(lines[i]!)
        if (same) {
          next.push(was!)
          continue
        }
        const own = lines.slice(start, end)
        const prices = own.map((l) => cache.price(l, m))
        next.push({ lines: own, prices, tally: tallyPrices(prices) })
      }
      runs = next
      touched.clear()
      return sumTallies(
        next.map((r) => r.tally),
        m,
      )
    },
  }
}
