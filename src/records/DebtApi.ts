// The debt service: debtors, their running balances and every change of a
// balance. Nothing of it is kept on the device.
import { requestAuthed, type Body, type Failure, type OnReply } from '../frame/request/ApiClient'
import { isEmpty } from '../frame/util/helpers'
import { isCardCode } from '../frame/util/Validators'
import type { AmountLi } from '../frame/util/money'
import { t } from '../i18n'

/**
 * Every field is optional, so a reader has to cope with each of them missing, including `balance`.
 */
export interface DebtorRecord {
  code?: number | string
  cardCode?: string
  name?: string
  mobile?: string
  countryCallingCode?: string
  balance?: AmountLi
  remark?: string
}

/** 1 and 2 come from sales; the app itself posts only 3 and 4. */
export type DebtChangeType = 1 | 2 | 3 | 4

/** Direction chosen in the change pane: increase, decrease, settle. */
export type DebtAdjustDirection = 1 | -1 | 0

/**
 * `type` also admits plain numbers, so a switch over the four known types still needs a branch for
 * others.
 */
export interface DebtTransRecord {
  code?: number | string
  type?: DebtChangeType | number
  amount?: AmountLi
  balance?: AmountLi
  transDate?: number
  operator?: string
  remark?: string
}

export interface DebtOverview {
  debtFunc?: number
  debtorCount?: number
  debtorBalance?: AmountLi
}

/**
 * The message flag is called `sendWxms` here but `sendWx` in the notice request; the two names are
 * not interchangeable.
 */
export interface NewDebtRequest {
  cardCode: string
  name: string
  mobile: string
  balance: AmountLi
  debtDate?: number
  remark: string
  sendSms: 0 | 1
  sendWxms: 0 | 1
}

export interface DebtorEditRequest {
  cardCode?: string
  name?: string
  mobile?: string
  remark?: string
  balance?: AmountLi
  code?: number | string
}

/**
 * Narrowed to 3 and 4, so the compiler refuses posting a change of type 1 or 2, although records
 * read back may carry them.
 */
export interface DebtChangeRequest {
  type: 3 | 4
  amount: AmountLi
  debtorCode?: number | string
  transDate?: number
  remark: string
}

export interface DebtNoticeRequest {
  code?: string
  mobile: string
  mail: string
  sendSms: 0 | 1
  sendWx: 0 | 1
}

/**
 * The empty text means no particular search type and leads `getDebtors` to the plain list path;
 * any other value becomes the last part of the path.
 */
export type DebtSearchType = '' | 'cardcode' | 'mobile' | 'name' | 'all'

export interface MemberDebtDetail {
  memberName?: string
  memberMobile?: string
  countryCallingCode?: string
}

/** A list reply: `totalSize` on debtor pages, `recordFrom` and `recordSize` on change pages. */
export interface DebtListReply {
  totalSize?: number
  recordFrom?: number
  recordSize?: number
}

/**
 * The fixed page size of both change lists, and the size `getDebtors` falls back to.
 */
export const TRANS_PAGE = 20

/**
 * The one way out of this module: each call ends here, and success callbacks get the reply as
 * `requestAuthed` delivers it.
 */
const post = <T>(path: string, body: Body, ok?: OnReply<T>, fail?: Failure) => requestAuthed<T>(path, body, ok, fail)
/**
 * Falls back to record 1 for anything but a finite number: "x", NaN and the text "11" all give 1.
 * Zero and negative numbers pass unchanged.
 */
const fromOr1 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 1)

export const getIndexData = (ok?: OnReply<DebtOverview>, fail?: Failure) => post('/debt/index', {}, ok, fail)

/**
 * The service is sent 1 or 0, not a boolean.
 */
export const setDebtFunc = (on: boolean, ok?: OnReply, fail?: Failure) =>
  post('/debt/setfunc', { data: on ? 1 : 0 }, ok, fail)

export const addDebtor = (debt: NewDebtRequest, ok?: OnReply, fail?: Failure) =>
  post('/debt/debtor/add', { data: debt }, ok, fail)

