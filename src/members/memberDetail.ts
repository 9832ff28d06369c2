// Rules of the member detail: the display fields and the level as shown, the
// value line and the action bar by status and card type, the profile edit's
// checks and request, the close action, and the card changes' decisions.
import dayjs from 'dayjs'
import type { CardRuleRecord } from '../levels/types'
import { formatLi2Yuan } from '../frame/util/money'
import { formatMobile } from '../frame/util/PlatformInfo'
import { getMerchantCallingCode } from '../frame/util/CallingCodes'
import { isEmail, isNumber, isPossibleMobile } from '../frame/util/Validators'
import { isEmpty } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import type { MessageParams } from '../i18n/catalogue'
import type { MemberEditRequest, MemberRecord } from './types'

/**
 * Turns a member record into what the detail panel shows and offers, and turns the user's edits
 * into requests or refusals. For display, withDisplayFields adds formatted texts to the record,
 * and the value line and buttons are then chosen by card type and status. For an edit, editFields
 * fills the form, checkEdit finds the first fault, and editRequest pairs old with new values for
 * editDiffers to compare. The card changes follow one pattern: a decision function compares
 * present and chosen values and says what to send, if anything. The functions keep no state
 * between calls and leave their arguments unchanged.
 */
export type CloseAction = 'none' | 'update' | 'refresh' | 'delete'
/**
 * The numbers serve for comparison alone; their order decides which action wins, so a new action
 * needs a rank that fits among these.
 */
const PRECEDENCE: Record<CloseAction, number> = { none: 0, update: 1, refresh: 2, delete: 3 }

/** The close action only ever rises while the panel is open. */
export const raiseAction = (present: CloseAction, next: CloseAction): CloseAction =>
  PRECEDENCE[next] > PRECEDENCE[present] ? next : present

/**
 * Number comes first because a timestamp may arrive as a string of digits, which dayjs would try
 * to read as a date text. The result is in local time. Callers test the value with has beforehand,
 * as 0 would print a day around the start of 1970.
 */
const day = (ms: unknown) => dayjs(Number(ms)).format('YYYY-MM-DD')
/**
 * For dates, where 0 and its string form mean not set, just as an empty value does.
 */
const has = (v: unknown) => !isEmpty(v) && v !== 0 && v !== '0'
/**
 * Missing, null and non-numeric values all become 0, so a record without a status or card type is
 * handled as status 0 or type 0.
 */
const num = (v: unknown) => Number(v ?? 0) || 0
/**
 * Flags may come as numbers, booleans or strings. The string 0 is truthy in JavaScript and has to
 * be excluded by hand.
 */
const on = (v: unknown) => !!v && v !== '0'

/**
 * The record with its display texts beside the raw values. Rules go on testing the raw fields,
 * such as cardBalance, and print the formatted ones.
 */
export interface DetailMember extends MemberRecord {
  cardBalanceY: string
  creatorDateN: string
  memberNameN: string
  memberBirthdayN: string
  dueDateN: string
  emailN: string
  memorialNameN: string
  memorialDateN: string
}

/**
 * Returns a copy, so the record passed in keeps its own fields. The opening date is preferred over
 * the creation date, and with neither the text is empty. A memorial date without a name shows as
 * unset.
 */
export function withDisplayFields(m: MemberRecord): DetailMember {
  const unset = t('member.detail_unset')
  const memorial = !isEmpty(m.memorialName)
  return {
    ...m,
    cardBalanceY: formatLi2Yuan(m.cardBalance ?? 0),
    creatorDateN: has(m.openDate) ? day(m.openDate) : has(m.creatorDate) ? day(m.creatorDate) : '',
    memberNameN: isEmpty(m.memberName) ? t('common.anon') : String(m.memberName),
    memberBirthdayN: has(m.memberBirthday) ? day(m.memberBirthday) : unset,
    dueDateN: has(m.dueDate) ? day(m.dueDate) : t('member.due_permanent'),
    emailN: isEmpty(m.email) ? unset : String(m.email),
    memorialNameN: memorial ? String(m.memorialName) : unset,
    memorialDateN: memorial && has(m.memorialDate) ? day(m.memorialDate) : unset,
  }
}

export interface DetailCardRule extends Partial<CardRuleRecord> {
  expensePointRuleY: string
  colored?: boolean
}

