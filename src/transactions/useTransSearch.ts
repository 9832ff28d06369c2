// The search side of both transaction screens: tabs, day range, filters,
// paging and the opening of a record's pane. The current-records screen and
// the older-records screen differ only in the options given here.
import { reactive, shallowRef, watch, type ShallowRef } from 'vue'
import { getEmployees } from '../account/AccountApi'
import type { ApiFailure, ApiResult, OnReply } from '../frame/request/ApiClient'
import { inputErr } from '../frame/ui/PageHelper'
import { usePageSize } from '../frame/ui/pageBar'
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

export function useTransSearch(opts: TransSearchOptions) {
  const now = opts.now ?? Date.now
  const pageName = opts.history ? 'TransactionHistory' : 'Transaction'
  const sales: Search = opts.history ? historySearch(searchTransHistory) : searchTrans
  const topups: Search = opts.history ? historySearch(searchRechargeTransHistory) : searchRechargeTrans

  // A new size is saved under the screen's name and searches again from page 1.
  const { pageSize, onPageSizeChange } = usePageSize(pageName, () => newSearch())
  const state = reactive({
    recordType: 0 as TransTab,
    timeFrame: null as [number, number] | null,
    gPage: 1,
    gPageSize: pageSize,
    totalRows: 0,
    cardCode: '',
    transCode: '',
    mobile: '',
    opCode: '',
    name: '',
    moreScreenShow: false,
    employees: [] as Employee[],
    loading: false,
    transHistoryTime: (opts.history ? rememberedBoundary : null) as number | null,
    traned: null as TransRow | null,
    recharged: null as TransRow | null,
    salesOpen: false,
    topupOpen: false,
  })
  // Large pages: rows are replaced whole, never changed in place.
  const trans: ShallowRef<TransRow[]> = shallowRef([])
  const rechargeTrans: ShallowRef<TransRow[]> = shallowRef([])

  const todayOrMonth = (): [number, number] =>
    opts.history ? defaultMonth(state.transHistoryTime, now()) : [now(), now()]

  function fetchPage(tab: TransTab) {
    if (state.loading || !state.timeFrame) return
    const refused = filterError(state)
    if (refused) return inputErr('', t(refused))
    const filter: TransSearchFilter = {
      startTime: state.timeFrame[0],
      endTime: state.timeFrame[1],
      cardCode: state.cardCode,
      mobile: state.mobile,
      name: state.name,
      transCode: state.transCode,
      opCode: state.opCode,
    }
    state.loading = true
    const rows = tab === 0 ? trans : rechargeTrans
    ;(tab === 0 ? sales : topups)(
      filter,
      1 + (state.gPage - 1) * state.gPageSize,
      (reply: ApiResult<TransRecord[]>) => {
        const page = (Array.isArray(reply.data) ? reply.data : []).map((r) => displayRow(r, tab))
        if (state.gPage === 1) state.totalRows = Number(reply.totalSize) || 0
        rows.value = page
        state.loading = false
        if (page.length === 0 && state.gPage > 1) newSearch(tab)
        else opts.toTop?.()
      },
      (failure) => {
        toastErr(failure)
        state.loading = false
      },
      state.gPageSize,
    )
  }

  function newSearch(tab: TransTab = state.recordType) {
    state.gPage = 1
    state.totalRows = 0
    fetchPage(tab)
  }

  const searchSales = () => newSearch(0)
  const searchTopups = () => newSearch(1)
  const doSearchTrans = () => fetchPage(0)
  const doSearchRechargeTrans = () => fetchPage(1)

  function pageChange(page: number) {
    if (page === state.gPage) return
    state.gPage = page
    fetchPage(state.recordType)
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
  const opening: Record<TransTab, number> = { 0: 0, 1: 0 }

  /** Opens a row in its tab's pane once its promotion detail has come. */
  function openRecord(row: TransRow, tab: TransTab) {
    paneTexts(row, tab)
    const mine = ++opening[tab]
    getTransPromotion(
      row.transCode,
      (reply) => {
        if (mine !== opening[tab]) return
        withPromotion(row, reply.data)
        if (tab === 0) {
          state.traned = row
          state.salesOpen = true
        } else {
          state.recharged = row
          state.topupOpen = true
        }
      },
      // A failed detail says so; the pane stays shut.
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
    trans,
    rechargeTrans,
    start,
    searchTrans: searchSales,
    searchRechargeTrans: searchTopups,
    doSearchTrans,
    doSearchRechargeTrans,
    newSearch,
    pageChange,
    onPageSizeChange,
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
