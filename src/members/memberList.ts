// The member list's rules, apart from the screen: the search body, the
// counters' "no criterion" test, the typed-box guards and what each cell and
// row menu shows.
import type { CardRuleRecord } from '../levels/types'
import type { MessageKey } from '../i18n'
import { formatLi2Yuan, formatYuan2Li, type YuanText } from '../frame/util/money'
import { isAmountYuan, isNumber } from '../frame/util/Validators'
import type { CompareDirection, MemberRecord, MemberSearchFilter, MemberSearchType } from './types'

export const PAGE_NAME = 'MyselfMember'
export const DEFAULT_AVATAR = 'static/img/default-avatar.png'
export const POINTS_MAX_LENGTH = 9
export const BALANCE_MAX_LENGTH = 11

/** A row as the page shows it. */
export interface MemberRow extends MemberRecord {
  cardBalanceY: YuanText
  memberNameN: string
  checkedName: boolean
  realpic?: string
}

/** The filter fields of the page. */
export interface MemberFilterFields {
  mCode: string
  timeFrame: [number, number] | null
  cardRuleCode: string
  opCode: string
  searchTagCode: string
  pointsDirection: CompareDirection
  points: string
  balanceDirection: CompareDirection
  balance: string
  status: string
}

/**
 * The first choice, "3", fails isDirection, so picking it adds nothing to the filter; the other
 * three values are sent as they stand.
 */
export const COMPARE_CHOICES: { value: CompareDirection; points: MessageKey; balance: MessageKey }[] = [
  { value: '3', points: 'cashier.po_clear', balance: 'cashier.po_clear' },
  { value: '1', points: 'member.search_points_alt_2', balance: 'member.search_balance_alt_2' },
  { value: '0', points: 'member.search_points_alt_3', balance: 'member.search_balance_alt_3' },
  { value: '2', points: 'member.search_points_alt_4', balance: 'member.search_balance_alt_4' },
]

/**
 * The value goes into the search unchanged, "-1" for all included. Since "-1" is a non-empty
 * string, hasCriterion counts even the "all" choice as a criterion.
 */
export const STATUS_CHOICES: { value: string; label: MessageKey }[] = [
  { value: '-1', label: 'common.all' },
  { value: '0', label: 'member.status_normal' },
  { value: '3', label: 'member.status_locked' },
  { value: '4', label: 'member.status_deleted' },
  { value: '5', label: 'member.status_expired' },
]

export const SEARCH_KINDS: { type: Exclude<MemberSearchType, ''>; label: MessageKey }[] = [
  { type: 'cardCode', label: 'cashier.mem_search_code' },
  { type: 'mobile', label: 'cashier.mem_search_phone' },
  { type: 'name', label: 'cashier.mem_search_name' },
  { type: 'pinyin', label: 'cashier.mem_search_py' },
]

/** A direction that is a criterion: "0", "1" or "2". */
export const isDirection = (d: unknown): boolean => d === '0' || d === '1' || d === '2'

/**
 * Turns the select value "all" into the empty text, so that hasCriterion reads it as no criterion.
 * Only the operator and level codes pass through here; tag and status keep whatever the page
 * holds.
 */
const pick = (v: string) => (v && v !== 'all' ? v : '')

/** The body of a list search, or the warning that stops it. */
export function buildFilter(f: MemberFilterFields): { filter: MemberSearchFilter } | { warn: MessageKey } {
  const filter: MemberSearchFilter = {
    searchCode: f.mCode.trim(),
    opCode: pick(f.opCode),
    cardRuleCode: pick(f.cardRuleCode),
    tagCode: f.searchTagCode,
    status: f.status,
  }
  // A range sets both ends or neither. Without one the two keys stay undefined, which is what
  // hasCriterion tests for.
  if (f.timeFrame && f.timeFrame.length === 2) {
    filter.startTime = f.timeFrame[0]
    filter.endTime = f.timeFrame[1]
  }
  if (isDirection(f.pointsDirection)) {
    // The comparison is with the empty text, not with falsiness, so "0" is a valid figure:
    // direction "0" with points "0" finds members without points. This check comes first, so when
    // both figures are missing only the points warning is returned.
    if (f.points === '') return { warn: 'member.search_points_err' }
    filter.pointsDirection = f.pointsDirection
    filter.points = f.points
  }
  if (isDirection(f.balanceDirection)) {
    if (f.balance === '') return { warn: 'recharge.add_amount_alt' }
    filter.balanceDirection = f.balanceDirection
    // The balance is typed in yuan and searched in li, so it is converted here, while points are
    // sent as typed.
    filter.balance = formatYuan2Li(f.balance)
  }
  return { filter }
}

/** A search with no criterion at all counts every member; the tag and status "-1" are criteria. */
export function hasCriterion(filter: MemberSearchFilter): boolean {
  // Times and directions are compared with undefined because their meaningful values may look
  // empty: a start time of 0 still counts. The text fields use truthiness, so an empty string is
  // no criterion. Points and balance need no test, since buildFilter sets them only along with
  // their direction.
  return (
    !!filter.searchCode ||
    filter.startTime !== undefined ||
    filter.endTime !== undefined ||
    !!filter.opCode ||
    !!filter.cardRuleCode ||
    !!filter.tagCode ||
    filter.pointsDirection !== undefined ||
    filter.balanceDirection !== undefined ||
    !!filter.status
  )
}