/** A discount outside 1–99 is none; a level giving no points by either rule gives none. */
export function normaliseRule(rule: Partial<CardRuleRecord> | null | undefined): DetailCardRule {
  // The spread makes a copy, so clearing flags below does not touch the caller's rule. A null rule
  // gives an object with no support flags. The points rule is formatted as money: 1500 becomes
  // 1.50.
  const r: DetailCardRule = { ...(rule ?? {}), expensePointRuleY: formatLi2Yuan(rule?.expensePointRule ?? 0) }
  const d = num(r.discountRule)
  if (d <= 0 || d >= 100) r.supportDiscount = false
  if (num(r.openPointRule) === 0 && num(r.expensePointRule) === 0) r.supportPoint = false
  return r
}

/**
 * A label's message key with the values to fill in; text is for content that is not a message
 * parameter.
 */
export interface Line {
  key: MessageKey
  params?: MessageParams
  /** Plain text shown after the label. */
  text?: string
}

/** The card block's value line, or null for period and unknown cards. */
export function valueLine(m: DetailMember): Line | null {
  const type = num(m.cardType)
  const discount = num(m.cardDiscount)
  // The parameters go by position: balance, points, discount and the part taken off. A discount of
  // 90 gives 90 and 10; the messages rely on this order.
  const balanceLine: Line = {
    key: 'member.detail_balance_points_alt',
    params: [m.cardBalanceY, num(m.cardPoint), discount, 100 - discount],
  }
  // An empty balanceTimes is replaced by the message for no services, so the label does not stand
  // alone.
  if (type === 2) return { key: 'recharge.mem_service', text: m.balanceTimes || t('member.mem_td_service_no') }
  if (type === 1) return balanceLine
  // These types show a balance when there is one above zero. At 0 or -10 they show points and
  // discount, whereas type 1 above shows its balance even at 0.00.
  if (type === 0 || type === 3) {
    if (num(m.cardBalance) > 0) return balanceLine
    return { key: 'member.detail_points_alt', params: [num(m.cardPoint), discount, 100 - discount] }
  }
  return null
}

/** The level card's four lines. */
export function ruleLines(r: DetailCardRule): MessageKey[] {
  // The flags are read as given, so a level should go through normaliseRule first; otherwise a
  // discount rule of 100 would still be listed as a discount.
  return [
    on(r.supportDiscount) ? 'addmember.level_discount' : 'cardrule.support_discount_no',
    on(r.supportPoint) ? 'cardrule.support_points' : 'cardrule.support_points_no',
    on(r.supportStored) ? 'cardrule.support_store' : 'cardrule.support_store_no',
    on(r.supportTimes) ? 'cardrule.support_times' : 'cardrule.support_times_no',
  ]
}

export type ActionId =
  | 'profile'
  | 'coupon'
  | 'cardCode'
  | 'lock'
  | 'unlock'
  | 'password'
  | 'level'
  | 'points'
  | 'discount'
  | 'dueDate'
  | 'trans'
  | 'balances'
  | 'pointList'
  | 'delete'
  | 'close'

/**
 * The Record type makes the compiler ask for an entry here whenever an id is added to ActionId.
 */
const ACTION_KEYS: Record<ActionId, MessageKey> = {
  profile: 'profile.title',
  coupon: 'dashboard.op_coupon',
  cardCode: 'member.code_title',
  lock: 'member.mem_td_op_lock',
  unlock: 'member.mem_td_op_unlock',
  password: 'member.pwd_title',
  level: 'member.level_title',
  points: 'member.adj_points_btn',
  discount: 'member.discount_title',
  dueDate: 'member.duedate_title',
  trans: 'member.mem_td_op_trans',
  balances: 'member.mem_td_op_balance',
  pointList: 'member.mem_td_op_points',
  delete: 'common.delete',
  close: 'common.close',
}

export const actionKey = (id: ActionId): MessageKey => ACTION_KEYS[id]

/** The action bar's buttons in their order. */
export function actionBar(m: MemberRecord | null | undefined, expertMode: boolean): ActionId[] {
  // A missing member reads as status 0 and type 0, and so gets the buttons of a normal card.
  const status = num(m?.status)
  const type = num(m?.cardType)
  const normal = status === 0 || status === 1
  const priced = [0, 1, 3].includes(type)
  // The order of this table is the order on screen, since filter keeps it. Lock needs status 0 or
  // 1 and unlock 2 or 3, so the two exclude each other. Level also needs expert mode, and dueDate
  // stays for status 5 although the other changes to the card go.
  const shown: [ActionId, boolean][] = [
    ['profile', true],
    ['coupon', true],
    ['cardCode', normal],
    ['lock', normal],
    ['unlock', status === 2 || status === 3],
    ['password', normal && on(m?.needPassword)],
    ['level', expertMode && normal && priced],
    ['points', normal],
    ['discount', normal && priced],
    ['dueDate', normal || status === 5],
    ['trans', true],
    ['balances', type !== 2 && type !== 4],
    ['pointList', true],
    ['delete', true],
    ['close', true],
  ]
  return shown.filter(([, show]) => show).map(([id]) => id)
}

