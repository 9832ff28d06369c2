// The shop's coupons: their definitions, their issues to members, the
// members who can receive one and the send itself. Checkout redeems a
// member's coupons through its own calls.
import { requestAuthed, type Failure, type OnReply, type OnValue } from '../frame/request/ApiClient'
import { seekPages } from '../frame/request/seekPages'
import type { AmountLi } from '../frame/util/money'
import type { MessageKey } from '../i18n/keys'
import type { MemberCouponRecord } from '../members/types'
import { wholeDays } from './PromotionApi'
import { flattenForCoupon, type RecipientGroup } from './recipientGroups'
import type { RecipientMemberRecord } from './SmsApi'

export type { MemberCouponRecord }
export type { RecipientGroup }

/** Rows per page of the issue history and the recipients. */
export const PAGE_ROWS = 20

export interface CouponRecord {
  /** Made by the service; absent on a new coupon. */
  code?: string | number
  name: string
  amount: AmountLi
  /** The minimum spend. */
  condition: AmountLi
  /** Start of the first day, ms. */
  startDate?: number | null
  /** End of the last day, ms. */
  endDate?: number | null
  comment?: string
  status?: number
}

export interface CouponPublishRecord {
  couponPublishId: string | number
  memberId: string | number
  cardCode: string
  mobile?: string
  countryCallingCode?: string
  name?: string
  status: number
  /** 1 by the merchant, 2 by the platform, 3 taken by the member. */
  publishMode?: number
  publishDate?: number
}

export type CouponMemberRecord = RecipientMemberRecord

export const CouponStatus = {
  valid: 0,
  used: 1,
  expired: 2,
  notYetInEffect: 3,
  revoked: 9,
} as const

const STATUS_LABEL: Record<number, MessageKey> = {
  1: 'coupon.status_used',
  2: 'coupon.status_expired',
  3: 'coupon.status_invalid',
  9: 'coupon.status_revoked',
}

/** The label of a status on a card, or null for one without its own. */
export const statusLabel = (status: unknown): MessageKey | null => STATUS_LABEL[Number(status)] ?? null

/** Only a valid issue or one not yet in effect can be revoked; the service may send the status as text. */
export function canRevoke(status: unknown): boolean {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return code === CouponStatus.valid || code === CouponStatus.notYetInEffect
}

const PUBLISH_MODE: Record<number, MessageKey> = { 1: 'coupon.type_1', 2: 'coupon.type_2', 3: 'coupon.type_3' }
export const publishModeLabel = (mode: unknown): MessageKey | null => PUBLISH_MODE[Number(mode)] ?? null

export const getCouponList = (ok: OnReply<CouponRecord[]>, fail: Failure) =>
  requestAuthed<CouponRecord[]>('/coupon/list', {}, ok, fail)

/** Deletes the definition; coupons already issued can no longer be used. */
export const doCancelCoupon = (code: string | number, ok: OnReply, fail: Failure) =>
  requestAuthed('/coupon/cancel', { searchCode: code }, ok, fail)

/** The record's dates are moved to whole local days in place. */
export const doAddCoupon = (coupon: CouponRecord, ok: OnReply, fail: Failure) =>
  requestAuthed('/coupon/add', { data: wholeDays(coupon) }, ok, fail)

export const doEditCoupon = (coupon: CouponRecord, ok: OnReply, fail: Failure) =>
  requestAuthed('/coupon/edit', { data: wholeDays(coupon) }, ok, fail)

export const getCouponPublishList = (
  code: string | number,
  recordFrom: number,
  ok: OnReply<CouponPublishRecord[]>,
  fail: Failure,
) =>
  requestAuthed<CouponPublishRecord[]>(
    '/coupon/publish/list',
    { searchCode: code, recordFrom, recordSize: PAGE_ROWS },
    ok,
    fail,
  )

/** Revokes one member's issue. */
export const doCancelCouponPublish = (
  publishId: string | number,
  memberId: string | number,
  ok: OnReply,
  fail: Failure,
) => requestAuthed('/coupon/publish/cancel', { searchCode: `${publishId},${memberId}` }, ok, fail)

/** Does nothing for a type outside the member filter types 0 to 5. */
export function getCouponMembers(
  recordFrom: number,
  ok: OnReply<CouponMemberRecord[]>,
  fail: Failure,
  type: unknown,
): void {
  const t = type === null || (typeof type === 'string' && type.trim() === '') ? NaN : Number(type)
  if (!Number.isInteger(t) || t < 0 || t > 5) return
  requestAuthed<CouponMemberRecord[]>(`/coupon/members/s/${t}`, { recordFrom, recordSize: PAGE_ROWS }, ok, fail)
}

export function doSend(
  groups: readonly RecipientGroup[],
  couponCode: string | number,
  sendSms: boolean,
  sendWxms: boolean,
  ok: OnReply,
  fail: Failure,
): void {
  requestAuthed(
    '/coupon/publish/send',
    { ...flattenForCoupon(groups), couponCode, sendSms: sendSms ? 1 : 0, sendWxms: sendWxms ? 1 : 0 },
    ok,
    fail,
  )
}

/** What a send went out with, for finding its issues when its reply was lost. */
export interface SentCoupon {
  couponCode: string | number
  groups: readonly RecipientGroup[]
  /** Recipients counted on the pane. */
  count: number
  sentAt: number
}

/**
 * The issues a send made: the merchant's issues of the coupon from the
 * submission on, at least as many as were counted, every member picked by
 * code among them; null while they do not show.
 */
export function issuesOfSend(rows: readonly CouponPublishRecord[], sent: SentCoupon): CouponPublishRecord[] | null {
  const fresh = rows.filter((r) => Number(r.publishDate) >= sent.sentAt && Number(r.publishMode ?? 1) === 1)
  if (!fresh.length || fresh.length < sent.count) return null
  const issued = new Set(fresh.map((r) => String(r.cardCode)))
  const picked = flattenForCoupon(sent.groups).includeCodes.split(',').filter(Boolean)
  return picked.every((code) => issued.has(code)) ? fresh : null
}

/** Reads the coupon's issue records for a send whose reply was lost. */
export const findSend = (sent: SentCoupon, ok: OnValue<CouponPublishRecord[] | null>, fail: Failure) =>
  seekPages<CouponPublishRecord, CouponPublishRecord[]>(
    (from, page, failed) => getCouponPublishList(sent.couponCode, from, page, failed),
    (rows) => issuesOfSend(rows, sent),
    ok,
    fail,
    { pageSize: PAGE_ROWS },
  )
