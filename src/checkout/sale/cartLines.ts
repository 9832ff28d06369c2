// Cart-line rules shared by the checkout cart and the camera scanner's list.
import { formatLi2Yuan } from '../../frame/util/money'
import type { CartLine, GoodsEntry } from '../types'

export const MAX_COUNT = 9999

export function clampCount(n: number): number {
  const whole = Math.trunc(Number.isFinite(n) ? n : 1)
  return Math.min(MAX_COUNT, Math.max(1, whole))
}

/** A typed count: 1 to 4 digits without a leading zero, else null. */
export function typedCount(text: unknown): number | null {
  const s = String(text ?? '')
  return /^[1-9]([0-9]{0,3})$/.test(s) ? Number(s) : null
}

export type AddOutcome = 'raised' | 'added' | 'cashier.goods_noinv' | 'cashier.goods_noser'

const stockOf = (entry: GoodsEntry) => {
  const n = Number(entry.goodCount)
  return Number.isFinite(n) ? n : 0
}

/**
 * Puts an entry into a list of lines: a line of the same code counts one
 * more; goods without stock (and, on a count card, services without counts
 * left) are refused; else a new line (as `hold` keeps it) goes first.
 * Returns what happened.
 */
export function addEntry(
  lines: CartLine[],
  entry: GoodsEntry,
  countCard = false,
  hold: (line: CartLine) => CartLine = (line) => line,
): AddOutcome {
  const same = lines.find((l) => l.goodCode === entry.goodCode)
  if (same) {
    same.salesCount = clampCount(same.salesCount + 1)
    return 'raised'
  }
  if (Number(entry.goodType ?? 0) === 0 && stockOf(entry) <= 0) return 'cashier.goods_noinv'
  if (countCard && stockOf(entry) <= 0) return 'cashier.goods_noser'
  lines.unshift(hold({ ...entry, goodPriceY: formatLi2Yuan(entry.goodPrice), salesCount: 1 }))
  return 'added'
}

/** The key that lists a line: its service line identity, else its goods code. */
export const lineKey = (line: GoodsEntry) => String(line.goodId ?? line.goodCode)
