// One member history pane: an endless list of 20-row pages over a date
// range. One request is in flight at a time; a reply of an earlier opening is
// dropped, and a first page it held back is asked for when it returns.
import { reactive, shallowRef } from 'vue'
import type { ApiResult, Failure } from '../frame/request/ApiClient'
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
  /** Runs after the rows are drawn. */
  drawn?: (then: () => void) => void
  historyTime?: (ok: (t: number) => void, fail: Failure) => void
}

export function useHistoryPane<T, R>(opts: HistoryPaneOptions<T, R>) {
  const state = reactive({
    cardCode: '',
    timeFrame: null as Range,
    lFrom: 1,
    loading: false,
    lLoading: false,
    lLast: false,
    earliest: earliest[opts.kind] as number | undefined,
  })
  const rows = shallowRef<R[]>([])
  let opening = 0
  // A first page waiting for the reply of an earlier opening.
  let pendingFirst = false
  const historyTime = opts.historyTime ?? getTransHistoryTime

  function open(cardCode: string): void {
    opening++
    const busy = state.loading || state.lLoading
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
    state.lFrom = 1
    state.lLast = false
    state.timeFrame = null
    rows.value = []
    // A reply of an earlier opening is still out: this opening's first page
    // goes when it returns, and nothing else goes meanwhile.
    if (busy) {
      pendingFirst = true
      return
    }
    load(false, true)
  }

  function load(further: boolean, reset = false): void {
    if (state.loading || state.lLoading) return
    if (further) state.lLoading = true
    else state.loading = true
    if (reset) state.lFrom = 1
    const mine = opening
    const [start, end] = state.timeFrame ?? [undefined, undefined]
    const done = () => {
      state.loading = false
      state.lLoading = false
      if (mine !== opening && pendingFirst) {
        pendingFirst = false
        load(false, true)
      }
    }
    opts.call(
      state.cardCode,
      start,
      end,
      state.lFrom,
      (r: ApiResult<T[]>) => {
        if (mine !== opening) return done()
        const got = (r.data ?? []).map(opts.format)
        const size = Number(r.recordSize ?? got.length) || 0
        state.lFrom += size
        state.lLast = size < PAGE_SIZE
        rows.value = further ? [...rows.value, ...got] : got
        done()
        opts.drawn?.(() => {
          if (mine === opening && !state.lLast && opts.short?.()) load(true)
        })
      },
      (f) => {
        if (mine === opening) toastErr(f)
        done()
      },
    )
  }

  /** A new range: the first page again, unless a page is loading. */
  function setRange(range: Range): void {
    if (state.loading || state.lLoading) return
    state.timeFrame = range
    load(false, true)
  }

  /** The end of the list is reached. */
  function more(): void {
    if (!state.lLast) load(true)
  }

  return { state, rows, open, load, setRange, more }
}
