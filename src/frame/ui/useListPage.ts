// The one list-page engine. A page says how to ask one page and how to show
// a row; the engine owns the rest: page and size, total, the rows (shallow),
// busy flags, the search the rows shown were asked with (what later pages
// and batch jobs go on with), and the rules every list keeps:
// - numbered lists: an empty page past the first searches again from the first;
// - endless lists: a page shorter than the page size is the last; a screen
//   the rows do not fill asks the next page at once; the end of the list
//   is within END_OF_LIST_PX of the bottom;
// - a failed search keeps the rows shown, their search and their next row;
// - only the latest ask lands: a reply of a superseded one reaches nothing.
import { getCurrentScope, nextTick, onScopeDispose, reactive, ref, shallowRef, type Ref } from 'vue'
import type { ApiFailure } from '../request/ApiClient'
import { latest, type Ask } from '../request/latest'
import { toastErr } from '../util/helpers'
import { usePageSize } from './pageBar'

/** How near the bottom a scroll counts as the end of an endless list. */
export const END_OF_LIST_PX = 10
/** Rows per page of an endless list unless it says otherwise. */
export const ENDLESS_PAGE_ROWS = 20

export type ListMode = 'numbered' | 'endless'

export interface PageAsk<Q> {
  /** The search this page belongs to. */
  query: Q
  /** 1-based page (numbered lists). */
  page: number
  size: number
  /** 1-based first row asked. */
  recordFrom: number
  /** A new search rather than a further page. */
  fresh: boolean
}

export interface PageReply {
  data?: unknown
  recordSize?: unknown
  totalSize?: unknown
}

export interface ListBusy {
  on: Ref<boolean>
  set(on: boolean): void
}

