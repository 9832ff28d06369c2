// Which rows a batch job is meant for: every row matching the shown result
// but the excluded ones, or the rows picked one by one. It switches between
// the two by itself when a pick or an exclusion covers the whole result.
import type { GoodsBatchFilter } from './types'

export interface BatchSelection {
  allCheckedName: boolean
  inGoodsCodes: string[]
  exGoodsCodes: string[]
  count: number
}

export const emptySelection = (): BatchSelection => ({
  allCheckedName: false,
  inGoodsCodes: [],
  exGoodsCodes: [],
  count: 0,
})

export function isMarked(sel: BatchSelection, code: string): boolean {
  return sel.allCheckedName ? !sel.exGoodsCodes.includes(code) : sel.inGoodsCodes.includes(code)
}

/** The select-all box: on marks the whole result, off marks nothing. */
export function setAll(sel: BatchSelection, on: boolean, found: number): void {
  sel.allCheckedName = on
  sel.inGoodsCodes = []
  sel.exGoodsCodes = []
  sel.count = on ? found : 0
}

export const clearSelection = (sel: BatchSelection) => setAll(sel, false, 0)

const without = (list: string[], code: string) => list.filter((c) => c !== code)

/** A row's checkbox, judged on whether the row was marked before the click. */
export function toggleRow(sel: BatchSelection, code: string, found: number): void {
  const marked = isMarked(sel, code)
  if (sel.allCheckedName) {
    sel.exGoodsCodes = marked ? [...sel.exGoodsCodes, code] : without(sel.exGoodsCodes, code)
    sel.count = found - sel.exGoodsCodes.length
    if (sel.count <= 0) setAll(sel, false, found)
  } else {
    sel.inGoodsCodes = marked ? without(sel.inGoodsCodes, code) : [...sel.inGoodsCodes, code]
    sel.count = sel.inGoodsCodes.length
    if (found > 0 && sel.count === found) setAll(sel, true, found)
  }
}

/**
 * The batch body for the result on screen: the text it was searched with
 * (not whatever is typed in the box since) and "all" as the empty category.
 */
export function batchFilter(sel: BatchSelection, searchedText: string, categoryCode: string): GoodsBatchFilter {
  return {
    searchCode: searchedText.trim(),
    categoryCode: categoryCode === 'all' ? '' : categoryCode,
    inGoodsCodes: sel.inGoodsCodes.join(','),
    exGoodsCodes: sel.exGoodsCodes.join(','),
  }
}

// ---- countdown of a running batch job ------------------------------------

export const BATCH_KEY = 'batchGoodsTime'

export interface BatchCountdown {
  /** Submission time in whole seconds, rounded up. */
  startTime: number
  /** Estimated length in seconds. */
  opTime: number
}

export const nowSeconds = (ms: number) => Math.ceil(ms / 1000)
/** The service works through about 17 entries a second. */
export const opTimeOf = (count: number) => Math.ceil(count / 17)
/** The minutes the success text promises. */
export const minutesOf = (count: number) => Math.ceil(count / 1000)

export const countdownOf = (count: number, nowMs: number): BatchCountdown => ({
  startTime: nowSeconds(nowMs),
  opTime: opTimeOf(count),
})

export function secondsLeft(c: BatchCountdown | null | undefined, nowMs: number): number {
  if (!c || typeof c.startTime !== 'number' || typeof c.opTime !== 'number') return 0
  return c.opTime - nowSeconds(nowMs) + c.startTime
}
