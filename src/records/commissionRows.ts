// Sample commission rows: a month of rows per staffer drawn from a seeded
// sequence, so one staffer and month always give the same rows (for the
// current month, the same rows within a day). They are not computed from
// sales. Money is in currency units; sums are kept in whole cents.
import Decimal from 'decimal.js'
import type { CommissionRates, StafferRecord } from './StafferStore'

/**
 * 0 is a top-up, 1 a sale by amount, 2 a sale by count. The number also indexes `TYPE_DESC`.
 */
export type CommissionType = 0 | 1 | 2

/**
 * `baseValue` is money for types 0 and 1 but a count for type 2. It stays positive on a reversed
 * row, where only `commission` and `commissionY` carry the minus.
 */
export interface DemoCommissionRow {
  date: string
  code: string
  type: CommissionType
  typeDesc: string
  baseDesc: string
  baseValue: number
  ruleDesc: string
  commission: number
  reversed: boolean
  commissionY: string
}

/**
 * Amounts come twice: the numbers are for adding up further, the fields ending in Y for display.
 */
export interface CommissionSummary {
  billCnt: number
  saleAmt: number
  saleAmtY: string
  rechargeAmt: number
  rechargeAmtY: string
  timesCnt: number
  commission: number
  commissionY: string
  st: StafferRecord
}

export type CommissionTotals = Pick<
  CommissionSummary,
  'billCnt' | 'saleAmtY' | 'rechargeAmtY' | 'timesCnt' | 'commissionY'
>

const TYPE_DESC = ['充值', '金额消费', '计次消费'] as const
/**
 * `buildRows` picks with a factor of 4 here and 6 for `SALES`. These must match the list lengths,
 * or entries are never drawn or undefined is.
 */
const TOPUPS = [200, 500, 1000, 2000]
const SALES = [58, 88, 128, 188, 288, 388]
/**
 * Checks the shape only; "2024-13" passes here and is refused by the range test in `buildRows`.
 */
const MONTH = /^(\d{4})-(\d{2})$/

/** "¥" and two decimals; a minus stays after the sign. */
export const yuan = (units: Decimal.Value) => '¥' + new Decimal(units).toFixed(2)

/**
 * A percentage of an amount in units is already a number of cents: 200 at 1.5 gives 300 cents,
 * that is 3.00. Halves round away from zero, so 58 at 1.25 gives 72.5 and becomes 73.
 */
const centsOf = (units: Decimal.Value, factor: Decimal.Value) =>
  new Decimal(units).times(factor).toDecimalPlaces(0, Decimal.ROUND_HALF_UP)

const shortest = (n: number) => new Decimal(n).toString()

/**
 * A missing staffer, a missing rate or one that is not a number counts as 0, so rows still appear,
 * with no commission.
 */
function rates(s: StafferRecord | null | undefined): CommissionRates {
  const c = s?.commission
  return { amount: Number(c?.amount) || 0, recharge: Number(c?.recharge) || 0, times: Number(c?.times) || 0 }
}

/** The days rows may fall on: the whole month, or up to today in the current month. */
function daysToChoose(year: number, month: number, now: Date): number {
  if (now.getFullYear() === year && now.getMonth() + 1 === month) return now.getDate()
  // Day 0 is the last day of the month before, and `month` counts from 1 while Date counts from 0,
  // so (2024, 2, 0) is 29 February.
  return new Date(year, month, 0).getDate()
}

export function buildRows(
  staffer: StafferRecord | null | undefined,
  month: string,
  now: Date = new Date(),
): DemoCommissionRow[] {
  const r = rates(staffer)
  const m = MONTH.exec(String(month ?? ''))
  if (!m) return []
  const year = Number(m[1])
  const mon = Number(m[2])
  if (mon < 1 || mon > 12) return []

  // An id that is missing, 0 or not numeric is treated as 1 and so shares the rows of staffer 1.
  let seed = 977 * (Number(staffer?.id) || 1)
  // Weighting by position keeps months with the same digits apart: "01" at the end adds 1213, "10"
  // adds 1212.
  for (let i = 0; i < month.length; i++) seed += month.charCodeAt(i) * (i + 7)
  // Integers below 2^53 all the way: 9301 × 233279 + 49297 stays exact.
  seed %= 233280
  const draw = () => {
    seed = (9301 * seed + 49297) % 233280
    // The seed runs from 0 to 233279, so the result is at least 0 and below 1, and `Math.floor(n *
    // draw())` never reaches n.
    return seed / 233280
  }

  const days = daysToChoose(year, mon, now)
  // Gives 12 to 31 rows.
  const count = 12 + Math.floor(20 * draw())
  const rows: DemoCommissionRow[] = []
  // Each row takes four draws in a fixed order: day, kind, pick, reversal. Adding, skipping or
  // moving one changes every row after it.
  for (let n = 1; n <= count; n++) {
    const day = 1 + Math.floor(draw() * days)
    const kind = draw()
    // Cuts the range at 0.25 and 0.8: a draw of 0.1 is a top-up, 0.5 a sale by amount, 0.9 a sale
    // by count.
    const type: CommissionType = kind < 0.25 ? 0 : kind < 0.8 ? 1 : 2
    const pick = draw()
    const baseValue =
      type === 0 ? TOPUPS[Math.floor(4 * pick)]! : type === 1 ? SALES[Math.floor(6 * pick)]! : 1 + Math.floor(3 * pick)
    const reversed = draw() < 0.12
    const date = `${month}-${String(day).padStart(2, '0')}`

    // The rate for type 2 is money per use, so it is first turned into cents: 3 uses at 0.5 give
    // 150 cents. The other rates are percentages and need no such step.
    const cents =
      type === 2
        ? centsOf(baseValue, new Decimal(r.times).times(100))
        : centsOf(baseValue, type === 0 ? r.recharge : r.amount)
    const units = cents.dividedBy(100)
    // `code` is the date's eight digits plus the row number padded to eleven, so 2024-05-07 with n
    // = 3 gives "2024050700000000003". The number keeps codes unique within the month.
    rows.push({
      date,
      code: date.replace(/-/g, '') + String(n).padStart(11, '0'),
      type,
      typeDesc: TYPE_DESC[type],
      baseDesc: type === 2 ? `${baseValue} 次` : yuan(baseValue),
      baseValue,
      ruleDesc: type === 2 ? `¥${shortest(r.times)}/次` : `${shortest(type === 0 ? r.recharge : r.amount)}%`,
      commission: (reversed ? units.negated() : units).toNumber(),
      reversed,
      commissionY: (reversed ? '-' : '') + yuan(units),
    })
  }
  // Newest day first, and within a day the highest row number first. Comparing as text works
  // because dates and codes have fixed widths.
  return rows.sort((a, b) => (a.date === b.date ? cmp(b.code, a.code) : cmp(b.date, a.date)))
}

