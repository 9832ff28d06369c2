// The merchant service's WeChat activity notices: members by filter, and the send.
import * as MerchantCache from '../frame/storage/MerchantCache'
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'
import { PAGE_ROWS, dataErr, memberFilterCode, type RecipientMemberRecord } from './SmsApi'

/** One member of a filter, with the WeChat identity a picked member is sent by. */
export type WxmsMemberRow = RecipientMemberRecord

/** The three texts of an activity notice: what, when, where. */
export interface WxmsContent {
  content1: string
  content2: string
  content3: string
}

export interface WxmsSendRequest {
  content: WxmsContent
  memberSearchTypes: string
  excludeCodes: string
  mobiles: string
  openids: string
}

const CREDIT_KEY = 'merchantWxmsCount'
const blank = (v: unknown) => v === undefined || v === null || v === ''

export function getWxmsMembers(recordFrom: number, type: unknown, ok: OnReply<WxmsMemberRow[]>, fail?: Failure): void {
  const code = memberFilterCode(type)
  if (code === null) return dataErr(fail)
  requestAuthed<WxmsMemberRow[]>(`/mkt/wxms/members/s/${code}`, { recordFrom, recordSize: PAGE_ROWS }, ok, fail)
}

/** A send reaches members only by whole filters or by WeChat identities. */
export function doSendWxms(req: WxmsSendRequest, ok: OnReply, fail: Failure): void {
  if (blank(req?.openids) && blank(req?.memberSearchTypes)) return dataErr(fail)
  requestAuthed(
    '/mkt/wxms/send',
    req as unknown as Record<string, unknown>,
    (reply) => {
      MerchantCache.remove(CREDIT_KEY)
      ok(reply)
    },
    fail,
  )
}
