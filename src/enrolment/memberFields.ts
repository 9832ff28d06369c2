// The member's own fields of both enrolment forms: limits, the checks before
// sending, the request part they share, the date ranges and the SMS credit test.
import type { NewMemberRequest } from '../members/MemberApi'
import type { MessageKey } from '../i18n'
import { isCardCode, isEmail, isPossibleMobile, isPossiblePhone } from '../frame/util/Validators'

export const LIMITS = { cardCode: 20, memberMobile: 16, memberName: 20, comment: 500, email: 50, memorialName: 10 }
export const YEAR_MS = 31_536_000_000
/** Account balance below which an opening SMS abroad cannot be paid for. */
export const ACCOUNT_SMS_MIN = 1000
export const AUTO_CODE_KEY = 'memberAddAutoCode'
const FIRST_DAY = new Date(1900, 0, 1).getTime()
const LAST_DUE_DAY = new Date(2100, 11, 31).getTime()

export type Day = number | ''

export interface MemberFields {
  cardCode: string
  autoCode: 0 | 1
  callingCode: string
  memberMobile: string
  memberName: string
  comment: string
  memberBirthday: Day
  dueDate: Day
  email: string
  memorialName: string
  memorialDate: Day
  photo: string
  base64url: string
  password: string
}

/** The fields emptied after each enrolment; the auto-code toggle is the caller's to keep. */
export const blankFields = (callingCode: string, autoCode: 0 | 1 = 0): MemberFields => ({
  cardCode: '',
  autoCode,
  callingCode,
  memberMobile: '',
  memberName: '',
  comment: '',
  memberBirthday: '',
  dueDate: '',
  email: '',
  memorialName: '',
  memorialDate: '',
  photo: '',
  base64url: '',
  password: '',
})

export const fullMobile = (f: Pick<MemberFields, 'callingCode' | 'memberMobile'>): string =>
  f.memberMobile ? `+${f.callingCode}${f.memberMobile}` : ''

export interface FieldProblem {
  key: MessageKey
  /** The field to open, when the problem is a missing date. */
  focus?: 'memorialDate' | 'memorialName'
}

/** The first failing check of the member's fields, in the order the operator is told. */
export function sharedProblem(f: MemberFields): FieldProblem | null {
  if (!f.autoCode && !isCardCode(f.cardCode)) return { key: 'addmember.cardcode_err' }
  if (f.memberMobile && !isPossibleMobile(fullMobile(f))) return { key: 'trans.search_phone_err' }
  if (f.memorialName && f.memorialDate === '') return { key: 'addmember.memorial_day_err', focus: 'memorialDate' }
  if (!f.memorialName && f.memorialDate !== '') return { key: 'addmember.memorial_name_err', focus: 'memorialName' }
  if (f.email && !isEmail(f.email)) return { key: 'addmember.email_err' }
  if ([...f.memberName].length > LIMITS.memberName) return { key: 'addmember.name_err' }
  return null
}

/** The part of a new-member request both forms send; the password is each form's own. */
export function sharedRequest(f: MemberFields, sendSms: boolean): NewMemberRequest {
  return {
    autoCode: f.autoCode,
    cardCode: f.cardCode,
    memberName: f.memberName,
    memberMobile: fullMobile(f),
    memberBirthday: f.memberBirthday,
    password: '',
    sendSms: sendSms ? 1 : 0,
    comment: f.comment,
    indefinit: f.dueDate === '' ? 1 : 0,
    dueDate: f.dueDate,
    email: f.email,
    memorialName: f.memorialName,
    memorialDate: f.memorialDate,
    photo: f.photo,
  }
}

export function canNotSendMessage(isCN: boolean, smsCount: number, account: { balance?: unknown } | null): boolean {
  if (isCN) return smsCount === 0
  const raw = account?.balance
  const balance = raw === '' || raw === null || raw === undefined ? NaN : Number(raw)
  return !Number.isFinite(balance) || balance === 0 || balance < ACCOUNT_SMS_MIN
}

export const midnight = (t: number): number => {
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** Birthday and memorial date: 1900-01-01 up to today. */
export const pastDayOffered = (day: number, now: number): boolean => day >= FIRST_DAY && midnight(day) <= now

/** Due date: from tomorrow, as a midnight before now is gone, up to 2100-12-31. */
export const dueDayOffered = (day: number, now: number): boolean => midnight(day) >= now && day <= LAST_DUE_DAY

export const yearFrom = (now: number): number => now + YEAR_MS

/** Remembers the last value sent to a service check so each value goes once. */
export function checkOnce() {
  let last = ''
  return {
    take(value: string): boolean {
      if (value === last) return false
      last = value
      return true
    },
    get last() {
      return last
    },
  }
}

export const cardCodeCheckable = (f: MemberFields): boolean => !f.autoCode && !!f.cardCode && isCardCode(f.cardCode)
export const mobileCheckable = (f: MemberFields): boolean => !!f.memberMobile && isPossiblePhone(f.memberMobile)