export const editDebtor = (debtor: DebtorEditRequest, ok?: OnReply, fail?: Failure) =>
  post('/debt/debtor/edit', { data: debtor }, ok, fail)

/**
 * The debtor's code travels as `searchCode`, the same field the lists use for their search text.
 */
export const delDebtor = (debtorCode: number | string, ok?: OnReply, fail?: Failure) =>
  post('/debt/debtor/del', { searchCode: debtorCode }, ok, fail)

export function getDebtors(
  searchCode: string,
  recordFrom: unknown,
  searchType: DebtSearchType | undefined,
  recordSize: number | undefined,
  ok?: OnReply<DebtorRecord[]>,
  fail?: Failure,
): void {
  // `||` rather than `??`, so a size of 0 asks for 20 just as a missing one does.
  const body: Body = { recordFrom: fromOr1(recordFrom), recordSize: recordSize || TRANS_PAGE }
  // Left out altogether when empty, so the body then holds only the two paging fields.
  if (searchCode) body.searchCode = searchCode
  // The path depends on the type alone: ("138", 11, "mobile", 10) goes to
  // "/debt/debtor/list/s/mobile", and an empty or missing type goes to the plain list even if
  // there is a search text.
  post(searchType ? '/debt/debtor/list/s/' + searchType : '/debt/debtor/list', body, ok, fail)
}

export const getTrans = (
  debtorCode: number | string,
  recordFrom: unknown,
  ok?: OnReply<DebtTransRecord[]>,
  fail?: Failure,
) =>
  post(
    '/debt/trans/list',
    { recordFrom: fromOr1(recordFrom), recordSize: TRANS_PAGE, searchCode: debtorCode },
    ok,
    fail,
  )

export const getTransByCode = (
  cardCode: string,
  recordFrom: unknown,
  ok?: OnReply<DebtTransRecord[]>,
  fail?: Failure,
) => post('/debt/trans/code', { recordFrom, recordSize: TRANS_PAGE, searchCode: cardCode }, ok, fail)

export const addTrans = (change: DebtChangeRequest, ok?: OnReply, fail?: Failure) =>
  post('/debt/trans/add', { data: change }, ok, fail)

export const getDebtor = (cardCode: string, ok?: OnReply<DebtorRecord>, fail?: Failure) =>
  post('/debt/debtor/detail', { searchCode: cardCode }, ok, fail)

/**
 * Asks for a notice by SMS, by the second channel or by both. The debtor is optional: an empty
 * code leaves the field out instead of sending an empty text.
 */
export function sendMessage(
  debtorCode: string | number | undefined,
  mobile: string,
  mail: string,
  sendSms: boolean,
  sendWx: boolean,
  ok?: OnReply,
  fail?: Failure,
): void {
  const body: Body = {}
  // The code goes as the caller has it: a number stays a number.
  if (!isEmpty(debtorCode)) body.code = debtorCode
  // Added after `code`, so the field order stays code, mobile, mail, sendSms, sendWx.
  Object.assign(body, { mobile, mail, sendSms: sendSms ? 1 : 0, sendWx: sendWx ? 1 : 0 })
  post('/debt/send', body, ok, fail)
}

/**
 * The success reply carries a bare amount in `data`, not a debtor record.
 */
export const getMemberBalance = (cardCode: string, ok?: OnReply<AmountLi>, fail?: Failure) =>
  post('/member/debts/balance', { searchCode: cardCode }, ok, fail)

/**
 * Checks the card code before asking. A refused code calls `fail` synchronously, with a message
 * but no `code`, so a failure handler must not count on one. The body names the field `cardCode`,
 * unlike the `searchCode` of the other card lookups.
 */
export function memberDetail(cardCode: string, ok?: OnReply<MemberDebtDetail>, fail?: Failure): void {
  if (!isCardCode(cardCode)) {
    fail?.({ msg: t('message.data_err') })
    return
  }
  post('/debt/member/detail', { cardCode }, ok, fail)
}
