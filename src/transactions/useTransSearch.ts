// The search side of both transaction screens: tabs, day range, filters,
// paging and the opening of a record's pane. The current-records screen and
// the older-records screen differ only in the options given here.
import { computed, reactive, toRef, watch } from 'vue'
import { getEmployees } from '../account/AccountApi'
import type { ApiFailure, ApiResult, OnReply } from '../frame/request/ApiClient'
import { latestBy } from '../frame/request/latest'
import { inputErr } from '../frame/ui/PageHelper'
import { usePageSize } from '../frame/ui/pageBar'
import { useListPage, type ListPage } from '../frame/ui/useListPage'
import { toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import {
  getTransHistoryTime,
  getTransPromotion,
  searchRechargeTrans,
  searchRechargeTransHistory,
  searchTrans,
  searchTransHistory,
  type TransRecord,
  type TransSearchFilter,
} from './TransApi'
import {
  defaultMonth,
  digitsOnly,
  displayRow,
  filterError,
  paneTexts,
  withPromotion,
  type TransRow,
  type TransTab,
} from './transRows'

export interface Employee {
  code: string
  name: string
  status?: number | string
}

type Search = (
  filter: TransSearchFilter,
  from: number,
  ok: OnReply<TransRecord[]>,
  fail: (f: ApiFailure) => void,
  size: number,
) => void

const historySearch =
  (api: typeof searchTransHistory): Search =>
  (f, from, ok, fail, size) =>
    api(
      f.startTime,
      f.endTime,
      f.cardCode ?? '',
      f.mobile ?? '',
      f.name ?? '',
      f.transCode ?? '',
      f.opCode ?? '',
      from,
      ok,
      fail,
      size,
    )

// The older-records screen keeps the last boundary it had for the rest of the run.
let rememberedBoundary: number | null = null

/** Forgets the boundary the older-records screen kept (tests start afresh). */
export function forgetHistoryBoundary(): void {
  rememberedBoundary = null
}

export interface TransSearchOptions {
  history: boolean
  /** Scrolls the list to its top after a page has come. */
  toTop?: () => void
  now?: () => number
}

type TransList = ListPage<TransRow, TransSearchFilter>

/** The filter boxes that take digits only, with their lengths. */
const DIGIT_BOXES = { cardCode: 20, transCode: 19, mobile: 11 } as const

export function useTransSearch(opts: TransSearchOptions) {
  const now = opts.now ?? Date.now
  const pageName = opts.history ? 'TransactionHistory' : 'Transaction'
  const sales: Search = opts.history ? historySearch(searchTransHistory) : searchTrans
  const topups: Search = opts.history ? historySearch(searchRechargeTransHistory) : searchRechargeTrans

  // Both tabs page by one size, saved under the screen's name; a new size searches again from page 1.
  const sized = usePageSize(pageName, () => {
    for (const list of Object.values(lists)) list.setPageSize(sized.pageSize.value)
    newSearch()
  })
  const state = reactive({
    recordType: 0 as TransTab,
    timeFrame: null as [number, number] | null,
    gPage: computed((): number => active().state.page),
    gPageSize: sized.pageSize,
    totalRows: computed((): number => active().state.total),
    cardCode: '',
    transCode: '',
    mobile: '',
    opCode: '',
    name: '',
    moreScreenShow: false,
    employees: [] as Employee[],
    /** The screen's mask: a search, a cancel, a refund or a print is out. */
    loading: false,
    transHistoryTime: (opts.history ? rememberedBoundary : null) as number | null,
    traned: null as TransRow | null,
    recharged: null as TransRow | null,
    salesOpen: false,
    topupOpen: false,
  })
  const busy = { on: toRef(state, 'loading'), set: (on: boolean) => void (state.loading = on) }

  const todayOrMonth = (): [number, number] =>
    opts.history ? defaultMonth(state.transHistoryTime, now()) : [now(), now()]

  const filterNow = (): TransSearchFilter => {
    const [startTime, endTime] = state.timeFrame ?? [0, 0]
    const { cardCode, mobile, name, transCode, opCode } = state
    return { startTime, endTime, cardCode, mobile, name, transCode, opCode }
  }

  // One list per tab, each with its own rows, page and total; they share the mask, so one runs at a time.
  const listOf = (tab: TransTab, ask: Search): TransList =>
    useListPage<TransRow, TransSearchFilter, ApiResult<TransRecord[]>>({
      mode: 'numbered',
      size: sized.pageSize.value,
      busy,
      query: filterNow,
      fetch: ({ query, recordFrom, size }, ok, fail) => ask(query, recordFrom, ok, fail, size),
      row: (r: TransRecord) => displayRow(r, tab),
      emptyPage: () => newSearch(tab),
      failed: (failure) => toastErr(failure),
      scrollTop: () => opts.toTop?.(),
    })
  const lists: Record<TransTab, TransList> = { 0: listOf(0, sales), 1: listOf(1, topups) }
  const active = (): TransList => lists[state.recordType]

  /** Whether an ask may go out now; one from page 1 takes the boxes as they are, and a refused filter says why. */
  function mayAsk(fromBoxes: boolean): boolean {
    if (state.loading || !state.timeFrame) return false
    const refused = fromBoxes ? filterError(state) : null
    if (refused) inputErr('', t(refused))
    return !refused
  }

  function newSearch(tab: TransTab = state.recordType) {
    if (mayAsk(true)) lists[tab].search()
  }

  /** The page shown of a tab again (after a change to its rows). */
  function reload(tab: TransTab) {
    if (mayAsk(lists[tab].state.page === 1)) lists[tab].reload()
  }

  function pageChange(page: number) {
    const list = active()
    if (page === list.state.page) return
    if (mayAsk(page === 1)) list.goPage(page)
  }

  /** A digits-only filter box: what is typed, cut to the box's length. */
  function typeDigits(box: keyof typeof DIGIT_BOXES, text: string) {
    state[box] = digitsOnly(text, DIGIT_BOXES[box])
  }

  function closeFilters() {
    state.moreScreenShow = false
    state.cardCode = state.transCode = state.mobile = state.opCode = state.name = ''
  }

  function toggleFilters() {
    if (state.moreScreenShow) return closeFilters()
    state.moreScreenShow = true
    if (state.employees.length > 0) return
    getEmployees(
      (reply) => {
        const list = Array.isArray(reply.data) ? (reply.data as Employee[]) : []
        state.employees = list.filter((e) => String(e.status) === '0').map((e) => ({ ...e, code: String(e.code) }))
      },
      () => {},
    )
  }

  function goTab(tab: TransTab) {
    state.recordType = tab
    closeFilters()
    state.timeFrame = todayOrMonth()
  }

  // Every new range searches the active tab from its first page.
  watch(
    () => state.timeFrame,
    (range) => range && newSearch(),
  )

  function setRange(range: [number, number] | null) {
    if (range && range.length === 2) state.timeFrame = [Number(range[0]), Number(range[1])]
  }

  // The last row tapped in a tab is the one its pane opens on, whatever order the details come in.
  const opening = latestBy<TransTab>()

  /** Opens a row in its tab's pane once its promotion detail has come. */
  function openRecord(row: TransRow, tab: TransTab) {
    paneTexts(row, tab)
    const ask = opening(tab).next()
    getTransPromotion(
      row.transCode,
      ask.ok((reply) => {
        withPromotion(row, reply.data)
        if (tab === 0) {
          state.traned = row
          state.salesOpen = true
        } else {
          state.recharged = row
          state.topupOpen = true
        }
      }),
      // A failed detail says so, even one tapped before; the pane stays shut.
      (failure) => toastErr(failure),
    )
  }

  function closePane(tab: TransTab) {
    if (tab === 0) state.salesOpen = false
    else state.topupOpen = false
  }

  function start() {
    if (!opts.history) {
      getTransHistoryTime(
        (b) => (state.transHistoryTime = b || null),
        () => {},
      )
      state.timeFrame = [now(), now()]
      return
    }
    getTransHistoryTime(
      (b) => {
        rememberedBoundary = b || null
        state.transHistoryTime = rememberedBoundary
        state.timeFrame = defaultMonth(rememberedBoundary, now())
      },
      // The range stays empty until a tab is tapped.
      (failure) => toastErr(failure),
    )
  }

  return {
    state,
    trans: lists[0].rows,
    rechargeTrans: lists[1].rows,
    start,
    searchTrans: () => newSearch(0),
    searchRechargeTrans: () => newSearch(1),
    doSearchTrans: () => reload(0),
    doSearchRechargeTrans: () => reload(1),
    newSearch,
    pageChange,
    onPageSizeChange: sized.onPageSizeChange,
    typeDigits,
    toggleFilters,
    closeFilters,
    goTrans: () => goTab(0),
    goRechargeTrans: () => goTab(1),
    setRange,
    getTranedInformation: (row: TransRow) => openRecord(row, 0),
    getRechargedInformation: (row: TransRow) => openRecord(row, 1),
    closePane,
  }
}

export type TransSearch = ReturnType<typeof useTransSearch>
