// The merchant service's SMS functions, and the five per-event SMS switches
// of this device that the notice settings edit and the business screens read.
import * as MerchantCache from '../frame/storage/MerchantCache'
import { requestAuthed, type Failure, type OnReply, type OnValue } from '../frame/request/ApiClient'
import { seekPages } from '../frame/request/seekPages'
import { getMerchantInfo } from '../account/AccountApi'
import { t } from '../i18n'

// ---- per-event switches ----------------------------------------------------

const CASHIER_KEY = 'enableSmsCashier'
const RECHARG_KEY = 'enableSmsRecharg'
const OPENED_KEY = 'enableSmsOpened'
const CANCEL_KEY = 'enableSmsCancel'
const POINT_KEY = 'enableSmsPoint'

export type EventSmsSwitch =
  typeof CASHIER_KEY | typeof RECHARG_KEY | typeof OPENED_KEY | typeof CANCEL_KEY | typeof POINT_KEY

export const EVENT_SMS_SWITCHES: readonly EventSmsSwitch[] = [
  CASHIER_KEY,
  RECHARG_KEY,
  OPENED_KEY,
  CANCEL_KEY,
  POINT_KEY,
]

/** A switch reads off only when the stored value is exactly false. */
export const readSwitch = (key: EventSmsSwitch): boolean => MerchantCache.get(key) !== false
export const writeSwitch = (key: EventSmsSwitch, on: unknown): void => void MerchantCache.set(key, !!on, -1)

/** The checkout's sale message switch: on unless the merchant turned it off. */
export function getEnableSmsCashier(): boolean {
  return readSwitch(CASHIER_KEY)
}

export function setEnableSmsCashier(on: unknown): void {
  writeSwitch(CASHIER_KEY, on)
}

export const getEnableSmsRecharg = (): boolean => readSwitch(RECHARG_KEY)
export const setEnableSmsRecharg = (on: unknown): void => writeSwitch(RECHARG_KEY, on)
export const getEnableSmsOpened = (): boolean => readSwitch(OPENED_KEY)
export const setEnableSmsOpened = (on: unknown): void => writeSwitch(OPENED_KEY, on)

/** The cancellation message switch: on unless stored exactly false. */
export function getEnableSmsCancel(): boolean {
  return readSwitch(CANCEL_KEY)
}

export const setEnableSmsCancel = (on: unknown): void => writeSwitch(CANCEL_KEY, on)

/** The points-change message switch: on unless the merchant turned it off. */
export function getEnableSmsPoint(): boolean {
  return readSwitch(POINT_KEY)
}

export function setEnableSmsPoint(on: unknown): void {
  writeSwitch(POINT_KEY, on)
}

// ---- records -----------------------------------------------------------------

/** The body of a marketing send: the merchant's text alone, the service wraps it. */
export interface SmsSendRequest {
  content: string
  sign: string
  memberSearchTypes: string
  excludeCodes: string
  mobiles: string
}

export interface RecipientMemberRecord {
  cardId: number
  cardCode: string
  memberName?: string
  memberMobile?: string
  countryCallingCode?: string
  openid?: string
}

export interface SmsSendRecord {
  typeName: string
  time: number
  smsCnt: number
  mobileCnt: number
  failCnt: number
}

/** 0 SMS only, 1 WeChat first then SMS, 2 both, 3 WeChat only. */
export type NoticeMode = 0 | 1 | 2 | 3

export interface SmsTemplateRecord {
  code: string
  title: string
  content: string
  editable: string
}

// ---- checks ------------------------------------------------------------------

export const SMS_CONTENT_MAX = 200
export const SIGN_MIN = 3
export const SIGN_MAX = 12
export const PAGE_ROWS = 20
const PRODUCT_NAME_ZH = '沛茉拉'
const PRODUCT_NAME = 'pelmora'
const SMS_SIGN_KEY = 'smsSign'
const HOUR = 3_600_000

/** Lengths are UTF-16 code units, so a character outside the BMP counts two. */
export const signLengthOk = (sign: string): boolean => sign.length >= SIGN_MIN && sign.length <= SIGN_MAX
/** Signatures may not borrow the product's own name, in any letter case. */
export const hasProductName = (sign: string): boolean =>
  sign.includes(PRODUCT_NAME_ZH) || sign.toLowerCase().includes(PRODUCT_NAME)

const empty = (v: unknown) => v === undefined || v === null || v === ''
const asText = (v: unknown) => (empty(v) ? '' : String(v))

/** True when the send may be posted. */
export function sendRequestOk(req: Partial<SmsSendRequest> | null | undefined): boolean {
  if (!req || empty(req.content) || empty(req.sign)) return false
  const content = String(req.content)
  const sign = String(req.sign)
  if (content.length > SMS_CONTENT_MAX) return false
  if (!signLengthOk(sign) || hasProductName(sign)) return false
  return !(empty(req.mobiles) && empty(req.memberSearchTypes))
}

