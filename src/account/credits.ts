// Message credits: the SMS, WeChat-notice and mail counts of the merchant,
// each kept in the merchant cache, and the one rule for what SMS credits are left.
import { requestAuthed, type Failure, type OnValue } from '../frame/request/ApiClient'
import { MerchantCache } from './deps'

export const HOUR = 3_600_000
export const TEN_MINUTES = 600_000

export interface SmsCredit {
  freeSMS: number
  paidSMS: number
}
export interface WxmsCredit {
  wxmsCount: number
  wxmsMonth: number
}

/** Reads a credit part as a whole number: a missing or empty part counts 0, as does a text that is no number. */
function creditPart(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/**
 * SMS credits left: free plus paid. 0 when the record is missing (the read
 * failed or nothing came) or when either part is negative.
 */
export function smsCredits(credit: { freeSMS?: unknown; paidSMS?: unknown } | null | undefined): number {
  if (!credit) return 0
  const free = creditPart(credit.freeSMS)
  const paid = creditPart(credit.paidSMS)
  return free < 0 || paid < 0 ? 0 : free + paid
}

export function getSmsCount(ok: OnValue<SmsCredit>, fail: Failure) {
  const cached = MerchantCache.get<SmsCredit>('merchantSmsCount')
  if (cached) return ok(cached)
  fetchSmsCount(ok, fail)
}

export const fetchSmsCount = (ok: OnValue<SmsCredit>, fail: Failure) =>
  requestAuthed(
    '/merchantinfo/sms',
    {},
    (reply) => {
      const credit = { freeSMS: reply.freeSMS, paidSMS: reply.paidSMS } as SmsCredit
      MerchantCache.set('merchantSmsCount', credit, TEN_MINUTES)
      ok(credit)
    },
    fail,
  )

const isDigits = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && /^\d+$/.test(String(v))
/** A count the service may send as text: its whole-number part. */
const wholePart = (v: unknown): number => Math.trunc(Number.parseFloat(String(v)))

export function getWxmsCount2(ok: OnValue<WxmsCredit>, fail: Failure) {
  const count = MerchantCache.get('merchantWxmsCount')
  const month = MerchantCache.get('merchantWxmsMonth')
  if (isDigits(count) && isDigits(month)) return ok({ wxmsCount: Number(count), wxmsMonth: Number(month) })
  fetchWxmsCount2(ok, fail)
}

export const fetchWxmsCount2 = (ok: OnValue<WxmsCredit>, fail: Failure) =>
  requestAuthed<WxmsCredit>(
    '/merchantinfo/wxms2',
    {},
    (reply) => {
      const data = (reply.data ?? {}) as WxmsCredit
      MerchantCache.set('merchantWxmsCount', wholePart(data.wxmsCount), TEN_MINUTES)
      MerchantCache.set('merchantWxmsMonth', data.wxmsMonth, HOUR)
      ok(data)
    },
    fail,
  )

export function getMailCount(ok: OnValue<number>, fail: Failure) {
  const cached = MerchantCache.get('merchantMailCount')
  if (isDigits(cached)) return ok(Number(cached))
  fetchMailCount(ok, fail)
}

export const fetchMailCount = (ok: OnValue<number>, fail: Failure) =>
  requestAuthed(
    '/merchantinfo/mail',
    {},
    (reply) => {
      const count = wholePart(reply.data)
      MerchantCache.set('merchantMailCount', count, TEN_MINUTES)
      ok(count)
    },
    fail,
  )