/** Sale for live cards but period cards; top-up for live stored-value and count cards. */
export function topButtons(m: MemberRecord | null | undefined): { sale: boolean; topup: boolean } {
  const status = num(m?.status)
  const type = num(m?.cardType)
  const normal = status === 0 || status === 1
  return { sale: normal && type !== 4, topup: normal && (type === 1 || type === 2) }
}

/**
 * The edit form, the shown mobile and the old mobile in the request all use this one fallback. If
 * they differed, an untouched number could look changed.
 */
const callingCodeOf = (m: MemberRecord) =>
  isEmpty(m.countryCallingCode) ? getMerchantCallingCode() : String(m.countryCallingCode)

/** The mobile as shown: bare for the merchant's calling code, else with "+" and the code. */
export function formatMobile2(m: MemberRecord): string {
  if (isEmpty(m.memberMobile)) return t('member.detail_unset')
  return formatMobile(String(m.memberMobile), callingCodeOf(m))
}

export interface EditFields {
  memberName: string
  memberMobile: string
  callingCode: string
  memberBirthday: number | ''
  email: string
  memorialName: string
  memorialDate: number | ''
  comment: string
  photo: string
  base64url: string
}

const str = (v: unknown) => (isEmpty(v) ? '' : String(v))
/**
 * Text that is not a number becomes an empty string. A NaN would be unequal to itself, and
 * editDiffers would then report a change on a form nobody touched.
 */
const date = (v: unknown): number | '' => (isEmpty(v) || !Number.isFinite(Number(v)) ? '' : Number(v))

/**
 * Uses the same conversions as editRequest does for the old values, so a form saved without
 * changes gives equal pairs.
 */
export function editFields(m: MemberRecord): EditFields {
  return {
    memberName: str(m.memberName),
    memberMobile: str(m.memberMobile),
    callingCode: callingCodeOf(m),
    memberBirthday: date(m.memberBirthday),
    email: str(m.email),
    memorialName: str(m.memorialName),
    memorialDate: date(m.memorialDate),
    comment: str(m.comment),
    photo: str(m.memberLogo),
    base64url: '',
  }
}

export const NAME_MAX = 20

/** The first failed check of the save: its message and the field to focus, else null. */
export function checkEdit(f: EditFields): { key: MessageKey; focus?: 'memorialDate' } | null {
  // The mobile is optional, but one that is given is tested in international form, together with
  // the chosen calling code.
  if (!isEmpty(f.memberMobile) && !isPossibleMobile(`+${f.callingCode}${f.memberMobile}`))
    return { key: 'batchmember.err_phone_alt' }
  // Memorial name and date go together: both or neither. This check covers a name without a date,
  // the next a date without a name.
  if (!isEmpty(f.memorialName) && isEmpty(f.memorialDate))
    return { key: 'addmember.memorial_day_err', focus: 'memorialDate' }
  if (isEmpty(f.memorialName) && !isEmpty(f.memorialDate)) return { key: 'addmember.memorial_name_err' }
  if (!isEmpty(f.email) && !isEmail(f.email)) return { key: 'addmember.email_err' }
  // Spreading counts code points and not UTF-16 units, so an emoji made of one surrogate pair
  // counts as one character towards the 20.
  if ([...f.memberName].length > NAME_MAX) return { key: 'addmember.name_err' }
  return null
}

/**
 * Without a number the result is empty, whatever the code. Changing just the calling code of a
 * member who has no mobile is therefore no difference.
 */
const mobileOf = (code: string, number: unknown) => (isEmpty(number) ? '' : `+${code}${number}`)

/**
 * Old values come from the record and new ones from the form, each pair through the same
 * conversion so that the two sides can be compared strictly.
 */
export function editRequest(m: MemberRecord, f: EditFields): MemberEditRequest {
  return {
    cardCode: str(m.cardCode),
    oldName: str(m.memberName),
    newName: str(f.memberName),
    oldMobile: mobileOf(callingCodeOf(m), m.memberMobile),
    newMobile: mobileOf(f.callingCode, f.memberMobile),
    oldBirthday: date(m.memberBirthday),
    newBirthday: date(f.memberBirthday),
    oldComment: str(m.comment),
    newComment: str(f.comment),
    oldEmail: str(m.email),
    newEmail: str(f.email),
    oldMemorialName: str(m.memorialName),
    newMemorialName: str(f.memorialName),
    oldMemorialDate: date(m.memorialDate),
    newMemorialDate: date(f.memorialDate),
    oldPhoto: str(m.memberLogo),
    newPhoto: str(f.photo),
  }
}

