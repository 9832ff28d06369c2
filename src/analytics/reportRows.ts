// What the analysis pages show, computed from the statistics replies: day
// labels, table rows, slices and totals. Money sums are exact (in li or fen)
// and cut to two decimals only when shown.
import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import { thousandSign } from '../frame/util/helpers'
import { formatFen2Yuan, formatLi2Yuan, type YuanText } from '../frame/util/money'
import { locale, t, type MessageKey } from '../i18n'
import type { CashRow, GoodSalesRow, IncomePoint, LevelSumRow, NewMemberPoint, StatPeriod } from './StatApi'

export interface PeriodButton {
  key: MessageKey
  period: StatPeriod
}

const button = (key: MessageKey, period: StatPeriod): PeriodButton => ({ key, period })
/** Past and current calendar periods of the day-series cards. */
export const SERIES_PERIODS: readonly PeriodButton[] = [
  button('report.last_week', -7),
  button('report.last_month', -30),
  button('report.week', 7),
  button('report.month', 30),
]
/** Today and the current calendar periods. */
export const CURRENT_PERIODS: readonly PeriodButton[] = [
  button('common.today', 0),
  button('report.week', 7),
  button('report.month', 30),
]
/** Every period of the ranking and goods-list cards. */
export const ALL_PERIODS: readonly PeriodButton[] = [
  button('common.today', 0),
  button('common.yesterday', -1),
  button('report.last_week', -7),
  button('report.last_month', -30),
  button('report.week', 7),
  button('report.month', 30),
]

const two = (n: number) => String(n).padStart(2, '0')
/** "MM-DD" of a time in ms, local. */
export function formatDate(ms: number): string {
  const d = new Date(ms)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/** The short weekday name in the app's language; rows that show it follow a switch. */
export const showWeek = (ms: number): string => dayjs(ms).locale(locale.value).format('ddd')
/** A table row's day: "MM-DD ddd". */
export const dayLabel = (ms: number): string => `${formatDate(ms)} ${showWeek(ms)}`

/** The integer value of a reply field; anything that is no number counts 0. */
export function intOf(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}
/** The integer value of a money field, exact however long its digits run. */
function whole(v: unknown): Decimal {
  const digits = /^\s*[-+]?\d+/.exec(typeof v === 'number' ? String(Math.trunc(v)) : String(v ?? ''))
  return digits ? new Decimal(digits[0].trim()) : new Decimal(0)
}
const numberOf = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** Largest first; equal values keep their order. */
export function byValueDesc<T extends { value: number }>(rows: T[]): T[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => b.row.value - a.row.value || a.i - b.i)
    .map((x) => x.row)
}

/** A table row under a chart: its key and its two cells. */
export interface FigureRow {
  key: string | number
  cells: [string, string]
}

export interface NamedValue<V = string | number> {
  name: string
  value: V
}
/** Pie slices of rows whose value may be a money text. */
export const slicesOf = (rows: readonly NamedValue[]) => rows.map((r) => ({ name: r.name, value: Number(r.value) }))

export interface IncomeRow {
  time: number
  income: YuanText
}
export interface IncomeFigures {
  labels: string[]
  values: YuanText[]
  rows: readonly IncomeRow[]
  total: YuanText
}

/** The income card: one bar and one row per day; the total summed in li before it is cut. */
export function incomeFigures(points: readonly IncomePoint[]): IncomeFigures {
  let total = new Decimal(0)
  const rows = points.map((p) => {
    total = total.plus(whole(p.amount))
    return { time: p.time, income: formatLi2Yuan(p.amount) }
  })
  return {
    labels: points.map((p) => formatDate(p.time)),
    values: rows.map((r) => r.income),
    rows: Object.freeze(rows),
    total: formatLi2Yuan(total.toFixed()),
  }
}

export interface NewMemberFigures {
  labels: string[]
  counts: number[]
  points: readonly NewMemberPoint[]
  total: number
}

export function newMemberFigures(points: readonly NewMemberPoint[]): NewMemberFigures {
  return {
    labels: points.map((p) => formatDate(p.time)),
    counts: points.map((p) => p.count),
    points: Object.freeze([...points]),
    total: points.reduce((a, p) => a + intOf(p.count), 0),
  }
}

const CASH_KINDS: [MessageKey, keyof CashRow][] = [
  ['report.cash_type_1', 'expenseCashAmount'],
  ['report.cash_type_2', 'expenseBankAmount'],
  ['report.cash_type_3', 'rechargeCashAmount'],
  ['report.cash_type_4', 'rechargeBankAmount'],
]

export interface KindValue {
  key: MessageKey
  value: YuanText
}
/**
 * The four kinds summed over all reply rows, and the service's own total,
 * which may differ from them. Kinds keep their keys: their names are
 * looked up where shown, so they follow a language switch.
 */
export function cashFigures(reply: unknown): { rows: readonly KindValue[]; total: YuanText } {
  const list = (Array.isArray(reply) ? reply : []) as Partial<CashRow>[]
  const sum = (field: keyof CashRow) =>
    formatLi2Yuan(list.reduce((a, r) => a.plus(whole(r?.[field])), new Decimal(0)).toFixed())
  return {
    rows: Object.freeze(CASH_KINDS.map(([key, field]) => ({ key, value: sum(field) }))),
    total: sum('amount'),
  }
}

export interface LevelFigures {
  values: readonly NamedValue[]
  counts: readonly NamedValue<number>[]
  totalValue: string | number
  totalCount: number
}

/**
 * Levels by their value and by their member count, each list sorted on its
 * own. Money (li) is turned into text after sorting, so the sort is by li.
 */
export function levelFigures(reply: unknown, money: boolean): LevelFigures {
  const list = (Array.isArray(reply) ? reply : []) as Partial<LevelSumRow>[]
  const values = list.map((r) => ({ name: String(r?.cardname ?? ''), value: intOf(r?.balances) }))
  const counts = list.map((r) => ({ name: String(r?.cardname ?? ''), value: intOf(r?.count) }))
  const totalValue = values.reduce((a, r) => a.plus(r.value), new Decimal(0))
  const sortedValues = byValueDesc(values)
  return {
    values: Object.freeze(
      money ? sortedValues.map((r) => ({ name: r.name, value: formatLi2Yuan(r.value) })) : sortedValues,
    ),
    counts: Object.freeze(byValueDesc(counts)),
    totalValue: money ? formatLi2Yuan(totalValue.toFixed()) : totalValue.toNumber(),
    totalCount: counts.reduce((a, r) => a + r.value, 0),
  }
}

export interface GoodsSlice {
  name: string
  value: number
  code: string
}

/** Goods by quantity sold, largest first; a reply without rows is a period without sales. */
export function goodsSalesFigures(reply: unknown): { slices: readonly GoodsSlice[]; total: number } {
  const list = (Array.isArray(reply) ? reply : []) as Partial<GoodSalesRow>[]
  const slices = list.map((r) => ({
    name: String(r?.name ?? ''),
    value: numberOf(r?.count),
    code: String(r?.code ?? ''),
  }))
  const total = slices.reduce((a, s) => a.plus(s.value), new Decimal(0)).toNumber()
  return { slices: Object.freeze(byValueDesc(slices)), total }
}

/** Money of the member rankings, which travels in fen. */
export const formatAmt = (fen: unknown): string => thousandSign(formatFen2Yuan(fen))

/** "... 1,500 members": how many match, beyond the rows sent. */
export const countLine = (total: number, key: MessageKey): string => `... ${thousandSign(total)} ${t(key)}`
