// The card kinds of the simple enrolment form: typing rules of the opening
// values, the kind's part of the request and the quick settings.
import { formatLi2Yuan, formatYuan2Li, type AmountLi } from '../frame/util/money'
import { isAmountYuan, isNumber } from '../frame/util/Validators'
import type { MessageKey } from '../i18n'

/**
 * 1 is the regular card, 2 the prepaid card with an opening balance, 3 the count card for a number
 * of services.
 */
export type IssueCardType = 1 | 2 | 3
export const HISTORY_KEY = 'issueCardHistory'
export const HISTORY_MAX = 3
export const SERVICE_MAX = 30
export const COUNT_MAX = 9999

/**
 * Values stay as text while the user types, so an empty string can mean "not filled in";
 * kindRequest turns it into a default later.
 */
export interface CardValues {
  memberPoint: string
  memberDiscount: string
  memberAmount: string
  goodsName: string
  goodsCount: string
  purchaseAmount: string
}

/**
 * Longest text per field, counted as slice counts it. Nine digits match the ceiling on points, and
 * three leave room for a discount of 100.
 */
export const CARD_LIMITS: Record<keyof CardValues, number> = {
  memberPoint: 9,
  memberDiscount: 3,
  memberAmount: 11,
  goodsName: 30,
  goodsCount: 4,
  purchaseAmount: 11,
}

export const blankValues = (): CardValues => ({
  memberPoint: '',
  memberDiscount: '',
  memberAmount: '',
  goodsName: '',
  goodsCount: '',
  purchaseAmount: '',
})

/**
 * Accepts 0 or digits without a leading zero: '0' and '10' pass, '05', '-1' and '1.5' do not.
 */
const WHOLE = /^(0|[1-9]\d*)$/
/**
 * goodsName and goodsCount have no rule here, so typing is limited by length alone and kindProblem
 * judges them before sending.
 */
const RULES: Partial<Record<keyof CardValues, (v: string) => boolean>> = {
  memberPoint: (v) => WHOLE.test(v) && Number(v) <= 999_999_999,
  memberDiscount: (v) => WHOLE.test(v) && Number(v) <= 100,
  memberAmount: isAmountYuan,
  // A count card's price follows the opening balance's rule.
  purchaseAmount: isAmountYuan,
}

/** The field's value after a keystroke: trimmed and cut, or the previous value when it breaks the rule. */
export function typed(field: keyof CardValues, next: string, previous: string): string {
  // The cut comes before the rule, so a long text is judged by what is left: '1001' typed as a
  // discount becomes '100' and is accepted.
  const v = next.trim().slice(0, CARD_LIMITS[field])
  const rule = RULES[field]
  // The empty text is let through ahead of the rule; WHOLE refuses it, and the last digit could
  // then not be deleted.
  return v === '' || !rule || rule(v) ? v : previous
}

export interface RegularEntry {
  point: number
  discount: number
  cardType: 1
}
export interface PrepaidEntry {
  point: number
  discount: number
  amount: AmountLi
  cardType: 2
}
export interface CountingEntry {
  goodsName: string
  goodsCount: number
  amount: AmountLi
  cardType: 3
}

/**
 * One list per kind, newest first, together with the kind used last.
 */
export interface IssueCardHistory {
  regular_card_history: RegularEntry[]
  prepaid_card_history: PrepaidEntry[]
  counting_card_history: CountingEntry[]
  cardType: IssueCardType
}

export const emptyHistory = (): IssueCardHistory => ({
  regular_card_history: [],
  prepaid_card_history: [],
  counting_card_history: [],
  cardType: 2,
})

const list = (v: unknown) => (Array.isArray(v) ? v : [])

/**
 * Rebuilds a history from a value of unknown shape. A non-object gives the empty history and a
 * list that is no array becomes empty, while the entries themselves are taken as stored.
 */
export function readHistory(stored: unknown): IssueCardHistory {
  const h = emptyHistory()
  if (!stored || typeof stored !== 'object') return h
  const s = stored as Partial<IssueCardHistory>
  h.regular_card_history = list(s.regular_card_history).slice(0, HISTORY_MAX)
  h.prepaid_card_history = list(s.prepaid_card_history).slice(0, HISTORY_MAX)
  h.counting_card_history = list(s.counting_card_history).slice(0, HISTORY_MAX)
  // Number lets a kind stored as '3' count as 3; a missing one becomes NaN, matches nothing and
  // leaves the default 2.
  if ([1, 2, 3].includes(Number(s.cardType))) h.cardType = Number(s.cardType) as IssueCardType
  return h
}

export interface KindRequest {
  cardType: IssueCardType
  point: number
  discount: number
  amount: AmountLi
  goodsName?: string
  goodsCount?: number
}

/**
 * Only an empty string takes the default, so a typed '0' stays 0 even where the default is 100.
 */
const or = (v: string, dflt: number) => (v === '' ? dflt : Number(v))

/**
 * Fields of another kind may still be filled after a switch, so each kind reads its own and sends
 * fixed values for the rest. A balance of '50' left behind gives amount 0 for kind 1 and 50_000
 * for kind 2.
 */