export interface ListPageOptions<T, Q, R extends PageReply = PageReply> {
  mode: ListMode
  /** What a new search asks, read when it starts. */
  query: () => Q
  /** Asks one page: exactly one of `ok` or `fail` is called, or neither when the call is dropped. */
  fetch(ask: PageAsk<Q>, ok: (reply: R) => void, fail: (failure: ApiFailure) => void): void
  /** How a row of the reply is shown. */
  row?: (raw: never, reply: R) => T
  /** A numbered list remembers its page size under this name. */
  pageName?: string
  /** Rows per page when no size is remembered (endless lists: 20). */
  size?: number
  /** The mask of a new search, when the screen owns it (shared with other lists). */
  busy?: ListBusy
  /** A new search while one runs: refused (default), or it supersedes the one running unless it asks the same. */
  whileBusy?: 'refuse' | 'replace'
  /** Whether two searches ask the same (default: their JSON). */
  sameQuery?: (a: Q, b: Q) => boolean
  /** After the rows of a reply are in. */
  shown?: (rows: readonly T[], reply: R, fresh: boolean) => void
  /** A numbered page past the first came back empty (default: search again from the first). */
  emptyPage?: () => void
  /** A new search failed (default: the failure's toast). */
  failed?: (failure: ApiFailure, fresh: boolean) => void
  /** Endless lists: the rows do not fill their box, so the next page is wanted at once. */
  notFilled?: () => boolean
  /** Endless lists: whether a further page may be asked at all now. */
  mayLoadMore?: () => boolean
  /** Scrolls the rows back to their top after a new search (numbered: after every page). */
  scrollTop?: () => void
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

export function useListPage<T, Q, R extends PageReply = PageReply>(opts: ListPageOptions<T, Q, R>) {
  const numbered = opts.mode === 'numbered'
  const rows = shallowRef<T[]>([])
  const state = reactive({
    page: 1,
    total: 0,
    /** A new search (numbered: any page) is on its way. */
    loading: false,
    /** A further page of an endless list is on its way. */
    moreLoading: false,
    ended: false,
    /** Row number of the next page of an endless list. */
    recordFrom: 1,
  })
  const sized = opts.pageName ? usePageSize(opts.pageName, () => search()) : null
  const pageSize: Ref<number> = sized?.pageSize ?? ref(opts.size ?? ENDLESS_PAGE_ROWS)
  const asks = latest()
  let shownQuery: Q | null = null
  let asking: { query: Q; ask: Ask } | null = null

  const busyOn = () => (opts.busy ? opts.busy.on.value : false) || state.loading || state.moreLoading
  const setLoading = (on: boolean) => {
    state.loading = on
    opts.busy?.set(on)
  }
  const same = opts.sameQuery ?? sameJson

  function rowsOf(reply: R): T[] {
    const data = Array.isArray(reply?.data) ? (reply.data as never[]) : []
    return opts.row ? data.map((r) => opts.row!(r, reply)) : (data as T[])
  }

  /** Whether a new search may start now; superseding the one on its way when the list allows it. */
  function mayStart(fresh: boolean, query: Q): boolean {
    if (!busyOn()) return true
    if (!fresh || opts.whileBusy !== 'replace') return false
    // Only a search of our own may be replaced; a mask held by another list refuses.
    if (!asking?.ask.live) return !state.loading && !(opts.busy?.on.value ?? false)
    // The same question again is left to the one on its way (the request
    // layer drops a repeat while its twin is out, and with it every answer).
    return !same(asking.query, query)
  }

  function load(page: number, fresh: boolean): void {
    const query = fresh ? opts.query() : (shownQuery ?? opts.query())
    if (!mayStart(fresh, query)) return
    const ask = asks.next()
    const before = { page: state.page, recordFrom: state.recordFrom }
    const append = !numbered && !fresh
    if (append) state.moreLoading = true
    else {
      state.moreLoading = false
      setLoading(true)
      asking = { query, ask }
    }
    if (numbered) state.page = page
    else if (fresh) state.recordFrom = 1
    const size = pageSize.value
    const recordFrom = numbered ? 1 + (page - 1) * size : state.recordFrom
    const done = () => {
      if (append) state.moreLoading = false
      else {
        setLoading(false)
        asking = null
      }
    }
    opts.fetch(
      { query, page, size, recordFrom, fresh },
      ask.ok((reply: R) => {
        const got = rowsOf(reply)
        if (fresh || (numbered && page === 1)) {
          shownQuery = query
          const total = Number(reply?.totalSize)
          if (numbered || Number.isFinite(total)) state.total = Number.isFinite(total) ? total : 0
        }
        if (numbered) rows.value = got
        else {
          const counted = Number(reply?.recordSize)
          const n =
            Number.isFinite(counted) && reply?.recordSize !== null && reply?.recordSize !== '' ? counted : got.length
          state.recordFrom = recordFrom + n
          state.ended = n < size
          rows.value = append ? rows.value.concat(got) : got
        }
        opts.shown?.(rows.value, reply, fresh)
        done()
        if (numbered) {
          if (!got.length && page > 1) return void (opts.emptyPage ?? search)()
          return void opts.scrollTop?.()
        }
        if (fresh) opts.scrollTop?.()
        void nextTick(
          ask.guard(() => {
            if (!state.ended && (opts.mayLoadMore?.() ?? true) && opts.notFilled?.()) more()
          }),
        )
      }),
      ask.fail((failure: ApiFailure) => {
        // The rows shown stay, with their page and their next row.
        if (!append) Object.assign(state, before)
        if (opts.failed) opts.failed(failure, fresh)
        else toastErr(failure)
        done()
      }),
    )
  }

  /** A new search from the first page. */
  function search(): void {
    load(1, true)
  }

  /** Numbered lists: another page of the search shown. */
  function goPage(page: number): void {
    if (page === state.page) return
    load(page, page === 1)
  }

  /** Numbered lists: the page shown again (after a change to its rows). */
  function reload(): void {
    load(state.page, state.page === 1)
  }

  /** Endless lists: the next page, unless the end was reached. */
  function more(): void {
    if (numbered || state.ended) return
    if (opts.mayLoadMore && !opts.mayLoadMore()) return
    load(state.page, false)
  }

  /** Endless lists: bound to the list's scroll. */
  function scrolled(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_OF_LIST_PX) more()
  }

  /** Empties the list and drops every answer still out. */
  function reset(): void {
    asks.drop()
    if (asking) setLoading(false)
    asking = null
    shownQuery = null
    rows.value = []
    Object.assign(state, { page: 1, total: 0, loading: false, moreLoading: false, ended: false, recordFrom: 1 })
  }

  if (getCurrentScope()) onScopeDispose(() => asks.drop())

  return {
    rows,
    state,
    pageSize,
    /** Saves a new page size and searches again from the first page. */
    setPageSize: sized?.onPageSizeChange ?? ((n: number) => void (pageSize.value = n)),
    /** The search the rows shown were asked with: what batch jobs act on. */
    shownQuery: () => shownQuery,
    search,
    goPage,
    reload,
    more,
    scrolled,
    reset,
  }
}

export type ListPage<T, Q> = ReturnType<typeof useListPage<T, Q>>
