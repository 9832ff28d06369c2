// The member list's batch jobs: which members a job is for, the body both
// job paths take, and the points pane's amount rule.
import { selectionModel, type Selection } from '../frame/ui/batchJobs'
import { formatYuan2Li } from '../frame/util/money'
import type { MessageKey } from '../i18n'
import { dayEnd, dayStart } from './dayBounds'
import { isDirection, type MemberFilterFields } from './memberList'
import type { MemberSearchFilter, MemberSearchType } from './types'

export type BatchSelection = Selection<'inCardCodes', 'exCardCodes'>
export const selection = selectionModel('inCardCodes', 'exCardCodes')

export const BATCH_KEY = 'batchTime'

/** What a job is sent with: the fields and kind of the search whose result is selected. */
export interface SearchSnapshot {
  fields: MemberFilterFields
  searchType: MemberSearchType
}

export const snapshotOf = (fields: MemberFilterFields, searchType: MemberSearchType): SearchSnapshot => ({
  fields: { ...fields, timeFrame: fields.timeFrame ? [fields.timeFrame[0], fields.timeFrame[1]] : null },
  searchType,
})

const pick = (v: string) => (v && v !== 'all' ? v : '')

export interface MemberBatchBody extends MemberSearchFilter {
  inCardCodes: string
  exCardCodes: string
  adjDirection?: PointAdjustDirection
  adjPoint?: number
  sendSms?: 0 | 1
}

/** The body of either job: the search's criteria, `points` and `balance` always present. */
export function batchBody(f: MemberFilterFields, sel: BatchSelection): MemberBatchBody {
  const body: MemberBatchBody = {
    searchCode: f.mCode.trim(),
    opCode: pick(f.opCode),
    cardRuleCode: pick(f.cardRuleCode),
    tagCode: f.searchTagCode,
    points: f.points,
    balance: formatYuan2Li(f.balance),
    status: f.status,
    ...selection.joined(sel),
  }
  if (f.timeFrame && f.timeFrame.length === 2) {
    body.startTime = dayStart(f.timeFrame[0])
    body.endTime = dayEnd(f.timeFrame[1])
  }
  if (isDirection(f.pointsDirection)) body.pointsDirection = f.pointsDirection
  if (isDirection(f.balanceDirection)) body.balanceDirection = f.balanceDirection
  return body
}

export type PointAdjustDirection = 1 | -1 | 0

export const ADJUST_CHOICES: { value: PointAdjustDirection; label: MessageKey }[] = [
  { value: 1, label: 'member.points_add_btn' },
  { value: -1, label: 'member.points_reduce_btn' },
  { value: 0, label: 'member.points_clear_btn' },
]

/** The points change a pane asks for, or the warning that stops it. */
export function pointAdjustment(
  direction: PointAdjustDirection,
  amount: string,
): { adjDirection: PointAdjustDirection; adjPoint: number } | { warn: MessageKey } {
  if (direction === 0) return { adjDirection: 0, adjPoint: 0 }
  const n = Number(amount)
  if (amount === '' || !n) return { warn: 'member.points_err' }
  return { adjDirection: direction, adjPoint: n }
}
