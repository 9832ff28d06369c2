// The promotion editor's form: filled from a record, typed field by field,
// checked in screen order and turned back into a record. No screen here.
import Decimal from 'decimal.js'
import { isEmpty } from '../frame/util/helpers'
import { formatLi2Yuan, formatYuan2Li, type AmountLi } from '../frame/util/money'
import { isAmountYuan, isNumber } from '../frame/util/Validators'
import type { MessageKey } from '../i18n'
import { PromotionPeriodKind as Kind, PromotionType as Type, dayText, type PromotionRecord } from './PromotionApi'

/** A typed value with the text typed for it. */
export interface TypedValue {
  value: number
  text: string
}

export interface PromotionForm {
  /** As the record has it, text or number; "" for a new promotion. */
  code: string | number
  name: string
  type: number | null
  topupAmt: TypedValue
  freeAmt: TypedValue
  saleAmt: TypedValue
  /** Points x 1000. */
  freePoint: TypedValue
  dedAmt: TypedValue
  timeType: number | null
  startDay: number | null
  endDay: number | null
  /** Weekday numbers, 1 Sunday, always ascending. */
  weekdays: number[]
  firstDay: number | null
  lastDay: number | null
  note: string
}

export const AMOUNT_MAX_LENGTH = 11
export const POINTS_MAX_LENGTH = 9

const blank = (): TypedValue => ({ value: 0, text: '' })
const money = (li: unknown): TypedValue => ({ value: whole(li), text: formatLi2Yuan(li) })
const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}
const timeOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)
const dayOfMonth = (v: string | undefined): number | null => {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isInteger(n) && n >= 1 && n <= 31 ? n : null
}

/** The weekday list as it is held: whole numbers 1 to 7, once each, ascending. */
export function sortedWeekdays(days: readonly unknown[]): number[] {
  const valid = days.map(Number).filter((n) => Number.isInteger(n) && n >= 1 && n <= 7)
  return [...new Set(valid)].sort((a, b) => a - b)
}

/** The service may send the text "null" for no period. */
const periodOf = (p: unknown): string | null =>
  p === undefined || p === null || p === '' || p === 'null' ? null : String(p)

export function emptyForm(): PromotionForm {
  return {
    code: '',
    name: '',
    type: null,
    topupAmt: blank(),
    freeAmt: blank(),
    saleAmt: blank(),
    freePoint: blank(),
    dedAmt: blank(),
    timeType: null,
    startDay: null,
    endDay: null,
    weekdays: [],
    firstDay: null,
    lastDay: null,
    note: '',
  }
}

/** The form for a record; a record without a code gives the empty form. */
export function init(record: PromotionRecord | null | undefined): PromotionForm {
  const f = emptyForm()
  if (!record || isEmpty(record.code)) return f
  const type = Number(record.type)
  const kind = Number(record.timeType)
  if (type === Type.topUpBonus) {
    f.topupAmt = money(record.condition)
    f.freeAmt = money(record.amount)
  } else if (type === Type.bonusPoints) {
    f.saleAmt = money(record.condition)
    f.freePoint = { value: whole(record.amount), text: new Decimal(whole(record.amount)).div(1000).toString() }
  } else if (type === Type.amountOff) {
    f.saleAmt = money(record.condition)
    f.dedAmt = money(record.amount)
  }
  const period = periodOf(record.period)
  if (kind === Kind.dateRange) {
    f.startDay = timeOrNull(record.startDate)
    f.endDay = timeOrNull(record.endDate)
  } else if (kind === Kind.weekly && period) {
    f.weekdays = sortedWeekdays(period.split(','))
  } else if (kind === Kind.monthly && period) {
    const [first, last] = period.split('-')
    f.firstDay = dayOfMonth(first)
    f.lastDay = dayOfMonth(last)
  }
  f.code = record.code!
  f.name = record.name ?? ''
  f.note = record.comment ?? ''
  f.type = Number.isFinite(type) ? type : null
  f.timeType = Number.isFinite(kind) ? kind : null
  return f
}

