// Reads and changes members on the merchant service: searches, one member's
// changes, batch jobs, enrolment and import, history and spending profile.
import {
  refuseCall,
  requestAuthed,
  requestForCard,
  type ApiResult,
  type Body,
  type Failure,
  type OnReply,
} from '../frame/request/ApiClient'
import * as MerchantCache from '../frame/storage/MerchantCache'
import { desEncode } from '../frame/storage/desCipher'
import { isCardCode, isCardPassword } from '../frame/util/Validators'
import { getEnableSmsPoint } from '../marketing/SmsApi'
import { DEFAULT_CARD_RULE_KEY } from '../levels/types'
import { boundDays, dayEnd, dayStart } from './dayBounds'
import type {
  MemberBalanceEntry,
  MemberCouponRecord,
  MemberEditRequest,
  MemberGoodsEntry,
  MemberPointEntry,
  MemberRecord,
  MemberSearchFilter,
  MemberSearchType,
  MemberServiceItem,
  MemberSpendEntry,
  MemberTotalSpend,
  MemberTransEntry,
  NewMemberRequest,
  PointChangeRequest,
  TagRecord,
} from './types'

export type * from './types'

export const PAGE_SIZE = 20
export const BACKUP_PAGE_SIZE = 1000
export const PROFILE_LIFETIME_MS = 86_400_000

const empty = (v: unknown): boolean => v === undefined || v === null || v === ''
/** A number or a numeric text; empty and true/false are none. */
export const numeric = (v: unknown): boolean =>
  !empty(v) && typeof v !== 'boolean' && String(v).trim() !== '' && Number.isFinite(Number(v))
/** The first row asked for: 1 unless a number is given. */
export const fromOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 1)
/** Rows per page: the given size, else the default. */
export const sizeOf = (v: unknown, dflt = PAGE_SIZE): number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : dflt
/** A local refusal: nothing is sent. */
export const refuse = (fail: Failure): void => refuseCall(fail)
const withType = (path: string, searchType?: string | null) => (searchType ? `${path}/s/${searchType}` : path)

// ---- searching and reading --------------------------------------------------

/** A typed search sends only the search text; otherwise every criterion, with whole days. */
export function searchMember(
  filter: MemberSearchFilter | null | undefined,
  recordFrom: unknown,
  ok: OnReply<MemberRecord[]>,
  fail: Failure,
  searchType?: MemberSearchType | string | null,
  recordSize?: number,
): void {
  const criteria: MemberSearchFilter = filter ?? {}
  if (searchType) {
    getMembers(String(criteria.searchCode ?? ''), recordFrom, ok, fail, searchType, recordSize)
    return
  }
  boundDays(criteria)
  requestAuthed(
    '/members/search',
    { ...criteria, recordFrom: fromOf(recordFrom), recordSize: sizeOf(recordSize) },
    ok,
    fail,
  )
}

export function getMembers(
  searchCode: string | null | undefined,
  recordFrom: unknown,
  ok: OnReply<MemberRecord[]>,
  fail: Failure,
  searchType?: MemberSearchType | string | null,
  recordSize?: number,
): void {
  const body: Body = { recordFrom: fromOf(recordFrom), recordSize: sizeOf(recordSize) }
  if (!empty(searchCode)) body.searchCode = searchCode
  requestAuthed(withType('/members', searchType), body, ok, fail)
}

/** The member, with its level beside `data` as `cardRule`. */
export function detail(cardCode: string, ok: OnReply<MemberRecord>, fail: Failure): void {
  if (!isCardCode(cardCode)) return refuse(fail)
  requestAuthed('/member/detail', { cardCode }, ok, fail)
}

export function getMemberServices(cardCode: string, ok: OnReply<MemberServiceItem[]>, fail: Failure): void {
  requestForCard('/member/services', cardCode, ok, fail)
}

export function getDiscount(cardCode: string, ok: OnReply<number>, fail: Failure): void {
  requestAuthed('/member/discount/get', { searchCode: cardCode }, ok, fail)
}

/** Only asked for a chosen card: without a code nothing is sent and nothing answers. */
export function getCouponList(cardCode: string | null | undefined, ok: OnReply<MemberCouponRecord[]>, fail: Failure) {
  if (empty(cardCode)) return
  requestAuthed('/member/coupon/list', { cardCode }, ok, fail)
}

export function taglist(searchCode: string, ok: OnReply<TagRecord[]>, fail: Failure): void {
  requestAuthed('/members/tag/list', { recordFrom: 1, recordSize: 1, searchCode }, ok, fail)
}

