/*
 * Checks the pricing rules against amounts worked out by hand, in whole li. The member factory and
 * the two lines A and B feed the receivable and points tables, so changing a default there shifts
 * many expected values at once. Receivable cases pass either a typed amount above 0 or the amount
 * 0 with lines, because a typed amount takes precedence. The later tables pin the small readers
 * and the discount figure those results rest on.
 */
import { describe, expect, it } from 'vitest'
import { calPoint, calRecvAmnt, discountOff, fixedPoints, levelMatches, prefDiscount } from './pricing'
import type { MemberRecord, PricedLine } from '../types'

/**
 * Overrides are spread last, so they replace the defaults. As it stands the member pays 88 %,
 * earns a point per 1000 li and matches B's level code 2.
 */
const member = (over: Partial<MemberRecord> = {}): MemberRecord => ({
  cardCode: '81001',
  cardTypeCode: 2,
  cardDiscount: 88,
  cardPointRule: 1000,
  ...over,
})
/**
 * Has no goods discount, so a member pays 88 % of 3 x 1999 = 5997, which is 5277.36 li before
 * rounding.
 */
const A: PricedLine = { goodCode: 'A', goodPrice: 1999, salesCount: 3 }
/**
 * Level 2 with the flag set pays 3333 x 50 % x 88 % = 1466.52; with the flag off it pays 1666.5.
 */
const B: PricedLine = {
  goodCode: 'B',
  goodPrice: 3333,
  salesCount: 1,
  goodDiscount: 50,
  cardTypeCodes: '2',
  discounts: 1,
}

describe('calRecvAmnt', () => {
  // These members have no card code and still get the discount: the typed path looks just at the
  // rate, while the line path also requires a card.
  it.each([
    ['85 % of a typed total', 10_000, { cardDiscount: 85 }, 8_500],
    ['10,493.25 rounds down', 12_345, { cardDiscount: 85 }, 10_493],
    ['a half li rounds up', 10_001, { cardDiscount: 50 }, 5_001],
    ['just under a half rounds down', 10_003, { cardDiscount: 15 }, 1_500],
    ['discount 0 is none', 12_345, { cardDiscount: 0 }, 12_345],
    ['discount 100 pays all', 12_345, { cardDiscount: 100 }, 12_345],
    ['discount above 100 is ignored', 12_345, { cardDiscount: 120 }, 12_345],
    ['a negative discount is ignored', 12_345, { cardDiscount: -5 }, 12_345],
    ['missing discount', 12_345, {}, 12_345],
    ['discount given as text', 10_000, { cardDiscount: '85' }, 8_500],
  ])('%s', (_name, amount, m, expected) => {
    expect(calRecvAmnt(amount, m as MemberRecord)).toBe(expected)
  })

  // The line passed here has no effect, since a typed total above 0 is used before the lines are
  // looked at.
  it('a typed total without a member is the total', () => {
    expect(calRecvAmnt(12_345, null, [A])).toBe(12_345)
  })

  // The amount is 0, so the lines are priced. First row: 5277.36 + 1466.52 = 6743.88, rounded to
  // 6744. Third row: 5997 + 1666.5 = 7663.5, rounded up to 7664.
  it.each([
    ['goods discount then member discount, rounded once', member(), [A, B], 6_744],
    ['level not among the goods codes: member discount only', member({ cardTypeCode: 3 }), [A, B], 8_210],
    ['no member discount: goods discount alone, halves up', member({ cardDiscount: 0 }), [A, B], 7_664],
    ['goods discount without the stacking flag', member(), [A, { ...B, discounts: 0 }], 6_944],
    ['walk-in customer: plain total', null, [A, B], 9_330],
    ['member record without a card: plain total', { cardTypeCode: 2, cardDiscount: 88 }, [A, B], 9_330],
    ['a line without level codes gets the member discount', member(), [{ ...B, cardTypeCodes: undefined }], 2_933],
    ['level codes as a list', member(), [{ ...B, cardTypeCodes: [1, 2] }], 1_467],
    ['"12" does not hold level "2"', member(), [{ ...B, cardTypeCodes: '1,12' }], 2_933],
    ['goods discount of 0 falls back to the member discount', member(), [{ ...B, goodDiscount: 0 }], 2_933],
    ['no lines', member(), [], 0],
  ])('%s', (_name, m, lines, expected) => {
    expect(calRecvAmnt(0, m as MemberRecord | null, lines as PricedLine[])).toBe(expected)
  })

  it('sums unrounded line amounts before the one rounding', () => {
    // 3 x 0.5 li each would round to 3 li per line; summed first it is 1.5 -> 2.
    const line = (c: string): PricedLine => ({ goodCode: c, goodPrice: 1, salesCount: 1 })
    expect(calRecvAmnt(0, member({ cardDiscount: 50 }), [line('x'), line('y'), line('z')])).toBe(2)
  })
})

