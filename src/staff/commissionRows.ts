// Sample commission rows: a month of rows per staffer drawn from a seeded
// sequence, so one staffer and month always give the same rows (for the
// current month, the same rows within a day). They are not computed from
// sales. Money is in currency units; sums are kept in whole cents.
import Decimal from 'decimal.js'
import type { CommissionRates, StafferRecord } from './StafferStore'

export type CommissionType = 0 | 1 | 2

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
const TOPUPS = [200, 500, 1000, 2000]
const SALES = [58, 88, 128, 188, 288, 388]
const MONTH = /^(\d{4})-(\d{2})$/

/** "¥" and two decimals of a whole number of cents; a minus stays after the sign. */
export function yuanOfCents(cents: number): string {
  const abs = Math.abs(cents)
  return (cents < 0 ? '¥-' : '¥') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** Whole cents of units × factor, halves rounded up (exact: decimal arithmetic). */
const centsOf = (units: Decimal.Value, factor: Decimal.Value) =>
  new Decimal(units).times(factor).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()

const shortest = (n: number) => new Decimal(n).toString()

function rates(s: StafferRecord | null | undefined): CommissionRates {
  const c = s?.commission
  return { amount: Number(c?.amount) || 0, recharge: Number(c?.recharge) || 0, times: Number(c?.times) || 0 }
}

/** The cents of every base a row can have, worked out once per staffer. */
function centsTable(r: CommissionRates): [number[], number[], number[]] {
  const perUse = new Decimal(r.times).times(100)
  return [
    TOPUPS.map((b) => centsOf(b, r.recharge)),
    SALES.map((b) => centsOf(b, r.amount)),
    [1, 2, 3].map((uses) => centsOf(uses, perUse)),
  ]
}

/** The days rows may fall on: the whole month, or up to today in the current month. */
function daysToChoose(year: number, month: number, now: Date): number {
  if (now.getFullYear() === year && now.getMonth() + 1 === month) return now.getDate()
  return new Date(year, month, 0).getDate()
}

interface Drawn {
  row: DemoCommissionRow
  cents: number
}

/** The rows in draw order; a summary needs no texts and calls `each` with the figures alone. */
function drawRows(
  staffer: StafferRecord | null | undefined,
  month: string,
  now: Date,
  each?: (type: CommissionType, baseValue: number, reversed: boolean, cents: number) => void,
): Drawn[] {
  const r = rates(staffer)
  const m = MONTH.exec(String(month ?? ''))
  if (!m) return []
  const year = Number(m[1])
  const mon = Number(m[2])
  if (mon < 1 || mon > 12) return []

  let seed = 977 * (Number(staffer?.id) || 1)
  for (let i = 0; i < month.length; i++) seed += month.charCodeAt(i) * (i + 7)
  // The same modulus as every draw: 9301 × seed + 49297 then stays a safe integer.
  seed %= 233280
  const draw = () => {
    seed = (9301 * seed + 49297) % 233280
    return seed / 233280
  }

  const table = centsTable(r)
  const rules = [shortest(r.recharge) + '%', shortest(r.amount) + '%', `¥${shortest(r.times)}/次`]
  const days = daysToChoose(year, mon, now)
  const count = 12 + Math.floor(20 * draw())
  const out: Drawn[] = []
  for (let n = 1; n <= count; n++) {
    const day = 1 + Math.floor(draw() * days)
    const kind = draw()
    const type: CommissionType = kind < 0.25 ? 0 : kind < 0.8 ? 1 : 2
    const pick = draw()
    const index = type === 0 ? Math.floor(4 * pick) : type === 1 ? Math.floor(6 * pick) : Math.floor(3 * pick)
    const baseValue = type === 0 ? TOPUPS[index]! : type === 1 ? SALES[index]! : index + 1
    const reversed = draw() < 0.12
    const abs = table[type][index]!
    const cents = reversed ? -abs : abs
    if (each) {
      each(type, baseValue, reversed, cents)
      continue
    }
    const date = `${month}-${String(day).padStart(2, '0')}`
    out.push({
      cents,
      row: {
        date,
        code: date.replace(/-/g, '') + String(n).padStart(11, '0'),
        type,
        typeDesc: TYPE_DESC[type],
        baseDesc: type === 2 ? `${baseValue} 次` : yuanOfCents(baseValue * 100),
        baseValue,
        ruleDesc: rules[type]!,
        commission: reversed ? -abs / 100 : abs / 100,
        reversed,
        commissionY: (reversed ? '-' : '') + yuanOfCents(abs),
      },
    })
  }
  return out.sort((a, b) => {
    const x = a.row
    const y = b.row
    return x.date === y.date ? cmp(y.code, x.code) : cmp(y.date, x.date)
  })
}

const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

export function buildRows(
  staffer: StafferRecord | null | undefined,
  month: string,
  now: Date = new Date(),
): DemoCommissionRow[] {
  return drawRows(staffer, month, now).map((d) => d.row)
}

/** Sums in whole cents (money) and counts. */
interface Sums {
  billCnt: number
  saleCents: number
  rechargeCents: number
  timesCnt: number
  commissionCents: number
}

const noSums = (): Sums => ({ billCnt: 0, saleCents: 0, rechargeCents: 0, timesCnt: 0, commissionCents: 0 })

const totalsOf = (s: Sums): CommissionTotals => ({
  billCnt: s.billCnt,
  saleAmtY: yuanOfCents(s.saleCents),
  rechargeAmtY: yuanOfCents(s.rechargeCents),
  timesCnt: s.timesCnt,
  commissionY: yuanOfCents(s.commissionCents),
})

const toCents = (units: number) => Math.round(units * 100)

/** One staffer's month, as the report line shows it. */
export function aggregate(st: StafferRecord, month: string, now: Date = new Date()): CommissionSummary {
  const s = noSums()
  drawRows(st, month, now, (type, baseValue, reversed, cents) => {
    const sign = reversed ? -1 : 1
    if (!reversed) s.billCnt += 1
    if (type === 0) s.rechargeCents += sign * baseValue * 100
    else if (type === 1) s.saleCents += sign * baseValue * 100
    else s.timesCnt += sign * baseValue
    s.commissionCents += cents
  })
  const { billCnt, saleAmtY, rechargeAmtY, timesCnt, commissionY } = totalsOf(s)
  return {
    billCnt,
    saleAmt: s.saleCents / 100,
    saleAmtY,
    rechargeAmt: s.rechargeCents / 100,
    rechargeAmtY,
    timesCnt,
    commission: s.commissionCents / 100,
    commissionY,
    st,
  }
}

export const NO_TOTALS: CommissionTotals = totalsOf(noSums())

/** The totals line over a report's summaries (their money has at most two decimals). */
export function totalsOver(lines: readonly CommissionSummary[]): CommissionTotals {
  const all = noSums()
  for (const l of lines) {
    all.billCnt += l.billCnt
    all.saleCents += toCents(l.saleAmt)
    all.rechargeCents += toCents(l.rechargeAmt)
    all.timesCnt += l.timesCnt
    all.commissionCents += toCents(l.commission)
  }
  return totalsOf(all)
}