export function getTotalSize(ok: OnReply<number>, fail: Failure): void {
  requestAuthed('/members/totalsize', {}, ok, fail)
}

export function backup(recordFrom: unknown, recordSize: unknown, ok: OnReply<MemberRecord[]>, fail: Failure): void {
  requestAuthed(
    '/members/backup',
    { recordFrom: fromOf(recordFrom), recordSize: sizeOf(recordSize, BACKUP_PAGE_SIZE) },
    ok,
    fail,
  )
}

// ---- changes of one member --------------------------------------------------

export function edit(request: MemberEditRequest | null | undefined, ok: OnReply, fail: Failure): void {
  if (!request || !isCardCode(request.cardCode)) return refuse(fail)
  requestAuthed('/member/edit', { ...request }, ok, fail)
}

export function editCardCode(cardCode: string, newCardCode: string, ok: OnReply, fail: Failure): void {
  if (!isCardCode(cardCode) || !isCardCode(newCardCode)) return refuse(fail)
  requestAuthed('/member/edit/cardcode', { cardCode, newCardCode }, ok, fail)
}

export function editPassword(cardCode: string, password: string, ok: OnReply, fail: Failure): void {
  if (!isCardCode(cardCode) || !isCardPassword(password)) return refuse(fail)
  requestAuthed('/member/edit/password', { cardCode, newPassword: desEncode(password) }, ok, fail)
}

export function editCardRule(cardCode: string, newCardRuleCode: string | number, ok: OnReply, fail: Failure): void {
  if (!isCardCode(cardCode) || !numeric(newCardRuleCode)) return refuse(fail)
  requestAuthed('/member/edit/cardrule', { cardCode, newCardRuleCode }, ok, fail)
}

/** 0 removes the member's own discount. */
export function editDiscount(cardCode: string, discount: number, ok: OnReply, fail: Failure): void {
  requestAuthed('/member/discount/edit', { data: { cardCode, discount } }, ok, fail)
}

/** Without a `sendSms` the points SMS switch decides. */
function settleSendSms(record: { sendSms?: unknown }): void {
  record.sendSms = record.sendSms === undefined ? (getEnableSmsPoint() ? 1 : 0) : record.sendSms ? 1 : 0
}

export function changePoint(request: PointChangeRequest | null | undefined, ok: OnReply, fail: Failure): void {
  if (!request || !isCardCode(request.cardCode)) return refuse(fail)
  if (![request.oldPoint, request.newPoint, request.adjPoint].every(numeric)) return refuse(fail)
  settleSendSms(request)
  requestAuthed('/point/change', { ...request }, ok, fail)
}

export function editDueDate(
  cardCode: string,
  indefinit: number,
  newDue: number | null | undefined,
  ok: OnReply,
  fail: Failure,
): void {
  if (!isCardCode(cardCode) || !numeric(indefinit)) return refuse(fail)
  const body: Body = { cardCode, indefinit }
  if (!empty(newDue) && numeric(newDue)) body.newDue = dayEnd(Number(newDue))
  else if (!empty(newDue)) body.newDue = newDue
  requestAuthed('/member/edit/duedate', body, ok, fail)
}

const byCard = (path: string) => (cardCode: string, ok: OnReply, fail: Failure) => {
  if (!isCardCode(cardCode)) return refuse(fail)
  requestAuthed(path, { cardCode }, ok, fail)
}

/** Leaves the card at status 3. */
export const disable = byCard('/member/disable')
/** Leaves the card at status 0. */
export const enable = byCard('/member/enable')
export const deleteMember = byCard('/member/delete')

// ---- batch jobs ---------------------------------------------------------------

function batchBody(filter: Body | null | undefined, searchType?: string | null): Body {
  const body: Body = { ...(filter ?? {}), recordFrom: 1, recordSize: PAGE_SIZE }
  if (searchType) body.searchType = searchType
  return body
}

export function batchDeleteAsync(filter: Body | null | undefined, ok: OnReply, fail: Failure, searchType?: string) {
  requestAuthed('/member/delete/batch/async', batchBody(filter, searchType), ok, fail)
}

export function batchChangePointAsync(
  filter: Body | null | undefined,
  ok: OnReply,
  fail: Failure,
  searchType?: string,
) {
  const body = batchBody(filter, searchType)
  settleSendSms(body)
  if (filter) filter.sendSms = body.sendSms
  requestAuthed('/point/change/batch/async', body, ok, fail)
}

// ---- enrolment and import -----------------------------------------------------

