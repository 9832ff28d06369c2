// One member history pane: an endless list of 20-row pages over a date
// range. One request is in flight at a time; opening the pane for another
// card supersedes what the earlier opening still waits for.
import { reactive } from 'vue'
import type { ApiResult, Failure } from '../frame/request/ApiClient'
import { useListPage } from '../frame/ui/useListPage'
import { toastErr } from '../frame/util/helpers'
import { getTransHistoryTime } from '../frame/util/PlatformInfo'
import { PAGE_SIZE, type HistoryCall } from './MemberApi'

export type { HistoryCall }

export type HistoryKind = 'balances' | 'points' | 'trans'

// The earliest selectable day, kept per pane kind for the run of the app.
const earliest: Partial<Record<HistoryKind, number>> = {}

/** Forgets the earliest dates (tests). */
export const forgetEarliest = () => {
  for (const k of Object.keys(earliest)) delete earliest[k as HistoryKind]
}

/** A day can be picked when its start lies neither after now nor before the earliest date. */
export function dayClosed(day: Date, earliestMs: number | undefined, now = Date.now()): boolean {
  const start = new Date(day)
  start.setHours(0, 0, 0, 0)
  return start.getTime() > now || (earliestMs !== undefined && start.getTime() < earliestMs)
}

export type Range = [number, number] | null

export interface HistoryPaneOptions<T, R> {
  kind: HistoryKind
  call: HistoryCall<T>
  format: (row: T) => R
  /** The table is not taller than the pane: the next page is wanted at once. */
  short?: () => boolean
  historyTime?: (ok: (t: number) => void, fail: Failure) => void
}

export function useHistoryPane<T, R>(opts: HistoryPaneOptions<T, R>) {
  const state = reactive({
    cardCode: '',
    timeFrame: null as Range,
    earliest: earliest[opts.kind] as number | undefined,
  })
  const list = useListPage<R, { cardCode: string; range: Range }, ApiResult<T[]>>({
    mode: 'endless',
    size: PAGE_SIZE,
    query: () => ({ cardCode: state.cardCode, range: state.timeFrame }),
    fetch: (ask, ok, fail) => {
      const [start, end] = ask.query.range ?? [undefined, undefined]
      opts.call(ask.query.cardCode, start, end, ask.recordFrom, ok, fail)
    },
    row: (r: T) => opts.format(r),
    // The same card asked again is left to the answer on its way.
    whileBusy: 'replace',
    failed: (f) => toastErr(f),
    notFilled: () => opts.short?.() ?? false,
  })
  const historyTime = opts.historyTime ?? getTransHistoryTime
  const busy = () => list.state.loading || list.state.moreLoading

  function open(cardCode: string): void {
    // Another card, or this one anew: its rows and pages start empty.
    const again = list.state.loading && cardCode === state.cardCode && state.timeFrame === null
    state.cardCode = cardCode
    if (earliest[opts.kind] === undefined)
      historyTime(
        (time) => {
          earliest[opts.kind] = time
          state.earliest = time
        },
        () => {},
      )
    else state.earliest = earliest[opts.kind]
    state.timeFrame = null
    if (!again) list.reset()
    list.search()
  }

  /** A new range: the first page again, unless a page is loading. */
  function setRange(range: Range): void {
    if (busy()) return
    state.timeFrame = range
    list.search()
  }

  return { state, list, rows: list.rows, open, setRange, more: list.more }
}