/**
 * Each entry is the common ending of an old and a new field of the request. The cast below hides a
 * misspelt name from the compiler, and a field added to the request but not here would change
 * without being noticed.
 */
const PAIRS = ['Name', 'Mobile', 'Birthday', 'Comment', 'Email', 'MemorialName', 'MemorialDate', 'Photo'] as const

export const editDiffers = (r: MemberEditRequest): boolean =>
  PAIRS.some((p) => r[`old${p}` as keyof MemberEditRequest] !== r[`new${p}` as keyof MemberEditRequest])

// ---- card changes -------------------------------------------------------------

/** 1 add, -1 reduce, 0 set to zero. */
export type PointDirection = 1 | -1 | 0

/** Points after the change; never below zero. */
export function pointResult(direction: PointDirection, oldPoint: number, typed: string): number {
  const a = typed === '' ? 0 : Number(typed)
  const r = direction === 1 ? oldPoint + a : direction === -1 ? oldPoint - a : 0
  // Taking 50 from 30 gives -20 and so 0. A typed text that is not a number gives NaN, which fails
  // the comparison and also ends at 0.
  return r > 0 ? r : 0
}

/** A whole number without a leading zero, or empty; anything else keeps the previous value. */
export const pointsGuard = (previous: string, next: string): string =>
  next === '' || next === '0' || (isNumber(next) && !/^0/.test(next)) ? next : previous

/** Empty, or 0 to 100 without a leading zero. */
export const discountGuard = (previous: string, next: string): string =>
  next === '' || /^(0|[1-9]\d?|100)$/.test(next) ? next : previous

export type PointDecision =
  { kind: 'refuse' } | { kind: 'none' } | { kind: 'send'; oldPoint: number; newPoint: number; adjPoint: number }

/**
 * Adding or reducing needs an amount other than zero, while clearing ignores what was typed.
 * Clearing points that are already 0 has nothing to send.
 */
export function pointDecision(direction: PointDirection, oldPoint: number, typed: string): PointDecision {
  if (direction !== 0 && (typed === '' || Number(typed) === 0)) return { kind: 'refuse' }
  if (direction === 0 && oldPoint === 0) return { kind: 'none' }
  // Any fraction is cut off before the sum, so that a whole typed amount gives whole numbers
  // throughout.
  const old = Math.trunc(oldPoint)
  const newPoint = pointResult(direction, old, typed)
  // The adjustment is the real movement and not the typed amount: reducing 30 by 50 sends newPoint
  // 0 and adjPoint -30.
  return { kind: 'send', oldPoint: old, newPoint, adjPoint: newPoint - old }
}

/** The discount to send, or null when nothing changed. */
export function discountDecision(
  opened: { on: boolean; value: string },
  now: { on: boolean; value: string },
): number | null {
  // With the switch off both before and now, the value left in the box does not matter.
  if (!now.on && !opened.on) return null
  if (now.on && opened.on && now.value === opened.value) return null
  // Off is sent as 0. An empty box with the switch on is sent as 100, which normaliseRule likewise
  // counts as no discount.
  if (!now.on) return 0
  return now.value === '' ? 100 : Number(now.value)
}

/** The level sheet's list: levels that price something, the present one highlighted. */
export function levelList(rules: Partial<CardRuleRecord>[], presentCode: unknown): DetailCardRule[] {
  // The filter reads the flags before they are normalised, so a level with a discount rule of 100
  // stays listed though its discount flag is then cleared. Codes are compared as strings because
  // one side may be a number and the other text.
  return rules
    .filter((r) => on(r.supportDiscount) || on(r.supportPoint) || on(r.supportStored))
    .map((r) => ({ ...normaliseRule(r), colored: String(r.cardRuleCode) === String(presentCode ?? '') }))
}

/** The due date to send, or null when it equals the present one. */
export function dueDecision(
  picked: number | '' | null | undefined,
  present: unknown,
): { indefinit: 0 | 1; date: number | null } | null {
  // No date is null on both sides, so an empty choice over a present value of 0 counts as equal.
  // Both are turned into numbers first, as a timestamp held as text would not equal the same
  // number.
  const next = isEmpty(picked) ? null : Number(picked)
  const now = has(present) ? Number(present) : null
  if (next === now) return null
  return next === null ? { indefinit: 1, date: null } : { indefinit: 0, date: next }
}