export const dataErr = (fail?: Failure) => fail?.({ msg: t('message.data_err') })

/** A member filter of the pickers, 0 to 5, or null for anything else. */
export function memberFilterCode(type: unknown): number | null {
  const code = Number.parseInt(String(type), 10)
  return Number.isNaN(code) || code < 0 || code > 5 ? null : code
}

// ---- service calls -----------------------------------------------------------

export function getSmsMembers(
  recordFrom: unknown,
  type: unknown,
  ok: OnReply<RecipientMemberRecord[]>,
  fail: Failure,
): void {
  const code = memberFilterCode(type)
  if (code === null) return dataErr(fail)
  requestAuthed<RecipientMemberRecord[]>(`/mkt/members/s/${code}`, { recordFrom, recordSize: PAGE_ROWS }, ok, fail)
}

/** A send went out: its signature is the one to offer, and the credits are read afresh. */
export function keepSent(req: SmsSendRequest): void {
  MerchantCache.set(SMS_SIGN_KEY, req.sign, HOUR)
  MerchantCache.remove('merchantSmsCount')
}

export function doSendSms(req: SmsSendRequest, ok: OnReply, fail: Failure): void {
  if (!sendRequestOk(req)) return dataErr(fail)
  requestAuthed(
    '/mkt/sms/send',
    req as unknown as Record<string, unknown>,
    (reply) => {
      keepSent(req)
      ok(reply)
    },
    fail,
  )
}

export function getSmsSign(ok: OnValue<string>, fail: Failure): void {
  const cached = MerchantCache.get(SMS_SIGN_KEY)
  if (typeof cached === 'string' && cached !== '') return ok(cached)
  getMerchantInfo((info) => ok(asText(info?.smsSign)), fail)
}

export function getSmsList(recordFrom: unknown, ok: OnReply<SmsSendRecord[]>, fail: Failure): void {
  const n = Number(recordFrom)
  const blank = typeof recordFrom === 'string' && recordFrom.trim() === ''
  const start = empty(recordFrom) || blank || Number.isNaN(n) ? 1 : n
  requestAuthed<SmsSendRecord[]>('/mkt/sms/list', { recordFrom: start, recordSize: PAGE_ROWS }, ok, fail)
}

/** What a mass send counted: numbers, and messages per number. */
export interface SentSms {
  recipients: number
  perMessage: number
  sentAt: number
}

/**
 * The history row of a send: from its submission on, to as many numbers, at
 * as many messages each. The row carries no text, so a send of the same size
 * in the same moments cannot be told from it.
 */
export const isSameSend = (r: SmsSendRecord, sent: SentSms): boolean =>
  Number(r.time) >= sent.sentAt &&
  Number(r.mobileCnt) === sent.recipients &&
  Number(r.smsCnt) === sent.recipients * sent.perMessage

/** Reads the send history for a send whose reply was lost. */
export const findSmsSend = (sent: SentSms, ok: OnValue<SmsSendRecord | null>, fail: Failure) =>
  seekPages<SmsSendRecord, SmsSendRecord>(
    getSmsList,
    (rows) => rows.find((r) => isSameSend(r, sent)) ?? null,
    ok,
    fail,
    {
      pageSize: PAGE_ROWS,
      // The history goes newest first.
      past: (r) => Number(r.time) < sent.sentAt,
    },
  )

export const getNoticeMessageMode = (ok: OnReply<number | string>, fail: Failure): void =>
  requestAuthed<number | string>('/noticemessage/get', {}, ok, fail)

export const setNoticeMessageMode = (mode: number, ok: OnReply, fail: Failure): void =>
  requestAuthed('/noticemessage/set', { data: mode }, ok, fail)

export const setSmsIsfastsms = (on: boolean, ok: OnReply, fail: Failure): void =>
  requestAuthed('/smssetup/set/isfastsms', { data: on ? 1 : 0 }, ok, fail)

export const setSmsIsurlsms = (on: boolean, ok: OnReply, fail: Failure): void =>
  requestAuthed('/smssetup/set/isurlsms', { data: on ? 1 : 0 }, ok, fail)

export const setSmsSmssign = (sign: string, ok: OnReply, fail: Failure): void =>
  requestAuthed('/smssetup/set/smssign', { data: sign }, ok, fail)

export const getSmsTemplates = (ok: OnReply<SmsTemplateRecord[]>, fail: Failure): void =>
  requestAuthed<SmsTemplateRecord[]>('/smstemplate/list', {}, ok, fail)

export const getSmsTemplateVars = (code: string, ok: OnReply<string[]>, fail: Failure): void =>
  requestAuthed<string[]>('/smstemplate/variables', { searchCode: code }, ok, fail)

export const editSmsTemplate = (code: string, content: string, ok: OnReply, fail: Failure): void =>
  requestAuthed('/smstemplate/edit', { data: { code, content } }, ok, fail)
