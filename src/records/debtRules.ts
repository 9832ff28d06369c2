// The debt screens' rules, exact in li: typed amounts, the change arithmetic
// and the request bodies with their checks in field order.
import Decimal from 'decimal.js'
import type { MessageKey } from '../i18n'
import { formatLi2Yuan, formatYuan2Li, type AmountLi } from '../frame/util/money'
import { isAmountYuan, isCardCode, isPossibleMobile } from '../frame/util/Validators'
import type {
  DebtAdjustDirection,
  DebtChangeRequest,
  DebtorEditRequest,
  DebtorRecord,
  DebtTransRecord,
  NewDebtRequest,
} from './DebtApi'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/** The whole-number part, 0 for what is no number (amounts in li, counts). */
const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** The amount field after a change: a valid text sets the amount, anything else puts the last valid one back. */
export function typedAmount(typed: string, current: AmountLi): { text: string; amount: AmountLi } {
  if (typed === '') return { text: '', amount: 0 }
  if (isAmountYuan(typed)) return { text: typed, amount: formatYuan2Li(typed) }
  return { text: amountText(current), amount: current }
}

/** A number field as typed: its digits only, at most `max` of them. */
export const digitsOf = (typed: unknown, max: number) =>
  String(typed ?? '')
    .replace(/\D/g, '')
    .slice(0, max)

/** An amount in units as the field shows it: no ".00", and nothing for 0. */
export function amountText(amount: AmountLi): string {
  return amount ? formatLi2Yuan(amount).replace(/\.00$/, '') : ''
}

// ---- change pane ---------------------------------------------------------

export const isDirection = (v: unknown): v is DebtAdjustDirection => v === 1 || v === -1 || v === 0

/** The balance a change leaves: settle clears it, a decrease never goes below 0. */
export function afterChange(before: AmountLi, amount: AmountLi, direction: DebtAdjustDirection): AmountLi {
  if (direction === 0) return 0
  const after = new Decimal(before).plus(direction === 1 ? amount : -amount).toNumber()
  return after < 0 ? 0 : after
}

/** The text beside "amount": the signed change, the whole balance for a settle. */
export function changeText(before: AmountLi, amount: AmountLi, direction: DebtAdjustDirection): string {
  if (direction === 0) return '-' + formatLi2Yuan(before)
  return (direction === 1 ? '+' : '-') + formatLi2Yuan(amount)
}

export interface ChangeForm {
  direction: DebtAdjustDirection
  amount: AmountLi
  transDate?: number | null
  remark: string
}

/** The change to post, or null when it would leave the balance as it is. */
export function changeRequest(debtor: DebtorRecord, form: ChangeForm): DebtChangeRequest | null {
  const before = whole(debtor.balance)
  if (afterChange(before, form.amount, form.direction) === before) return null
  const body = {
    type: form.direction === 1 ? 3 : 4,
    amount: form.direction === 0 ? before : form.amount,
    debtorCode: debtor.code,
  } as DebtChangeRequest
  if (form.transDate) body.transDate = form.transDate
  body.remark = form.remark
  return body
}

/**
 * The change list row a change sent without a reply made: same type, size,
 * date and remark. A row carries the date sent, not when it was made, so an
 * undated change counts only from its submission on.
 */
export function isSameChange(r: DebtTransRecord, sent: DebtChangeRequest, sentAt: number): boolean {
  const date = Number(r.transDate)
  return (
    Number(r.type) === sent.type &&
    Math.abs(Number(r.amount)) === sent.amount &&
    (sent.transDate ? date === sent.transDate : date >= sentAt) &&
    String(r.remark ?? '') === sent.remark
  )
}

const TYPE_KEYS: Record<number, MessageKey> = {
  1: 'debt.type_1',
  2: 'debt.type_2',
  3: 'debt.type_3',
  4: 'debt.type_4',
}

/** The catalogue key of a change type; none for a type the app does not know. */
export const changeTypeKey = (type: unknown): MessageKey | null => TYPE_KEYS[Number(type)] ?? null

