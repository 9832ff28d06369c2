// Pricing of a sale: receivable amount, points earned and the receipt's
// discount figure. Exact decimals throughout; rounding only where noted.
import Decimal from 'decimal.js'
import type { AmountLi } from '../../frame/util/money'
import type { MemberRecord, PricedLine } from '../types'

function dec(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  try {
    const d = new Decimal(typeof value === 'number' ? value : String(value).trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** A percentage paid that prices apply: above 0 and at most 100; else null. */
export function validDiscount(value: unknown): Decimal | null {
  const d = dec(value)
  return d && d.gt(0) && d.lte(100) ? d : null
}

function hasCard(member: MemberRecord | null | undefined): member is MemberRecord {
  return !!member && member.cardCode !== undefined && member.cardCode !== null && String(member.cardCode) !== ''
}

function flagSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false'
  return !!value
}

/** Whether the line's level codes hold the member's level as a whole entry. */
export function levelMatches(codes: PricedLine['cardTypeCodes'], level: unknown): boolean {
  if (level === undefined || level === null || String(level) === '' || codes === undefined || codes === null)
    return false
  const list = Array.isArray(codes) ? codes.map(String) : String(codes).split(/[\s,;|]+/)
  const want = String(level).trim()
  return list.some((c) => c.trim() === want)
}

const listDec = (line: PricedLine): Decimal => (dec(line.goodPrice) ?? new Decimal(0)).mul(dec(line.salesCount) ?? 0)

/** A line's amount before any discount, li: price times count, exact. */
export const lineListAmount = (line: PricedLine): AmountLi => listDec(line).toNumber()

function lineAmount(line: PricedLine, member: MemberRecord | null | undefined, list = listDec(line)): Decimal {
  let amount = list
  if (!hasCard(member)) return amount
  const memberRate = validDiscount(member.cardDiscount)
  const goodsRate = validDiscount(line.goodDiscount)
  if (goodsRate && levelMatches(line.cardTypeCodes, member.cardTypeCode)) {
    amount = amount.mul(goodsRate).div(100)
    if (flagSet(line.discounts) && memberRate) amount = amount.mul(memberRate).div(100)
  } else if (memberRate) {
    amount = amount.mul(memberRate).div(100)
  }
  return amount
}

const roundLi = (d: Decimal): AmountLi => d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()

/** Exact amounts summed, then rounded to whole li once. */
function sumLi(amounts: readonly Decimal[]): AmountLi {
  let sum = new Decimal(0)
  for (const a of amounts) sum = sum.plus(a)
  return roundLi(sum)
}

/** One line priced for a member: its part of each figure of the sale. */
export interface LinePrice {
  /** Price times count, before any discount. */
  list: Decimal
  /** After the discounts the member gets. */
  amount: Decimal
  /** Fixed points times count; null when the line earns points by its money. */
  fixed: Decimal | null
  /** The amount rounded to li, as the point rule counts it. */
  money: AmountLi
}

export function priceLine(line: PricedLine, member: MemberRecord | null | undefined): LinePrice {
  const list = listDec(line)
  const amount = lineAmount(line, member, list)
  const per = fixedPoints(line.goodPoint)
  return { list, amount, fixed: per && per.mul(dec(line.salesCount) ?? 0), money: per ? 0 : roundLi(amount) }
}

/** What a run of priced lines adds up to, exact: kept per run, so a change adds up only its own run. */
export interface PriceTally {
  lines: number
  list: Decimal
  amount: Decimal
  /** Fixed points of the lines that have them. */
  fixed: Decimal
  /** Money of the lines that earn points by it. */
  money: Decimal
}

export function tallyPrices(prices: readonly LinePrice[]): PriceTally {
  let list = new Decimal(0)
  let amount = new Decimal(0)
  let fixed = new Decimal(0)
  let money = new Decimal(0)
  for (const p of prices) {
    list = list.plus(p.list)
    amount = amount.plus(p.amount)
    if (p.fixed) fixed = fixed.plus(p.fixed)
    else money = money.plus(p.money)
  }
  return { lines: prices.length, list, amount, fixed, money }
}

/**
 * A cart's figures from the tallies of its runs of lines: total and
 * receivable rounded to li once, and the points (fixed points plus the money
 * over the point rule, whole).
 */
export function sumTallies(tallies: readonly PriceTally[], member: MemberRecord | null | undefined) {
  let lines = 0
  let list = new Decimal(0)
  let amount = new Decimal(0)
  let fixed = new Decimal(0)
  let money = new Decimal(0)
  for (const t of tallies) {
    lines += t.lines
    list = list.plus(t.list)
    amount = amount.plus(t.amount)
    fixed = fixed.plus(t.fixed)
    money = money.plus(t.money)
  }
  let points = 0
  if (lines && hasCard(member)) {
    const rule = dec(member.cardPointRule)
    if (rule && rule.gt(0)) fixed = fixed.plus(money.div(rule))
    points = fixed.trunc().toNumber()
  }
  return { list: roundLi(list), receivable: roundLi(amount), points }
}

/** A cart's figures from its priced lines: total and receivable in li, and the points. */
export const priceSums = (prices: readonly LinePrice[], member: MemberRecord | null | undefined) =>
  sumTallies([tallyPrices(prices)], member)

/**
 * The receivable amount in li: a typed total with the member's discount, else
 * the cart priced line by line and rounded once, else 0.
 */
export function calRecvAmnt(
  amount: unknown,
  member: MemberRecord | null | undefined,
  lines?: readonly PricedLine[] | null,
): AmountLi {
  const typed = dec(amount)
  if (typed && typed.gt(0)) {
    const rate = member ? validDiscount(member.cardDiscount) : null
    return rate ? roundLi(typed.mul(rate).div(100)) : typed.toNumber()
  }
  if (lines && lines.length > 0) return sumLi(lines.map((line) => lineAmount(line, member)))
  return 0
}

/** The leading decimal number of a `goodPoint` ("3abc" reads 3), or null when it has none. */
export function fixedPoints(goodPoint: unknown): Decimal | null {
  if (goodPoint === null || goodPoint === undefined || typeof goodPoint === 'boolean') return null
  const m = /^\d+(\.\d+)?/.exec(String(goodPoint))
  return m ? new Decimal(m[0]) : null
}

/** Points a sale earns: integer part of fixed points plus money over the point rule. */
export function calPoint(
  amount: unknown,
  member: MemberRecord | null | undefined,
  lines?: readonly PricedLine[] | null,
): number {
  const rule = dec(member?.cardPointRule)
  const ruleOn = !!rule && rule.gt(0)
  const typed = dec(amount)
  if (typed && typed.gt(0) && ruleOn) return typed.div(rule).trunc().toNumber()
  if (lines && lines.length > 0)
    return priceSums(
      lines.map((line) => priceLine(line, member)),
      member,
    ).points
  return 0
}

/**
 * Tenths of the total paid (8.5 = 85 % paid); 0 for no discount. Exact, so
 * 29 % paid reads 2.9.
 */
export function prefDiscount(total: unknown, receivable: unknown): number {
  const t = dec(total) ?? new Decimal(0)
  const r = dec(receivable) ?? new Decimal(0)
  if (t.isZero() && r.isZero()) return 0
  if (t.isZero()) return 0
  const share = r.div(t).mul(100)
  if (share.gte(100)) return 0
  return share.trunc().div(10).toNumber()
}

// The per cent off lives with the money rules, so receipts and other screens share it.
export { discountOff } from '../../frame/util/money'
