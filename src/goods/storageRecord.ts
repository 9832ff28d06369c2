// Rules of the stock records view: the filter it sends (only what is set,
// "all" as an empty code) and the display texts.
import dayjs from 'dayjs'
import { wholeText } from './goodsRows'
import type { StockChangeRecord, StockRecordFilter } from './types'

export const RECORDS_PAGE_NAME = 'StorageRecord'
export const RECORD_SEARCH_MAX = 30

export interface RecordFilters {
  searchText: string
  /** First and last day as picked (ms), or null. */
  timeFrame: [number, number] | null
  /** Empty: not chosen; "all"; or a category code. */
  categoryCode: string
  /** Empty: not chosen; "all"; or an operator code. */
  opCode: string
  /** Empty: not chosen; "-1" all, "0" in, "1" out. */
  opType: string
}

export const emptyFilters = (): RecordFilters => ({
  searchText: '',
  timeFrame: null,
  categoryCode: '',
  opCode: '',
  opType: '',
})

const allAsEmpty = (v: string) => (v === 'all' ? '' : v)

export function recordFilter(f: RecordFilters): StockRecordFilter {
  const out: StockRecordFilter = {}
  if (f.searchText !== '') out.searchCode = f.searchText
  if (f.timeFrame) {
    out.startTime = f.timeFrame[0]
    out.endTime = f.timeFrame[1]
  }
  if (f.categoryCode !== '') out.categoryCode = allAsEmpty(f.categoryCode)
  if (f.opCode !== '') out.opCode = allAsEmpty(f.opCode)
  if (f.opType !== '') out.opType = f.opType
  return out
}

export type RecordRow = StockChangeRecord & { opNumberText: string; remainNumberText: string }

export const recordRow = (r: StockChangeRecord): RecordRow => ({
  ...r,
  opNumberText: wholeText(r.opNumber),
  remainNumberText: wholeText(r.remainNumber),
})

/** A number, or a text of one, is milliseconds; other texts are parsed as dates. */
export function opDateText(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const n = typeof v === 'number' ? v : /^\d+$/.test(String(v).trim()) ? Number(v) : null
  const d = n === null ? dayjs(String(v)) : dayjs(n)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}
