// Pricing speed on carts of 20, 200 and 500 lines: median of repeated runs.
// Run: npx tsx bench/pricing.bench.ts
import { calPoint, calRecvAmnt } from '../src/checkout/pricing'
import type { MemberRecord, PricedLine } from '../src/checkout/types'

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

function median(fn: () => void, runs: number): number {
  for (let i = 0; i < 20; i++) fn()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    fn()
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]!
}

const rows = [20, 200, 500].map((n) => {
  const lines = cart(n)
  return {
    lines: n,
    'calRecvAmnt ms': median(() => calRecvAmnt(0, member, lines), 201).toFixed(3),
    'calPoint ms': median(() => calPoint(0, member, lines), 201).toFixed(3),
  }
})
console.log('pricing (median of 201 runs)')
console.table(rows)
