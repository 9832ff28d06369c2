// The shop's promotion rules: the record every room reads (checkout and
// top-up offer the running ones through their own calls), its codes, the
// calls that keep them, and the period line the lists show. Nothing is
// checked here: the editor checks its fields, the service the rest.
import dayjs from 'dayjs'
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'
import type { AmountLi } from '../frame/util/money'

// Codes may come as numbers outside the listed ones; `number & {}` keeps the names listed.
type Code<T extends number> = T | (number & {})

/** The kind of rule. There is no 2. */
export const PromotionType = {
  /** Bonus amount for a top-up of `condition`. */
  topUpBonus: 1,
  /** Bonus points (`amount` / 1000) for a spend of `condition`. */
  bonusPoints: 3,
  /** `amount` off a spend of `condition`. */
  amountOff: 4,
} as const
export type PromotionType = (typeof PromotionType)[keyof typeof PromotionType]

/** The `timeType`: which fields hold the period. */
export const PromotionPeriodKind = {
  /** `startDate` to `endDate`. */
  dateRange: 1,
  /** `period`: weekday numbers (1 Sunday) ascending, joined by ",". */
  weekly: 2,
  /** `period`: first and last day of the month joined by "-". */
  monthly: 3,
} as const
export type PromotionPeriodKind = (typeof PromotionPeriodKind)[keyof typeof PromotionPeriodKind]

export const PromotionStatus = {
  running: 0,
  deleted: 1,
  paused: 2,
  /** Set by the service in the checkout and top-up lists. */
  notYetInEffect: 3,
} as const
export type PromotionStatus = (typeof PromotionStatus)[keyof typeof PromotionStatus]

export interface PromotionRecord {
  /** Given by the service; absent in a new promotion. */
  code?: string | number
  name: string
  type: Code<PromotionType>
  /** The top-up (type 1) or the spend (3 and 4) from which it applies. */
  condition: AmountLi
  /** Type 1 bonus in li, type 3 points x 1000, type 4 amount off in li. */
  amount: number
  timeType?: Code<PromotionPeriodKind>
  /** Kind 1: start of the first day, ms; null otherwise. */
  startDate?: number | null
  /** Kind 1: end of the last day, ms; null otherwise. */
  endDate?: number | null
  /** Kinds 2 and 3; the text "null" from the service means none. */
  period?: string | null
  comment?: string
  status?: Code<PromotionStatus>
  ruleDesc?: string
  periodDesc?: string
}

export const DAY_FORMAT = 'YYYY-MM-DD'
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** A day as "YYYY-MM-DD" in local time; "" for none. */
export const dayText = (ms: unknown): string => (isTime(ms) ? dayjs(ms).format(DAY_FORMAT) : '')

/** The period line of a listed promotion: its two days when it has both, else the service's text. */
export function formatPeriodDesc(p: Pick<PromotionRecord, 'startDate' | 'endDate' | 'periodDesc'>): string {
  if (isTime(p.startDate) && isTime(p.endDate)) return `${dayText(p.startDate)} ~ ${dayText(p.endDate)}`
  return p.periodDesc ?? ''
}

const isSetTime = (v: unknown): v is number => isTime(v) && v !== 0

/** Moves set dates to the start and the end of their local days, in the record itself. */
export function wholeDays<T extends { startDate?: number | null; endDate?: number | null }>(p: T): T {
  if (isSetTime(p.startDate)) p.startDate = dayjs(p.startDate).startOf('day').valueOf()
  if (isSetTime(p.endDate)) p.endDate = dayjs(p.endDate).endOf('day').valueOf()
  return p
}

export const list = (ok: OnReply<PromotionRecord[]>, fail: Failure) =>
  requestAuthed<PromotionRecord[]>('/promotion/list', {}, ok, fail)

const setStatus = (status: PromotionStatus) => (code: string | number, ok: OnReply, fail: Failure) =>
  requestAuthed(`/promotion/status/${status}`, { searchCode: code }, ok, fail)

/** Restores a paused promotion. */
export const enable = setStatus(PromotionStatus.running)
/** Pauses it. */
export const disable = setStatus(PromotionStatus.paused)
export const del = setStatus(PromotionStatus.deleted)

export const add = (record: PromotionRecord, ok: OnReply, fail: Failure) =>
  requestAuthed('/promotion/add', { data: wholeDays(record) }, ok, fail)

export const edit = (record: PromotionRecord, ok: OnReply, fail: Failure) =>
  requestAuthed('/promotion/edit', { data: wholeDays(record) }, ok, fail)

export const PromotionApi = { list, enable, disable, del, add, edit }