/** A typed amount: the value in li, or the last value's text put back when the text is not an amount. */
export function inputAmount(field: TypedValue, typed: string): TypedValue {
  const text = (typed ?? '').slice(0, AMOUNT_MAX_LENGTH)
  if (text === '') return { value: 0, text }
  if (isAmountYuan(text)) return { value: formatYuan2Li(text), text }
  const back = formatLi2Yuan(field.value).replace(/\.00$/, '')
  return { value: field.value, text: back === '0' ? '' : back }
}

/** Typed points: the value is the points x 1000, or the last value's text put back. */
export function inputNumber(field: TypedValue, typed: string): TypedValue {
  const text = (typed ?? '').slice(0, POINTS_MAX_LENGTH)
  if (text === '') return { value: 0, text }
  if (isNumber(text)) return { value: new Decimal(text).mul(1000).toNumber(), text }
  const back = new Decimal(field.value).div(1000).toString()
  return { value: field.value, text: back === '0' ? '' : back }
}

/** The first refusal of the form, in screen order, or null. */
export function check(f: PromotionForm): MessageKey | null {
  if (!f.name.trim()) return 'promotion.add_name_err'
  switch (f.type) {
    case Type.topUpBonus:
      if (!(f.topupAmt.value > 0)) return 'promotion.add_topup_amt_err'
      if (!(f.freeAmt.value > 0)) return 'promotion.add_free_amt_err'
      break
    case Type.bonusPoints:
      if (!(f.saleAmt.value > 0)) return 'promotion.add_sale_amt_err'
      if (!(f.freePoint.value > 0)) return 'promotion.add_free_point_err'
      break
    case Type.amountOff:
      if (!(f.saleAmt.value > 0)) return 'promotion.add_sale_amt_err'
      if (!(f.dedAmt.value > 0)) return 'promotion.add_ded_amt_err'
      if (f.dedAmt.value > f.saleAmt.value) return 'promotion.add_amt_err'
      break
    default:
      return 'promotion.add_type_err'
  }
  switch (f.timeType) {
    case Kind.dateRange:
      if (f.startDay === null) return 'promotion.add_date_err_2'
      if (f.endDay === null) return 'coupon.enddate_err'
      if (dayText(f.startDay) > dayText(f.endDay)) return 'promotion.add_date_err_3'
      break
    case Kind.weekly:
      if (!f.weekdays.length) return 'promotion.add_date_err_1'
      break
    case Kind.monthly:
      if (f.firstDay === null) return 'promotion.add_date_err_2'
      if (f.lastDay === null) return 'coupon.enddate_err'
      if (f.firstDay > f.lastDay) return 'promotion.add_date_err_3'
      break
    default:
      return 'promotion.add_date_err'
  }
  return null
}

/** The record of a checked form: only the fields of its type and period kind, without the code. */
export function buildRecord(f: PromotionForm): PromotionRecord {
  const condition: AmountLi = f.type === Type.topUpBonus ? f.topupAmt.value : f.saleAmt.value
  const amount =
    f.type === Type.topUpBonus ? f.freeAmt.value : f.type === Type.bonusPoints ? f.freePoint.value : f.dedAmt.value
  const range = f.timeType === Kind.dateRange
  return {
    name: f.name.trim(),
    type: f.type ?? 0,
    condition,
    amount,
    timeType: f.timeType ?? 0,
    startDate: range ? f.startDay : null,
    endDate: range ? f.endDay : null,
    period:
      f.timeType === Kind.weekly
        ? sortedWeekdays(f.weekdays).join(',')
        : f.timeType === Kind.monthly
          ? `${f.firstDay}-${f.lastDay}`
          : null,
    comment: f.note.trim(),
  }
}

/** Whether saving `built` would change nothing of `record`. */
export function unchanged(record: PromotionRecord, built: PromotionRecord): boolean {
  return (
    built.name === record.name &&
    Number(built.type) === Number(record.type) &&
    Number(built.amount) === Number(record.amount) &&
    Number(built.condition) === Number(record.condition) &&
    Number(built.timeType) === Number(record.timeType) &&
    dayText(built.startDate) === dayText(record.startDate) &&
    dayText(built.endDate) === dayText(record.endDate) &&
    periodOf(built.period) === periodOf(record.period) &&
    (built.comment ?? '') === (record.comment ?? '')
  )
}