/** `autoCode`, `sendSms`, the password and the due date as the service takes them; false when refused. */
function convertNew(request: NewMemberRequest): boolean {
  if (request.autoCode === true || request.autoCode === 1) request.autoCode = 1
  else if (!isCardCode(request.cardCode)) return false
  else request.autoCode = 0
  request.sendSms = request.sendSms ? 1 : 0
  if (!empty(request.password)) request.password = desEncode(String(request.password))
  return true
}

function finishNew(request: NewMemberRequest): void {
  if (!empty(request.dueDate) && numeric(request.dueDate)) request.dueDate = dayEnd(Number(request.dueDate))
}

export function doAddMember(request: NewMemberRequest | null | undefined, ok: OnReply<MemberRecord>, fail: Failure) {
  if (!request || !numeric(request.cardTypeCode)) return refuse(fail)
  if (!convertNew(request)) return refuse(fail)
  // The enrolment's default level, whatever the outcome of the request.
  MerchantCache.set(DEFAULT_CARD_RULE_KEY, request.cardTypeCode, -1)
  finishNew(request)
  requestAuthed('/member/new', { ...request }, ok, fail)
}

export function doAddMember2(request: NewMemberRequest | null | undefined, ok: OnReply<MemberRecord>, fail: Failure) {
  if (!request || !convertNew(request)) return refuse(fail)
  finishNew(request)
  requestAuthed('/member/new2', { ...request }, ok, fail)
}

/** `data`: the codes among them already in use, joined by ",". */
export function checkCardCodes(codes: string[] | null | undefined, ok: OnReply<string>, fail: Failure): void {
  if (!codes || !codes.length) return refuse(fail)
  requestAuthed('/member/check/cardcodes', { searchCode: codes.join(',') }, ok, fail)
}

export function checkMobile(mobile: string | null | undefined, ok: OnReply<unknown>, fail: Failure): void {
  if (empty(mobile)) return refuse(fail)
  requestAuthed('/member/check/mobile', { searchCode: mobile }, ok, fail)
}

export function batchAddAsync(
  cardRuleCode: string | number,
  rows: unknown[] | null | undefined,
  ok: OnReply,
  fail: Failure,
) {
  if (!numeric(cardRuleCode) || !rows || !rows.length) return refuse(fail)
  requestAuthed('/member/new/batch/async', { cardRuleCode, data: rows }, ok, fail)
}

// ---- history --------------------------------------------------------------------

/** A history list: card code, range ends (whole days), the first row, 20 rows. */
export type HistoryCall<T> = (
  cardCode: string,
  startTime: unknown,
  endTime: unknown,
  recordFrom: unknown,
  ok: OnReply<T[]>,
  fail: Failure,
) => void

function history<T>(path: string): HistoryCall<T> {
  return (cardCode, startTime, endTime, recordFrom, ok, fail) => {
    if (!isCardCode(cardCode)) return refuse(fail)
    const body: Body = { searchCode: cardCode }
    if (numeric(startTime)) body.startTime = dayStart(Number(startTime))
    if (numeric(endTime)) body.endTime = dayEnd(Number(endTime))
    body.recordFrom = fromOf(recordFrom)
    body.recordSize = PAGE_SIZE
    requestAuthed(path, body, ok, fail)
  }
}

export const getBalanceList = history<MemberBalanceEntry>('/member/balance/list')
export const getPointList = history<MemberPointEntry>('/member/point/list')
export const getTransList = history<MemberTransEntry>('/member/trans/list')

// ---- spending profile -------------------------------------------------------------

/** 365 this year, -365 last year. */
export type ProfileDays = 365 | -365

function profile<T>(path: string, cacheKey: string, withTotal: boolean) {
  return (cardCode: string, days: ProfileDays | number, ok: (value: T) => void, fail: Failure): void => {
    const key = `${cacheKey}.${cardCode}.${days}`
    const cached = MerchantCache.get<T>(key)
    if (cached) {
      ok(cached)
      return
    }
    requestAuthed(
      `${path}${days}`,
      { cardCode },
      (reply: ApiResult) => {
        const value = (withTotal ? { data: reply.data, totalSize: reply.totalSize } : { data: reply.data }) as T
        MerchantCache.set(key, value, PROFILE_LIFETIME_MS)
        ok(value)
      },
      fail,
    )
  }
}

export const getMemberTotalSpend = profile<{ data: MemberTotalSpend }>(
  '/profile/totalspend/',
  'statMemberTotalSpend',
  false,
)
export const getMemberSpends = profile<{ data: MemberSpendEntry[]; totalSize: number }>(
  '/profile/spends/',
  'memberSpends',
  true,
)
export const getMemberGoods = profile<{ data: MemberGoodsEntry[]; totalSize: number }>(
  '/profile/goods/',
  'memberGoods',
  true,
)
