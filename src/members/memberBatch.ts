// The member list's batch jobs: which members a job is for, the body both
// job paths take, and the points pane's amount rule.
import { selectionModel, type Selection } from '../frame/ui/batchJobs'
import { formatYuan2Li } from '../frame/util/money'
import type { MessageKey } from '../i18n'
import { dayEnd, dayStart } from './dayBounds'
import { isDirection, type MemberFilterFields } from './memberList'
import type { MemberPointEntry, MemberSearchFilter, MemberSearchType } from './types'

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

/**
 * A member's points entry a points job made: from its submission on, by the
 * points asked, or down to nothing where a reduction or a clear met fewer.
 */
export function isJobEntry(
  e: MemberPointEntry,
  job: { adjDirection?: PointAdjustDirection; adjPoint?: number },
  sentAt: number,
): boolean {
  if (!(Number(e.transTime) >= sentAt)) return false
  const [moved, left, asked] = [Number(e.transPoint), Number(e.balance), Number(job.adjPoint) || 0]
  if (job.adjDirection === 1) return moved === asked
  const emptied = left === 0 && moved <= 0
  if (job.adjDirection === -1) return moved === -asked || (emptied && moved > -asked)
  return job.adjDirection === 0 && emptied
}

/** A member the job is for, whose points list can show it: a picked one, else a marked row shown. */
export function probeOf(sel: BatchSelection, shownCodes: readonly string[]): string | null {
  const picked = selection.joined(sel).inCardCodes.split(',').filter(Boolean)
  if (picked.length) return picked[0]!
  return shownCodes.find((code) => selection.isMarked(sel, code)) ?? null
}