const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

interface Sums {
  billCnt: number
  saleAmt: Decimal
  rechargeAmt: Decimal
  timesCnt: number
  commission: Decimal
}

/**
 * Makes a new object each time, because `addRow` and `addSums` change the one they are given.
 */
const noSums = (): Sums => ({
  billCnt: 0,
  saleAmt: new Decimal(0),
  rechargeAmt: new Decimal(0),
  timesCnt: 0,
  commission: new Decimal(0),
})

/**
 * A reversed row is not counted as a bill but takes its value off: a sale of 88 and a reversed one
 * of 58 give one bill and 30.
 */
function addRow(s: Sums, row: DemoCommissionRow): void {
  const sign = row.reversed ? -1 : 1
  if (!row.reversed) s.billCnt += 1
  if (row.type === 0) s.rechargeAmt = s.rechargeAmt.plus(sign * row.baseValue)
  else if (row.type === 1) s.saleAmt = s.saleAmt.plus(sign * row.baseValue)
  else s.timesCnt += sign * row.baseValue
  // No sign is applied here, since the row's commission is already negative when reversed.
  s.commission = s.commission.plus(row.commission)
}

/**
 * Decimals are immutable, so each sum is assigned anew; only `into` changes.
 */
function addSums(into: Sums, s: Sums): void {
  into.billCnt += s.billCnt
  into.saleAmt = into.saleAmt.plus(s.saleAmt)
  into.rechargeAmt = into.rechargeAmt.plus(s.rechargeAmt)
  into.timesCnt += s.timesCnt
  into.commission = into.commission.plus(s.commission)
}

function sumsOf(rows: DemoCommissionRow[]): Sums {
  const s = noSums()
  for (const row of rows) addRow(s, row)
  return s
}

const totalsOf = (s: Sums): CommissionTotals => ({
  billCnt: s.billCnt,
  saleAmtY: yuan(s.saleAmt),
  rechargeAmtY: yuan(s.rechargeAmt),
  timesCnt: s.timesCnt,
  commissionY: yuan(s.commission),
})

/** One staffer's month, as the report line shows it. */
export function aggregate(st: StafferRecord, month: string, now: Date = new Date()): CommissionSummary {
  // Builds the rows afresh on each call, so the line agrees with the detail rows as long as both
  // use the same staffer, month and day.
  const s = sumsOf(buildRows(st, month, now))
  const { billCnt, saleAmtY, rechargeAmtY, timesCnt, commissionY } = totalsOf(s)
  return {
    billCnt,
    saleAmt: s.saleAmt.toNumber(),
    saleAmtY,
    rechargeAmt: s.rechargeAmt.toNumber(),
    rechargeAmtY,
    timesCnt,
    commission: s.commission.toNumber(),
    commissionY,
    st,
  }
}

/**
 * Computed while the module loads, so it has to stay below `yuan`, `noSums` and `totalsOf`, which
 * are constants and cannot be used earlier.
 */
export const NO_TOTALS: CommissionTotals = totalsOf(noSums())

/** The totals line over a report's summaries. */
export function totalsOver(lines: readonly CommissionSummary[]): CommissionTotals {
  // Adds the numeric fields, not the formatted texts. An empty report gives the same values as
  // `NO_TOTALS`.
  const all = noSums()
  for (const l of lines) {
    addSums(all, {
      billCnt: l.billCnt,
      saleAmt: new Decimal(l.saleAmt),
      rechargeAmt: new Decimal(l.rechargeAmt),
      timesCnt: l.timesCnt,
      commission: new Decimal(l.commission),
    })
  }
  return totalsOf(all)
}
