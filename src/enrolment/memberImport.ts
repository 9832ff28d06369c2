// The member import's rows: the seven columns, the row checks, the edit
// panel's fields and checks, and the upload rows of the background job.
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min'
import type { Failure } from '../frame/request/ApiClient'
import {
  dayText,
  present,
  textLength,
  valueText,
  type ImportConfig,
  type ImportRow,
  type ServiceFinding,
  type Value,
} from '../frame/sheets/importFlow'
import { getMerchantCallingCode, getMerchantCountry } from '../frame/util/CallingCodes'
import { formatYuan2Li } from '../frame/util/money'
import { isAmountYuan, isCardCode, isPossibleMobile } from '../frame/util/Validators'
import { isPoint } from '../frame/ui/PageHelper'
import type { MessageKey } from '../i18n'
import { checkCardCodes } from '../members/MemberApi'
import { shownLevel, type ShownLevel } from './levelChoice'
import type { CardRuleRecord } from '../levels/types'

export const MEMBER_KEYS = [
  'cardCode',
  'memberName',
  'memberMobile',
  'memberBirthdayY',
  'balanceY',
  'point',
  'comment',
] as const
export type MemberKey = (typeof MEMBER_KEYS)[number]

export type MemberImportRow = ImportRow<MemberKey> & {
  /** Milliseconds of local midnight: decimal text from the sheet, a number from the panel, null when cleared there. */
  memberBirthday?: string | number | null
  balance?: number
}

export const NAME_MAX = 20
export const NOTES_MAX = 500

// ---- birthdays -------------------------------------------------------------------

export interface Day {
  y: number
  m: number
  d: number
}

const shownDay = ({ y, m, d }: Day): string => dayText(y, m, d)

/** Local midnight of a calendar day. */
export function localMidnight({ y, m, d }: Day): number {
  const at = new Date(2000, 0, 1)
  at.setFullYear(y, m - 1, d)
  return at.getTime()
}

function realDay(y: number, m: number, d: number): Day | null {
  if (m < 1 || m > 12 || d < 1) return null
  const at = new Date(Date.UTC(2000, 0, 1))
  at.setUTCFullYear(y, m - 1, d)
  return at.getUTCMonth() === m - 1 && at.getUTCDate() === d ? { y, m, d } : null
}

// Four-digit year, then month and day of up to two digits, each group set
// off by anything but digits: 1990/5/1, 1990.05.01, 1990年5月1日, " 1990-5-1 ".
const DAY_TEXT = /^\D*(\d{4})\D+(\d{1,2})\D+(\d{1,2})\D*$/

/** A birthday cell as a calendar day: a date cell as its day, a text by its three digit groups. */
export function readBirthday(v: Value): Day | null {
  if (v instanceof Date) {
    return Number.isNaN(v.getTime()) ? null : { y: v.getFullYear(), m: v.getMonth() + 1, d: v.getDate() }
  }
  const found = DAY_TEXT.exec(valueText(v))
  return found ? realDay(Number(found[1]), Number(found[2]), Number(found[3])) : null
}

// ---- row checks --------------------------------------------------------------------

const possibleMobile = (mobile: Value): boolean => {
  const s = valueText(mobile)
  return isPossibleMobile(s.startsWith('+') ? s : '+' + getMerchantCallingCode() + s)
}

/** The seven own checks of a row, every one run; a birthday that reads is rewritten as "YYYY-MM-DD". */
export function memberChecks(row: MemberImportRow): MessageKey[] {
  const failed: MessageKey[] = []
  if (!present(row.cardCode) || !isCardCode(valueText(row.cardCode))) failed.push('batchmember.err_cardnum')
  if (textLength(row.memberName) > NAME_MAX) failed.push('batchmember.err_name')
  if (present(row.memberMobile) && !possibleMobile(row.memberMobile)) failed.push('batchmember.err_phone')
  if (present(row.memberBirthdayY)) {
    const day = readBirthday(row.memberBirthdayY)
    if (day) row.memberBirthdayY = shownDay(day)
    else failed.push('batchmember.err_birthday')
  }
  if (present(row.balanceY) && !isAmountYuan(valueText(row.balanceY))) failed.push('batchmember.err_balance')
  if (present(row.point) && !isPoint(valueText(row.point))) failed.push('batchmember.err_points')
  if (textLength(row.comment) > NOTES_MAX) failed.push('batchmember.err_notes')
  return failed
}

/** What an accepted row sends: its birthday in ms of local midnight, its balance in li. */
export function acceptMember(row: MemberImportRow): void {
  const day = present(row.memberBirthdayY) ? readBirthday(row.memberBirthdayY) : null
  row.memberBirthday = day ? String(localMidnight(day)) : ''
  row.balance = present(row.balanceY) ? formatYuan2Li(valueText(row.balanceY)) : 0
}

const askCardCodes = (slice: MemberImportRow[], ok: (f: ServiceFinding<MemberKey>) => void, fail: Failure) =>
  checkCardCodes(
    slice.map((r) => valueText(r.cardCode)),
    (reply) =>
      ok([{ field: 'cardCode', used: String(reply.data ?? '').split(','), reason: 'batchmember.err_numused' }]),
    fail,
  )

