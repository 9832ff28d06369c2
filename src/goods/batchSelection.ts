// The goods list's batch selection and countdown, on the shared batch model.
import { selectionModel, type Selection } from '../frame/ui/batchJobs'
import type { GoodsBatchFilter } from './types'

export { countdownOf, minutesOf, secondsLeft, type BatchCountdown } from '../frame/ui/batchJobs'

export type BatchSelection = Selection<'inGoodsCodes', 'exGoodsCodes'>

const model = selectionModel('inGoodsCodes', 'exGoodsCodes')
export const { isMarked, setAll, toggleRow } = model
export const emptySelection = model.empty
export const clearSelection = model.clear

/**
 * The batch body for the result on screen: the text it was searched with
 * (not whatever is typed in the box since) and "all" as the empty category.
 */
export function batchFilter(sel: BatchSelection, searchedText: string, categoryCode: string): GoodsBatchFilter {
  return {
    searchCode: searchedText.trim(),
    categoryCode: categoryCode === 'all' ? '' : categoryCode,
    ...model.joined(sel),
  }
}

export const BATCH_KEY = 'batchGoodsTime'
