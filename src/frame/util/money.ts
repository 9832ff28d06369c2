// Money travels as whole li (1/1000 of the unit); display truncates, never rounds.
import Decimal from 'decimal.js'
import { isAmountYuan } from './textChecks'
import { unique } from './ArrayUtils'

export type AmountLi = number
export type YuanText = string

function wholePart(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  try {
    const d = new Decimal(typeof value === 'number' ? value : String(value).trim())
    return d.isFinite() ? d.trunc() : null
  } catch {
    return null
  }
}

// A number's text form never signs zero (-0 reads "0"); only a typed text keeps "-0".
function cutDecimals(value: Decimal | null, places: number, zeroAsNone = false, signedZero = false): string {
  if (!value || (zeroAsNone && value.isZero())) return '0.' + '0'.repeat(places)
  const neg = value.isNegative() && (signedZero || !value.isZero())
  const [int = '0', dec = ''] = value.abs().toFixed().split('.')
  return (neg ? '-' : '') + int + '.' + (dec + '0'.repeat(places)).slice(0, places)
}

/** Two-decimal text of a value in units, cut (not rounded). */
export function formatYuan(value: unknown): YuanText {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '0.00'
  try {
    const d = new Decimal(typeof value === 'number' ? value : String(value).trim())
    return d.isFinite() ? cutDecimals(d, 2, false, typeof value !== 'number') : '0.00'
  } catch {
    return '0.00'
  }
}

export function formatLi2Yuan(li: unknown): YuanText {
  const w = wholePart(li)
  return w ? cutDecimals(w.div(1000), 2) : '0.00'
}

export function formatLi2YuanAbs(li: unknown): YuanText {
  const w = wholePart(li)
  return w ? cutDecimals(w.abs().div(1000), 2) : '0.00'
}

export function formatFen2Yuan(fen: unknown): YuanText {
  const w = wholePart(fen)
  return w ? cutDecimals(w.div(100), 2) : '0.00'
}

export function formatHao2Yuan(hao: unknown): string {
  const w = wholePart(hao)
  return cutDecimals(w ? w.div(10000) : null, 4, true)
}

/** A typed amount to li by exact decimal multiplication, cut to whole li. */
export function formatYuan2Li(amount: unknown): AmountLi {
  if (amount === null || amount === undefined || typeof amount === 'boolean') return 0
  try {
    const text = typeof amount === 'number' ? amount : String(amount).trim().replace(/\.$/, '')
    const d = new Decimal(text).mul(1000).trunc()
    return d.isFinite() ? d.toNumber() : 0
  } catch {
    return 0
  }
}

/** Quick cash amounts for a receivable: next 1, 5, 10 and 100 units. */
export function calFastAmt(li: unknown): AmountLi[] {
  const exact = wholePart(li) ?? new Decimal(0)
  const candidates = [1000, 5000, 10000, 100000].map((step) => exact.div(step).ceil().mul(step))
  // An amount that could not be typed (a sign, a third decimal) falls back to 0.
  const x = isAmountYuan(exact.div(1000).toFixed()) ? exact : new Decimal(0)
  return unique(candidates.map((c) => (isAmountYuan(c.div(1000).toFixed()) ? c : x).toNumber()))
}

/**
 * The per cent off stated beside a discount figure (tenths paid): 100 - 10 x
 * figure, 0 for none; exact, so 8.85 gives 11.5. Every text that states a
 * discount takes it from here.
 */
export function discountOff(figure: number): number {
  return figure ? new Decimal(100).minus(new Decimal(figure).mul(10)).toNumber() : 0
}