export const memberImport: ImportConfig<MemberKey, MemberImportRow> = {
  keys: MEMBER_KEYS,
  tooMany: 'batchmember.mem_max_err',
  checks: memberChecks,
  duplicates: [{ field: 'cardCode', reason: 'batchmember.err_numdup' }],
  accept: acceptMember,
  askService: askCardCodes,
}

// ---- the edit panel -------------------------------------------------------------

export interface MemberPanel {
  rowId: number
  cardCode: string
  memberName: string
  /** National number, or the value as held when it does not parse. */
  mobile: string
  callingCode: string
  /** Empty when the row has none; null once cleared in the panel. */
  birthday: number | '' | null
  balance: string
  point: string
  comment: string
}

function splitMobile(held: string): { mobile: string; callingCode: string } {
  const fallback = { mobile: held, callingCode: getMerchantCallingCode() }
  if (!held) return fallback
  try {
    const parsed = parsePhoneNumberFromString(held, getMerchantCountry() as CountryCode)
    return parsed ? { mobile: String(parsed.nationalNumber), callingCode: String(parsed.countryCallingCode) } : fallback
  } catch {
    return fallback
  }
}

export function panelFromRow(row: MemberImportRow): MemberPanel {
  const day = present(row.memberBirthdayY) ? readBirthday(row.memberBirthdayY) : null
  const balance = valueText(row.balanceY)
  const point = valueText(row.point)
  return {
    rowId: row.rowId,
    cardCode: valueText(row.cardCode),
    memberName: valueText(row.memberName),
    ...splitMobile(valueText(row.memberMobile)),
    birthday: day ? localMidnight(day) : '',
    balance: isAmountYuan(balance) ? balance : '',
    point: isPoint(point) ? point : '',
    comment: valueText(row.comment),
  }
}

/**
 * The panel's own checks in order (the service's comes after them);
 * `elsewhere` tells whether another row of the list holds a card code.
 */
export function panelError(p: MemberPanel, elsewhere: (code: string) => boolean): MessageKey | null {
  if (!isCardCode(p.cardCode)) return 'addmember.cardcode_err'
  if (elsewhere(p.cardCode)) return 'batchmember.err_numdup_alt'
  if (textLength(p.memberName) > NAME_MAX) return 'batchmember.err_name_alt'
  if (p.mobile && !isPossibleMobile('+' + p.callingCode + p.mobile)) return 'batchmember.err_phone_alt'
  if (textLength(p.comment) > NOTES_MAX) return 'batchmember.err_notes_alt'
  return null
}

export function rowFromPanel(p: MemberPanel): Partial<MemberImportRow> {
  const day = typeof p.birthday === 'number' ? new Date(p.birthday) : null
  return {
    cardCode: p.cardCode,
    memberName: p.memberName.trim(),
    memberMobile: p.mobile ? '+' + p.callingCode + p.mobile : '',
    memberBirthday: p.birthday,
    memberBirthdayY: day ? valueText(day) : '',
    balance: formatYuan2Li(p.balance),
    balanceY: p.balance,
    point: p.point,
    comment: p.comment.trim(),
  }
}

// Typing filters of the panel: a text that breaks the rule is not taken.
export const balanceTyped = (s: string): boolean => s === '' || isAmountYuan(s)
export const pointTyped = (s: string): boolean => s === '' || /^(0|[1-9]\d*)$/.test(s)

// ---- upload --------------------------------------------------------------------

export interface MemberUploadRow {
  cardCode: string | number
  memberName: Value
  memberMobile: string
  memberBirthday: string | number | null
  balance: number
  point: Value
  comment: Value
}

const held = (v: Value): Value => (v === null || v === undefined ? '' : v)

export function uploadRow(row: MemberImportRow, callingCode = getMerchantCallingCode()): MemberUploadRow {
  const mobile = valueText(row.memberMobile)
  return {
    cardCode: typeof row.cardCode === 'number' ? row.cardCode : valueText(row.cardCode),
    memberName: held(row.memberName),
    memberMobile: !present(row.memberMobile) ? '' : mobile.startsWith('+') ? mobile : '+' + callingCode + mobile,
    memberBirthday: row.memberBirthday === undefined ? '' : row.memberBirthday,
    balance: row.balance ?? 0,
    point: held(row.point),
    comment: held(row.comment),
  }
}

// ---- levels ----------------------------------------------------------------------

const on = (v: unknown) => !!v && v !== '0'

/** Levels offered for the import: those with any support, read as the enrolment form reads them. */
export function offeredLevels(data: readonly CardRuleRecord[] | null | undefined): ShownLevel[] {
  return (Array.isArray(data) ? data : [])
    .filter((l) => on(l.supportDiscount) || on(l.supportPoint) || on(l.supportStored) || on(l.supportTimes))
    .map((l) => shownLevel(l, null))
}
