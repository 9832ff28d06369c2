// The four reminders the merchant service runs for the shop: member loss,
// birthdays, card expiry and low stock, one stored setting per kind.
import { requestAuthed, type Failure, type OnValue } from '../frame/request/ApiClient'

export interface ReminderSetting {
  /** 1 on, 0 off. */
  open: number
  /** 1 when the reminder also goes out by SMS. */
  sms: number
  /** Member loss: a time code; birthday and expiry: days ahead. */
  time?: number
  /** Stock only: goods below this level are reported. */
  count?: number
}

/** A kind never set answers without `data`, so readers may hand over nothing. */
export type OnSetting = OnValue<ReminderSetting | undefined>

function read(path: string, ok: OnSetting, fail: Failure): void {
  requestAuthed<ReminderSetting>(path, {}, (reply) => ok(reply.data), fail)
}

function write(path: string, setting: ReminderSetting, ok: OnValue<unknown>, fail: Failure): void {
  requestAuthed(path, { data: setting }, (reply) => ok(reply.data), fail)
}

const flag = (on: boolean) => (on ? 1 : 0)

export const getMemberLoss = (ok: OnSetting, fail: Failure) => read('/reminder/member/loss/get', ok, fail)

export const setMemberLoss = (open: boolean, sms: boolean, time: number, ok: OnValue<unknown>, fail: Failure) =>
  write('/reminder/member/loss/set', { open: flag(open), sms: flag(sms), time }, ok, fail)

export const getMemberBirthday = (ok: OnSetting, fail: Failure) => read('/reminder/member/birthday/get', ok, fail)

export const setMemberBirthday = (open: boolean, sms: boolean, time: number, ok: OnValue<unknown>, fail: Failure) =>
  write('/reminder/member/birthday/set', { open: flag(open), sms: flag(sms), time }, ok, fail)

export const getMemberExpired = (ok: OnSetting, fail: Failure) => read('/reminder/member/expired/get', ok, fail)

export const setMemberExpired = (open: boolean, sms: boolean, time: number, ok: OnValue<unknown>, fail: Failure) =>
  write('/reminder/member/expired/set', { open: flag(open), sms: flag(sms), time }, ok, fail)

export const getGoodsStock = (ok: OnSetting, fail: Failure) => read('/reminder/goods/stock/get', ok, fail)

export const setGoodsStock = (open: boolean, sms: boolean, count: number, ok: OnValue<unknown>, fail: Failure) =>
  write('/reminder/goods/stock/set', { open: flag(open), sms: flag(sms), count }, ok, fail)

export const ReminderApi = {
  getMemberLoss,
  setMemberLoss,
  getMemberBirthday,
  setMemberBirthday,
  getMemberExpired,
  setMemberExpired,
  getGoodsStock,
  setGoodsStock,
}
