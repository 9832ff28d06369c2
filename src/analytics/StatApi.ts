// The figures of the dashboard and the analysis pages. Every export answers
// from the merchant's cache while its entry lives (at once, before it
// returns), else posts one request and caches the answer by its period.
import dayjs from 'dayjs'
import { requestAuthed, type ApiResult, type Failure, type OnValue } from '../frame/request/ApiClient'
import { MerchantCache } from '../frame/storage/MerchantCache'
import type { AmountLi } from '../frame/util/money'
import { t } from '../i18n'
import { dayStartsBack, dayStartsOfPeriod } from './statDays'

/** Period code: 0 today, -1 yesterday, 7 / -7 this / last week, 30 / -30 this / last month. */
export type StatPeriod = number

export interface IncomePoint {
  /** Local midnight of the day, ms. */
  time: number
  amount: AmountLi
}
export interface NewMemberPoint {
  time: number
  count: number
}
export type StatDayPoint = IncomePoint | NewMemberPoint

export interface StatList<T = Record<string, unknown>> {
  data: T[]
  /** All matching rows, which can be more than those sent. */
  totalSize: number
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const LIFETIME = {
  today: 10 * MINUTE,
  days30: 12 * HOUR,
  fixed: 24 * HOUR,
} as const

/** Lifetime of a period's entry: not negative (or no number) 1 h, -1 6 h, -7 12 h, other negatives 24 h. */
function periodLifetime(period: unknown): number {
  const n = Number(period)
  if (!(n < 0)) return HOUR
  if (n === -1) return 6 * HOUR
  if (n === -7) return 12 * HOUR
  return 24 * HOUR
}

/** A period or day count as the paths take it: a whole number in decimal. */
function isPeriod(period: unknown): boolean {
  if (typeof period === 'number') return Number.isInteger(period)
  return typeof period === 'string' && /^-?\d+$/.test(period)
}

const periodFailure = () => ({ msg: t('message.data_err') })

type Row = Record<string, unknown>

/** A reply row's `time` as an instant in ms (a number, digits, or a date text read as the date library reads it). */
function rowTime(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  if (typeof v === 'string' && v.trim()) return dayjs(v).valueOf()
  return NaN
}

type Field = 'amount' | 'count'

/** One point per day start; the first row of exactly that instant gives the figure, else 0. */
function pointsOf(days: number[], rows: unknown, field: Field): StatDayPoint[] {
  const list: Row[] = Array.isArray(rows) ? (rows as Row[]) : []
  return days.map((time) => {
    const hit = list.find((r) => r && rowTime(r.time) === time)
    const value = hit ? Number(hit.amount) || 0 : 0
    return field === 'amount' ? { time, amount: value } : { time, count: value }
  })
}

function cached<T>(key: string, ok?: OnValue<T>): boolean {
  const hit = MerchantCache.get<T>(key)
  if (hit === null || hit === undefined) return false
  ok?.(hit)
  return true
}

/** The day series of the last `count` days and today, oldest first. */
function fetchDaySeries(
  path: '/stat/trans/incomes/' | '/stat/mem/new/',
  count: unknown,
  ok: OnValue<StatDayPoint[]>,
  fail?: Failure,
): void {
  if (!isPeriod(count)) return fail?.(periodFailure())
  requestAuthed(
    path + count,
    {},
    (reply: ApiResult) =>
      ok(
        pointsOf(dayStartsBack(Number(count), Date.now()), reply.data, path === '/stat/mem/new/' ? 'count' : 'amount'),
      ),
    fail,
  )
}

/** The shared fetch of the last 30 days: it also answers today's income. */
function fetch30Days(ok: OnValue<IncomePoint[]>, fail?: Failure): void {
  fetchDaySeries(
    '/stat/trans/incomes/',
    30,
    (points) => {
      const days = points.slice(0, 30) as IncomePoint[]
      MerchantCache.set('statDaysIncome.0', points.slice(30), LIFETIME.today)
      MerchantCache.set('statDaysIncome.30', days, LIFETIME.days30)
      ok(days)
    },
    fail,
  )
}

/** The 7 days before today, oldest first. */
export function get7DaysIncome(ok?: OnValue<IncomePoint[]>, fail?: Failure): void {
  const last7 = (days: IncomePoint[]) => ok?.(days.slice(-7))
  if (cached('statDaysIncome.30', last7)) return
  fetch30Days(last7, fail)
}

/** The 30 days before today, oldest first. */
export function get30DaysIncome(ok?: OnValue<IncomePoint[]>, fail?: Failure): void {
  if (cached('statDaysIncome.30', ok)) return
  fetch30Days((days) => ok?.(days), fail)
}

function getToday(
  path: '/stat/trans/incomes/' | '/stat/mem/new/',
  key: string,
  ok?: OnValue<StatDayPoint[]>,
  fail?: Failure,
): void {
  if (cached(key, ok)) return
  fetchDaySeries(
    path,
    0,
    (points) => {
      MerchantCache.set(key, points, LIFETIME.today)
      ok?.(points)
    },
    fail,
  )
}

/** A list of one point: today. */
export function getTodayIncome(ok?: OnValue<IncomePoint[]>, fail?: Failure): void {
  getToday('/stat/trans/incomes/', 'statDaysIncome.0', ok as OnValue<StatDayPoint[]>, fail)
}

/** A list of one point, today, with `count`. */
export function getTodayNewMemberCount(ok?: OnValue<NewMemberPoint[]>, fail?: Failure): void {
  getToday('/stat/mem/new/', 'statNewMemberCount.0', ok as OnValue<StatDayPoint[]>, fail)
}

/** The reply's `data` as it came, cached by the given lifetime. */
function passThrough<T>(path: string, key: string, lifetime: number, ok?: OnValue<T>, fail?: Failure): void {
  if (cached(key, ok)) return
  requestAuthed<T>(
    path,
    {},
    (reply) => {
      MerchantCache.set(key, reply.data, lifetime)
      ok?.(reply.data as T)
    },
    fail,
  )
}

function checkedPassThrough<T>(base: string, key: string, period: unknown, ok?: OnValue<T>, fail?: Failure): void {
  if (!isPeriod(period)) return fail?.(periodFailure())
  passThrough(base + period, key + period, periodLifetime(period), ok, fail)
}

function calendarSeries(
  path: '/stat/trans/incomes2/' | '/stat/mem/new2/',
  key: string,
  field: Field,
  period: unknown,
  ok?: OnValue<StatDayPoint[]>,
  fail?: Failure,
): void {
  if (!isPeriod(period)) return fail?.(periodFailure())
  if (cached(key + period, ok)) return
  requestAuthed(
    path + period,
    {},
    (reply) => {
      const points = pointsOf(dayStartsOfPeriod(Number(period), Date.now()), reply.data, field)
      MerchantCache.set(key + period, points, periodLifetime(period))
      ok?.(points)
    },
    fail,
  )
}

function listOf(reply: ApiResult): StatList {
  const data = Array.isArray(reply.data) ? (reply.data as Row[]) : []
  const total = Number(reply.totalSize)
  return { data, totalSize: Number.isFinite(total) ? total : data.length }
}

function list(path: string, key: string, lifetime: number, ok?: OnValue<StatList>, fail?: Failure): void {
  if (cached(key, ok)) return
  requestAuthed(
    path,
    {},
    (reply) => {
      const record = listOf(reply)
      MerchantCache.set(key, record, lifetime)
      ok?.(record)
    },
    fail,
  )
}

// Period lists send the period as given: the service judges it.
const periodList = (base: string, key: string) => (period: unknown, ok?: OnValue<StatList>, fail?: Failure) =>
  list(base + period, key + period, periodLifetime(period), ok, fail)
const fixedList = (path: string, key: string) => (ok?: OnValue<StatList>, fail?: Failure) =>
  list(path, key, LIFETIME.fixed, ok, fail)

export interface CashRow {
  amount: AmountLi
  expenseCashAmount: AmountLi
  expenseBankAmount: AmountLi
  rechargeCashAmount: AmountLi
  rechargeBankAmount: AmountLi
}
export interface GoodSalesRow {
  name: string
  count: number
  code: string
}
export interface LevelSumRow {
  cardname: string
  balances: number
  count: number
}

export const getDaysCash = (period: StatPeriod | string, ok?: OnValue<CashRow[]>, fail?: Failure) =>
  checkedPassThrough('/stat/trans/cash/', 'statDaysCash.', period, ok, fail)
export const getGoodSales = (period: StatPeriod | string, ok?: OnValue<GoodSalesRow[]>, fail?: Failure) =>
  checkedPassThrough('/stat/goods/sales/', 'statGoodSales.', period, ok, fail)

export const getDaysIncome2 = (period: StatPeriod | string, ok?: OnValue<IncomePoint[]>, fail?: Failure) =>
  calendarSeries('/stat/trans/incomes2/', 'statDaysIncome2.', 'amount', period, ok as OnValue<StatDayPoint[]>, fail)
export const getNewMemberCount2 = (period: StatPeriod | string, ok?: OnValue<NewMemberPoint[]>, fail?: Failure) =>
  calendarSeries('/stat/mem/new2/', 'statNewMemberCount2.', 'count', period, ok as OnValue<StatDayPoint[]>, fail)

export const getMemberAmount = (ok?: OnValue<LevelSumRow[]>, fail?: Failure) =>
  passThrough('/stat/mem/amount', 'statMemberAmount', LIFETIME.fixed, ok, fail)
export const getMemberPoint = (ok?: OnValue<LevelSumRow[]>, fail?: Failure) =>
  passThrough('/stat/mem/point', 'statMemberPoint', LIFETIME.fixed, ok, fail)

export const getGoodBestsales = periodList('/stat/goods/bestsales/', 'statGoodBestsales.')
export const getGoodUnsales = periodList('/stat/goods/unsales/', 'statGoodUnsales.')
export const getMemberTopSpend = periodList('/stat/mem/topspend/', 'statMemberTopSpend.')
export const getMemberNoSpend = periodList('/stat/mem/nospend/', 'statMemberNoSpend.')
export const getGoodSoldout = fixedList('/stat/goods/soldout', 'statGoodSoldout')
export const getMemberTopBalance = fixedList('/stat/mem/topbalance', 'statMemberTopBalance')
export const getMemberZeroBalance = fixedList('/stat/mem/zerobalance', 'statMemberZeroBalance')
