// Pricing speed on carts of 20, 200 and 500 lines: median of repeated runs.
// Run: npm run bench pricing
import { calPoint, calRecvAmnt } from '../src/checkout/sale/pricing'
import type { MemberRecord, PricedLine } from '../src/checkout/types'
import { measure, printTable } from './harness'

/**
 * Card type 2 is in the '1,2,5' list that every third cart line carries.
 */
const member: MemberRecord = { cardCode: '81001', cardTypeCode: 2, cardDiscount: 88, cardPointRule: 1000 }

function cart(n: number): PricedLine[] {
  return Array.from({ length: n }, (_, i) => ({
    goodCode: `G${i}`,
    goodPrice: 1999 + i * 7,
    salesCount: 1 + (i % 5),
    goodDiscount: i % 3 === 0 ? 50 : 0,
    cardTypeCodes: i % 3 === 0 ? '1,2,5' : '',
    discounts: i % 2,
    goodPoint: i % 4 === 0 ? '2' : '',
  }))
}

/**
 * Each size gives two rows, one per function, over the same cart. Only the 200-line cart has a
 * budget, 1 ms.
 */
const rows = [20, 200, 500].flatMap((n) => {
  const lines = cart(n)
  const budget = n === 200 ? { budgetMs: 1 } : {}
  return [
    measure(`calRecvAmnt, ${n} lines`, () => calRecvAmnt(0, member, lines), { runs: 201, ...budget }),
    measure(`calPoint, ${n} lines`, () => calPoint(0, member, lines), { runs: 201, ...budget }),
  ]
})
printTable('Pricing', rows)