export function kindRequest(kind: IssueCardType, v: CardValues): KindRequest {
  // The count card's price travels in amount, so '99.5' is sent as 99_500, with points and
  // discount held at 0 and 100.
  if (kind === 3)
    return {
      cardType: 3,
      point: 0,
      discount: 100,
      amount: formatYuan2Li(v.purchaseAmount),
      goodsName: v.goodsName,
      goodsCount: or(v.goodsCount, 1),
    }
  return {
    cardType: kind,
    point: or(v.memberPoint, 0),
    discount: or(v.memberDiscount, 100),
    amount: kind === 2 ? formatYuan2Li(v.memberAmount) : 0,
  }
}

/** The kind's own check before sending. */
export function kindProblem(kind: IssueCardType, v: CardValues): MessageKey | null {
  if (kind !== 3) return null
  if (!v.goodsName) return 'addmember.add2_service_err'
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  if ([...v.goodsName].length > SERVICE_MAX) return 'addmember.add2_service_err_1'
  // This default must agree with the one in kindRequest, or the count checked would differ from
  // the count sent.
  const count = v.goodsCount === '' ? '1' : v.goodsCount
  if (!isNumber(count) || !WHOLE.test(count) || Number(count) < 1 || Number(count) > COUNT_MAX)
    return 'addmember.add2_service_err_2'
  return null
}

/** The history with the request's values first in their list, unless an equal entry is kept. */
export function remember(h: IssueCardHistory, r: KindRequest): IssueCardHistory {
  // The lists are copied so that the changes below leave h as it was. The kind is taken over even
  // when an equal entry means nothing is added.
  const next: IssueCardHistory = {
    regular_card_history: [...h.regular_card_history],
    prepaid_card_history: [...h.prepaid_card_history],
    counting_card_history: [...h.counting_card_history],
    cardType: r.cardType,
  }
  if (r.cardType === 1) {
    // Built field by field, so the request's amount does not end up in a regular entry.
    const e: RegularEntry = { point: r.point, discount: r.discount, cardType: 1 }
    if (!next.regular_card_history.some((x) => x.point === e.point && x.discount === e.discount))
      next.regular_card_history.unshift(e)
  } else if (r.cardType === 2) {
    const e: PrepaidEntry = { point: r.point, discount: r.discount, amount: r.amount, cardType: 2 }
    if (
      !next.prepaid_card_history.some((x) => x.point === e.point && x.discount === e.discount && x.amount === e.amount)
    )
      next.prepaid_card_history.unshift(e)
  } else {
    const e: CountingEntry = {
      goodsName: r.goodsName ?? '',
      goodsCount: r.goodsCount ?? 1,
      amount: r.amount,
      cardType: 3,
    }
    const same = (x: CountingEntry) =>
      x.goodsName === e.goodsName && x.goodsCount === e.goodsCount && x.amount === e.amount
    if (!next.counting_card_history.some(same)) next.counting_card_history.unshift(e)
  }
  // New entries go in front, so shortening drops the oldest: [4, 3, 2, 1] becomes [4, 3, 2].
  // Math.min keeps a shorter list from being stretched with empty slots.
  next.regular_card_history.length = Math.min(next.regular_card_history.length, HISTORY_MAX)
  next.prepaid_card_history.length = Math.min(next.prepaid_card_history.length, HISTORY_MAX)
  next.counting_card_history.length = Math.min(next.counting_card_history.length, HISTORY_MAX)
  return next
}

export type QuickEntry = RegularEntry | PrepaidEntry | CountingEntry

/**
 * Hands out the history's own array, so a caller that changes it changes the history too.
 */
export function entriesOf(h: IssueCardHistory, kind: IssueCardType): QuickEntry[] {
  return kind === 1 ? h.regular_card_history : kind === 2 ? h.prepaid_card_history : h.counting_card_history
}

/**
 * A stored entry without a discount means the full price, 100; a stored 0 stays 0.
 */
const discountOf = (e: { discount?: unknown }) =>
  e.discount === undefined || e.discount === null || e.discount === '' ? 100 : Number(e.discount)

export function quickLabel(e: QuickEntry): { key: MessageKey; params: unknown[] } {
  if (e.cardType === 3)
    return { key: 'addmember.fastset_cnt', params: [e.goodsName, e.goodsCount, formatLi2Yuan(e.amount)] }
  if (e.cardType === 2)
    return { key: 'addmember.fastset_amt', params: [e.point, discountOf(e), formatLi2Yuan(e.amount)] }
  return { key: 'addmember.fastset_1', params: [e.point, discountOf(e)] }
}

/** The fields of the entry's kind as the entry fills them. */
export function applied(e: QuickEntry, v: CardValues): CardValues {
  // Spreading v first keeps what was typed for the other kinds.
  if (e.cardType === 3)
    return {
      ...v,
      goodsName: e.goodsName,
      goodsCount: String(e.goodsCount),
      purchaseAmount: formatLi2Yuan(e.amount),
    }
  // An entry without points leaves the field empty, which kindRequest later reads as 0.
  const filled = { ...v, memberPoint: String(e.point ?? ''), memberDiscount: String(discountOf(e)) }
  return e.cardType === 2 ? { ...filled, memberAmount: formatLi2Yuan(e.amount) } : filled
}