/** What a typed points box keeps: blanks dropped, then a whole number, or the empty text. */
export function guardPoints(previous: string, typed: string): string {
  const v = typed.replace(/\s/g, '')
  // A refused entry gives back the previous text, so the box seems to ignore the keystroke. Empty
  // text is let through, or the box could not be cleared.
  return v === '' || isNumber(v) ? v : previous
}

/**
 * Works as guardPoints does, but accepts what isAmountYuan accepts.
 */
export function guardBalance(previous: string, typed: string): string {
  const v = typed.replace(/\s/g, '')
  return v === '' || isAmountYuan(v) ? v : previous
}

/**
 * The record is spread first, so the derived fields win over keys of the same name that the
 * service may send. A missing or empty name is shown as `anon`.
 */
export function toRow(record: MemberRecord, anon: string, checked = false): MemberRow {
  return {
    ...record,
    cardBalanceY: formatLi2Yuan(record.cardBalance),
    memberNameN: record.memberName ? String(record.memberName) : anon,
    checkedName: checked,
  }
}

/**
 * The id is preferred and an id of 0 is kept, as ?? skips only null and undefined. Records with
 * neither id nor code all get the empty key.
 */
export const rowKey = (r: MemberRecord): string => String(r.cardId ?? r.cardCode ?? '')

/** Where the services box of a row opens: level with its link, to its left. */
export function servicesBoxAt(link: Element): { top: number; left: number } {
  const r = link.getBoundingClientRect()
  // The box starts 258 px left of the link but at least 8 px from the window's edge: a link at 300
  // gives 42, one at 200 would give -58 and so gives 8. The figures are relative to the viewport,
  // not to the scrolled page.
  return { top: r.top, left: Math.max(8, r.left - 258) }
}

export type BalanceCell = { kind: 'amount'; text: YuanText } | { kind: 'services' } | { kind: 'none' }

export function balanceCell(row: MemberRow): BalanceCell {
  const type = Number(row.cardType)
  if (type === 1) return { kind: 'amount', text: row.cardBalanceY }
  // A deleted count card skips this case and falls to the last line, which shows an amount only
  // when the balance is above zero.
  if (type === 2 && Number(row.status) !== 4) return { kind: 'services' }
  // A missing balance becomes NaN, which is not above zero, so the cell stays empty.
  return Number(row.cardBalance) > 0 ? { kind: 'amount', text: row.cardBalanceY } : { kind: 'none' }
}

export function discountCell(row: MemberRecord): {
  key: MessageKey
  params?: { discount: number; discount2: number }
} {
  const d = Number(row.cardDiscount)
  // Only values strictly between 0 and 100 count as a discount. For 20 the text gets discount 20
  // and discount2 80; missing, non-numeric, 0 and 100 all read as no discount.
  if (!Number.isFinite(d) || d <= 0 || d >= 100) return { key: 'member.mem_td_discount_no' }
  return { key: 'member.mem_td_discount', params: { discount: d, discount2: 100 - d } }
}

export type StatusIcon = { icon: 'lock' | 'block' | 'clock'; tip: MessageKey } | null

/**
 * Number() lets a status arrive as text. Values without a case, 0 and 1 among them, show no icon.
 */
export function statusIcon(status: unknown): StatusIcon {
  const s = Number(status)
  if (s === 2 || s === 3) return { icon: 'lock', tip: 'member.status_locked' }
  if (s === 4) return { icon: 'block', tip: 'member.status_deleted' }
  if (s === 5) return { icon: 'clock', tip: 'member.status_expired' }
  return null
}

export type RowAction = 'sale' | 'recharge' | 'lock' | 'unlock' | 'trans' | 'balances' | 'points'

export const ROW_ACTION_LABELS: Record<RowAction, MessageKey> = {
  sale: 'member.mem_td_op_cashier',
  recharge: 'member.mem_td_op_recharge',
  lock: 'member.mem_td_op_lock',
  unlock: 'member.mem_td_op_unlock',
  trans: 'member.mem_td_op_trans',
  balances: 'member.mem_td_op_balance',
  points: 'member.mem_td_op_points',
}

/** The row menu's entries, in their order. */
export function rowMenu(row: MemberRecord): RowAction[] {
  // A missing status becomes NaN and matches neither the normal nor the locked test, leaving just
  // the entries that do not depend on status.
  const s = Number(row.status)
  const type = Number(row.cardType)
  const normal = s === 0 || s === 1
  const out: RowAction[] = []
  // The order of the pushes is the order of the menu. A normal stored value card (status 0, type
  // 1) gets sale, recharge, lock, trans, balances, points; a deleted count card (status 4, type 2)
  // gets trans and points.
  if (normal && type !== 4) out.push('sale')
  if (normal && (type === 1 || type === 2)) out.push('recharge')
  if (normal) out.push('lock')
  if (s === 2 || s === 3) out.push('unlock')
  out.push('trans')
  if (type !== 2 && type !== 4) out.push('balances')
  out.push('points')
  return out
}

/** A level as the filter and the panel read it: discount and points flags that mean something. */
export function normaliseLevel(rule: CardRuleRecord): CardRuleRecord {
  // The copy keeps the caller's record unchanged.
  const out = { ...rule }
  const d = Number(out.discountRule)
  // Written as !(d > 0) so that NaN from a missing or non-numeric rule also switches the discount
  // off.
  if (out.supportDiscount && (!(d > 0) || d >= 100)) out.supportDiscount = 0
  // Both rules must be zero to switch points off. An undefined rule becomes NaN, not 0, and leaves
  // the flag as it came.
  if (Number(out.openPointRule) === 0 && Number(out.expensePointRule) === 0) out.supportPoint = 0
  return out
}