describe('calPoint', () => {
  // A typed amount is taken as already discounted: 8500 / 1000 = 8.5 gives 8. In the third row A
  // brings 2 x 3 = 6 fixed points and B 1467 / 1000, so 7.467 is cut to 7.
  it.each([
    ['typed receivable over the rule', 8_500, member(), [], 8],
    ['typed receivable without a rule', 8_500, member({ cardPointRule: 0 }), [], 0],
    ['fixed points on A and money on B', 0, member(), [{ ...A, goodPoint: 2 }, B], 7],
    ['money rule on both lines', 0, member(), [A, B], 6],
    ['fixed points read with decimals: 2.5 x 2', 0, member(), [{ ...A, salesCount: 2, goodPoint: '2.5' }], 5],
    ['"3abc" counts its leading 3', 0, member(), [{ ...A, salesCount: 1, goodPoint: '3abc' }], 3],
    ['fixed points count without a money rule', 0, member({ cardPointRule: 0 }), [{ ...A, goodPoint: '4' }, B], 12],
    ['a negative goodPoint falls to the money rule', 0, member(), [{ ...A, goodPoint: '-1' }], 5],
    ['walk-in customer earns none', 0, null, [{ ...A, goodPoint: 2 }, B], 0],
    ['member record without a card earns none', 0, { cardPointRule: 1000 }, [A, B], 0],
  ])('%s', (_name, amount, m, lines, expected) => {
    expect(calPoint(amount, m as MemberRecord | null, lines as PricedLine[])).toBe(expected)
  })

  it('rounds each money line on its own before the rule', () => {
    // Two lines of 499.5 li: rounded per line 500 + 500 earns 1 point; the unrounded 999 would earn 0.
    const line = (c: string): PricedLine => ({ goodCode: c, goodPrice: 999, salesCount: 1 })
    // For these two lines calRecvAmnt would give 999, so points cannot be worked out from the
    // receivable alone.
    expect(calPoint(0, member({ cardDiscount: 50 }), [line('x'), line('y')])).toBe(1)
  })
})

describe('fixedPoints', () => {
  // Zero and null differ: a line reading 0 earns zero fixed points, while null sends the line to
  // the money rule. '.5' gives null because the number must start with a digit.
  it.each([
    ['3', 3],
    ['2.5', 2.5],
    ['3abc', 3],
    [0, 0],
    ['', null],
    ['abc', null],
    ['-2', null],
    ['.5', null],
    [undefined, null],
  ])('%s reads %s', (value, expected) => {
    const got = fixedPoints(value)
    expect(got === null ? null : got.toNumber()).toBe(expected)
  })
})

describe('levelMatches', () => {
  // Entries are compared whole and as text, so numbers and strings mix freely and '12' does not
  // match 2.
  it.each([
    ['2', 2, true],
    ['1, 2 ,3', '2', true],
    ['12', 2, false],
    [['3', 4], 4, true],
    ['', 2, false],
    [undefined, 2, false],
    ['2', undefined, false],
  ])('%j holds %j: %s', (codes, level, expected) => {
    expect(levelMatches(codes as PricedLine['cardTypeCodes'], level)).toBe(expected)
  })
})

describe('prefDiscount', () => {
  // The share paid is cut, not rounded: 8560 of 10000 is 85.6 %, cut to 85 and shown as 8.5. A
  // receivable of 0 also gives 0, the same figure as no discount.
  it.each([
    [10_000, 8_560, 8.5],
    [10_000, 2_900, 2.9],
    [10_000, 10_000, 0],
    [10_000, 12_000, 0],
    [10_000, 0, 0],
    [0, 0, 0],
    [0, 500, 0],
    [3, 2, 6.6],
    [10_000, 9_999, 9.9],
  ])('total %d, receivable %d: %d', (total, recv, expected) => {
    expect(prefDiscount(total, recv)).toBe(expected)
  })

  // A figure of 0 stands for no discount, hence 0 % off and not 100.
  it.each([
    [8.5, 15],
    [2.9, 71],
    [8.85, 11.5],
    [0.1, 99],
    [0, 0],
  ])('figure %d is %d %% off', (figure, off) => {
    expect(discountOff(figure)).toBe(off)
  })
})