/** One row of the change list as shown: signs dropped. */
export function changeRow(r: DebtTransRecord, typeText: (key: MessageKey) => string, day: (ms: number) => string) {
  const key = changeTypeKey(r.type)
  return {
    type: key ? typeText(key) : '',
    amount: formatLi2Yuan(Math.abs(whole(r.amount))),
    balance: formatLi2Yuan(Math.abs(whole(r.balance))),
    date: r.transDate ? day(Number(r.transDate)) : '',
    operator: text(r.operator),
    remark: text(r.remark),
  }
}

// ---- debtor editor -------------------------------------------------------

export interface DebtForm {
  /** 1 member debtor, 0 non-member. */
  kind: 0 | 1
  cardCode: string
  name: string
  mobile: string
  callingCode: string
  amount: AmountLi
  debtDate?: number | null
  remark: string
  sendSms: boolean
  sendWxms: boolean
}

/** "+", calling code and number, or "" without a number. */
export const fullNumber = (callingCode: string, mobile: string) => (mobile ? '+' + callingCode + mobile : '')

export type Checked<T> = { ok: true; body: T } | { ok: false; error: MessageKey }

/** The checks of a new debt in field order; a non-member debt drops its card code first. */
export function newDebtRequest(form: DebtForm): Checked<NewDebtRequest> {
  const cardCode = form.kind === 0 ? '' : form.cardCode
  if (form.kind === 0 && !form.name) return { ok: false, error: 'debt.debtor_name_err' }
  if (form.kind === 1 && !isCardCode(cardCode)) return { ok: false, error: 'addmember.cardcode_err' }
  const mobile = fullNumber(form.callingCode, form.mobile)
  if (mobile && !isPossibleMobile(mobile)) return { ok: false, error: 'trans.search_phone_err' }
  if (!(form.amount > 0)) return { ok: false, error: 'debt.amount_err' }
  const body = { cardCode, name: form.name, mobile, balance: form.amount } as NewDebtRequest
  if (form.debtDate) body.debtDate = form.debtDate
  body.remark = form.remark
  body.sendSms = form.sendSms ? 1 : 0
  body.sendWxms = form.sendWxms ? 1 : 0
  return { ok: true, body }
}

const present = (v: unknown) => v !== null && v !== undefined

/** The number a debtor was read with, in the form the editor compares it. */
export function oldNumber(debtor: DebtorRecord): string {
  const mobile = text(debtor.mobile)
  return debtor.countryCallingCode && mobile ? '+' + debtor.countryCallingCode + mobile : mobile
}

/**
 * An edit of an existing debtor: null when nothing changed. An empty number
 * is allowed and clears the debtor's number.
 */
export function editRequest(debtor: DebtorRecord, form: DebtForm): Checked<DebtorEditRequest> | null {
  const mobile = fullNumber(form.callingCode, form.mobile)
  if (mobile === oldNumber(debtor) && form.remark === text(debtor.remark)) return null
  if (mobile && !isPossibleMobile(mobile)) return { ok: false, error: 'trans.search_phone_err' }
  const body: DebtorEditRequest = {}
  if (form.cardCode) body.cardCode = form.cardCode
  if (form.name) body.name = form.name
  if (present(debtor.mobile) || mobile) body.mobile = mobile
  if (present(debtor.remark) || form.remark) body.remark = form.remark
  body.balance = debtor.balance
  body.code = debtor.code
  return { ok: true, body }
}

// ---- credits -------------------------------------------------------------

export function wxmsCounts(c: { wxmsCount?: unknown; wxmsMonth?: unknown } | null | undefined) {
  return { wxmsCount: whole(c?.wxmsCount), wxmsMonth: whole(c?.wxmsMonth) }
}

export const hasWxms = (c: { wxmsCount: number; wxmsMonth: number }) => c.wxmsCount > 0 || c.wxmsMonth > 0
