// Transaction records at the merchant service: the four searches (current
// and older sales and top-ups), cancel, refund, the promotion detail of one
// transaction and the history boundary. The only caller of "/trans/" paths.
import dayjs from 'dayjs'
import {
  refuseCall,
  requestAuthed,
  type Body,
  type Failure,
  type OnReply,
  type OnValue,
} from '../frame/request/ApiClient'
import { seekPages } from '../frame/request/seekPages'
import { getLocal } from '../frame/storage/LocalStore'
import * as MerchantCache from '../frame/storage/MerchantCache'
import { getEnableSmsCancel } from '../marketing/SmsApi'
import { findSameSale } from './sameSale'
import type { Submission, TransPromotionDetail, TransRecord, TransSearchFilter } from './types'

export { findSameSale, isSameSale } from './sameSale'
export type {
  Submission,
  SubmittedLine,
  TransGood,
  TransPromotionDetail,
  TransRecord,
  TransSearchFilter,
  TransType,
} from './types'

export const HISTORY_KEY = 'transHistoryTime'
const DAY_MS = 86_400_000
const DEFAULT_SIZE = 20

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The body of the four searches, fields in the service's order; null when
 * the range is missing. The local bounds carry whole days in the device's zone.
 */
export function searchBody(filter: TransSearchFilter, recordFrom?: unknown, pageSize?: number): Body | null {
  const from = filled(recordFrom) && Number.isFinite(Number(recordFrom)) ? Number(recordFrom) : 1
  const body: Body = { recordFrom: from, recordSize: pageSize || DEFAULT_SIZE }
  if (!filter?.startTime || !filter.endTime) return null
  body.startTime = filter.startTime
  body.endTime = filter.endTime
  for (const k of ['cardCode', 'mobile', 'name', 'transCode', 'opCode'] as const) {
    if (filled(filter[k])) body[k] = filter[k]
  }
  body.startTimeLocal = dayjs(filter.startTime).startOf('day').valueOf()
  body.endTimeLocal = dayjs(filter.endTime).endOf('day').valueOf()
  return body
}

function search(
  path: string,
  filter: TransSearchFilter,
  recordFrom: unknown,
  ok: OnReply<TransRecord[]>,
  fail?: Failure,
  pageSize?: number,
): void {
  const body = searchBody(filter, recordFrom, pageSize)
  if (!body) return refuseCall(fail)
  requestAuthed(path, body, ok, fail)
}

export function searchTrans(
  filter: TransSearchFilter,
  recordFrom: unknown,
  ok: OnReply<TransRecord[]>,
  fail?: Failure,
  pageSize?: number,
): void {
  search('/trans/s/list', filter, recordFrom, ok, fail, pageSize)
}

export function searchRechargeTrans(
  filter: TransSearchFilter,
  recordFrom: unknown,
  ok: OnReply<TransRecord[]>,
  fail?: Failure,
  pageSize?: number,
): void {
  search('/trans/s/recharge', filter, recordFrom, ok, fail, pageSize)
}

export function searchTransHistory(
  startTime: number,
  endTime: number,
  cardCode: string,
  mobile: string,
  name: string,
  transCode: string,
  opCode: string,
  recordFrom: unknown,
  ok: OnReply<TransRecord[]>,
  fail?: Failure,
  pageSize?: number,
): void {
  const filter = { startTime, endTime, cardCode, mobile, name, transCode, opCode }
  search('/trans/s/list/history', filter, recordFrom, ok, fail, pageSize)
}

export function searchRechargeTransHistory(
  startTime: number,
  endTime: number,
  cardCode: string,
  mobile: string,
  name: string,
  transCode: string,
  opCode: string,
  recordFrom: unknown,
  ok: OnReply<TransRecord[]>,
  fail?: Failure,
  pageSize?: number,
): void {
  const filter = { startTime, endTime, cardCode, mobile, name, transCode, opCode }
  search('/trans/s/recharge/history', filter, recordFrom, ok, fail, pageSize)
}

// The range opens a little before the send, so its edge never cuts the sale off.
const LOOKUP_FROM_MS = 120_000
const LOOKUP_PAGE = 50

/**
 * Looks for the sale (or top-up) a submission whose reply was lost made: the
 * current operator's records from a little before it was sent to now, page by
 * page. Answers the record, or null when there is none.
 */
export function findSubmitted(
  kind: 'sale' | 'topup',
  s: Submission,
  ok: OnValue<TransRecord | null>,
  fail: Failure,
  now: () => number = Date.now,
): void {
  const op = getLocal<unknown>('operatorCode')
  const filter: TransSearchFilter = { startTime: s.sentAt - LOOKUP_FROM_MS, endTime: now() }
  if (filled(op)) filter.opCode = String(op)
  const [path, transType] = kind === 'sale' ? ['/trans/s/list', 2] : ['/trans/s/recharge', 1]
  seekPages<TransRecord, TransRecord>(
    (from, found, failed) => search(path, filter, from, found, failed, LOOKUP_PAGE),
    (rows) => findSameSale(rows, s, transType),
    ok,
    fail,
  )
}

/** Reads one transaction back by its code, searched on the day it was made: the record, or null. */
export function readTrans(
  r: Pick<TransRecord, 'transCode' | 'transType' | 'soldTime'>,
  ok: OnValue<TransRecord | null>,
  fail: Failure,
): void {
  const code = String(r.transCode ?? '')
  const at = Number(r.soldTime)
  if (!filled(code) || !Number.isFinite(at)) return refuseCall(fail)
  const path = Number(r.transType) === 1 ? '/trans/s/recharge' : '/trans/s/list'
  search(
    path,
    { startTime: at, endTime: at, transCode: code },
    1,
    (reply) => ok((Array.isArray(reply.data) ? reply.data : []).find((x) => String(x.transCode) === code) ?? null),
    fail,
  )
}

/** Cancels a transaction; the member hears of it by SMS when the cancel switch is on at this moment. */
export function doCancel(transCode: string, ok?: OnReply, fail?: Failure): void {
  if (!filled(transCode)) return refuseCall(fail)
  requestAuthed('/trans/cancel', { searchCode: transCode, sendSms: getEnableSmsCancel() ? 1 : 0 }, ok, fail)
}

export function doRefund(transCode: string, ok?: OnReply, fail?: Failure): void {
  if (!filled(transCode)) return refuseCall(fail)
  requestAuthed('/trans/refund', { searchCode: transCode }, ok, fail)
}

export function getTransPromotion(transCode: string, ok?: OnReply<TransPromotionDetail>, fail?: Failure): void {
  if (!filled(transCode)) return refuseCall(fail)
  requestAuthed('/trans/detail/promotion', { searchCode: transCode }, ok, fail)
}

/**
 * The history boundary (ms). Shares its cache entry with the frame's reader
 * of "/app/init/oldtranstime"; an empty boundary is handed on but not kept.
 */
export function getTransHistoryTime(ok?: OnValue<number>, fail?: Failure): void {
  const cached = MerchantCache.get<number>(HISTORY_KEY)
  if (cached) return ok?.(cached)
  requestAuthed<number>(
    '/trans/old/time',
    {},
    (reply) => {
      MerchantCache.set(HISTORY_KEY, reply.data, DAY_MS)
      ok?.(reply.data as number)
    },
    fail,
  )
}
