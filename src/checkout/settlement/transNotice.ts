// The transaction-notice dialog's rules: the form as it opens, and the checks
// before the one request that asks the service to tell the member.
import type { MessageKey } from '../../i18n'
import { parsePhoneNumberFromString } from 'libphonenumber-js/max'
import type { WxmsCredit } from '../../account/AccountApi'
import { isEmail, isPossiblePhone } from '../../frame/util/Validators'
import { isValidMobile } from '../../frame/util/phoneValidity'

export interface NoticeForm {
  sms: boolean
  wx: boolean
  mail: boolean
  /** Digits, without "+". */
  callingCode: string
  mobile: string
  wxAccount: string
  mailAddress: string
}

/**
 * smsCount takes no part in resetNoticeForm: SMS opens switched on even at zero, and the credit
 * check waits for noticeSendStep.
 */
export interface NoticeCounts {
  smsCount: number
  wxmsCount: number
  wxmsMonth: number
  mailCount: number
}

export interface NoticeProps {
  memberMobile?: string
  memberMail?: string
  onlySms?: boolean
}

/**
 * Cuts the fraction off, so '4.9' gives 4; a missing value or text that is no number gives 0, so
 * later comparisons never meet NaN.
 */
const whole = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

export function wxmsCredit(c: WxmsCredit | null | undefined): { wxmsCount: number; wxmsMonth: number } {
  return { wxmsCount: whole(c?.wxmsCount), wxmsMonth: whole(c?.wxmsMonth) }
}

/**
 * Either figure above zero is enough to offer WeChat.
 */
export const hasWxms = (c: Pick<NoticeCounts, 'wxmsCount' | 'wxmsMonth'>) => c.wxmsCount > 0 || c.wxmsMonth > 0

/** The form each opening starts from, with the counts known at that moment. */
export function resetNoticeForm(p: NoticeProps, counts: NoticeCounts, merchantCallingCode: string): NoticeForm {
  const form: NoticeForm = {
    sms: true,
    wx: true,
    mail: true,
    callingCode: merchantCallingCode,
    mobile: '',
    wxAccount: '',
    mailAddress: '',
  }
  const phone = String(p.memberMobile ?? '')
  if (isPossiblePhone(phone)) {
    // Only a number with "+" names its own country. Without it the digits stay as they are under
    // the merchant's calling code.
    const parsed = phone.startsWith('+') ? safeParse(phone) : null
    if (parsed) {
      form.callingCode = String(parsed.countryCallingCode)
      form.mobile = String(parsed.nationalNumber)
    } else form.mobile = phone
  }
  const mail = String(p.memberMail ?? '')
  form.mailAddress = isEmail(mail) ? mail : ''
  if (!hasWxms(counts)) form.wx = false
  if (!(counts.mailCount > 0)) form.mail = false
  // Comes after the credit checks and overrides them: credits left do not bring the other channels
  // back.
  if (p.onlySms) {
    form.wx = false
    form.mail = false
  }
  // Needs mobile and mailAddress settled first. The phone wins, and the mail address steps in only
  // when there is no usable phone.
  form.wxAccount = form.mobile || form.mailAddress
  return form
}

/**
 * Gives null both for a number that can't be parsed and for a parser that throws, so the caller
 * has one case to handle.
 */
function safeParse(phone: string) {
  try {
    return parsePhoneNumberFromString(phone) ?? null
  } catch {
    return null
  }
}

export interface NoticeMessage {
  phone: string
  mail: string
  sendSms: boolean
  sendWx: boolean
  wxms: string
}

/**
 * Each variant has exactly one key, so a caller can tell them apart with a test such as 'send' in
 * step.
 */
export type NoticeStep =
  { warn: MessageKey } | { prompt: 'message.no_sms_1' | 'message.no_sms_2' } | { send: NoticeMessage }

/**
 * A missing or blank balance counts as not enough; 999 fails and 1000 passes, as a number or as
 * text.
 */
const enoughBalance = (b: unknown) => b !== undefined && b !== null && b !== '' && Number(b) >= 1000

/** The send button: the first check that fails, or the message to send (the channels off are blanked). */
export function noticeSendStep(f: NoticeForm, credits: { smsCount: number; accountBalance?: unknown }): NoticeStep {
  if (!f.sms && !f.wx && !f.mail) return { warn: 'sendnotice.mode_err' }
  const full = `+${f.callingCode}${f.mobile}`
  if (f.sms) {
    // The number is checked before the credits, so a mistyped number is reported as such even when
    // no credits are left.
    if (!isValidMobile(full)) return { warn: 'register.phone_no_err' }
    // Two at least: a single credit left is not enough.
    if (f.callingCode === '86' && credits.smsCount < 2) return { prompt: 'message.no_sms_1' }
    // Outside 86 smsCount is ignored and the account balance decides.
    if (f.callingCode !== '86' && !enoughBalance(credits.accountBalance)) return { prompt: 'message.no_sms_2' }
  }
  // One field serves both kinds of account, so a phone number or a mail address will do.
  if (f.wx && !(isPossiblePhone(f.wxAccount) || isEmail(f.wxAccount))) return { warn: 'register.account_no_err' }
  if (f.mail && !isEmail(f.mailAddress)) return { warn: 'addmember.email_err' }
  return {
    send: {
      phone: f.sms ? full : '',
      mail: f.mail ? f.mailAddress : '',
      sendSms: f.sms,
      sendWx: f.wx,
      wxms: f.wx ? f.wxAccount : '',
    },
  }
}
