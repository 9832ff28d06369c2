// The commission detail of one staffer and the monthly report over the
// staff: both show the sample rows of a month, picked month by month.
import { reactive, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { useListPage } from '../frame/ui/useListPage'
import {
  aggregate,
  buildRows,
  NO_TOTALS,
  totalsOver,
  type CommissionSummary,
  type DemoCommissionRow,
} from './commissionRows'
import { localPages, type LocalPage } from './localPages'
import type { StafferRecord } from './StafferStore'
import { matchStaff } from './stafferRules'

export const DETAIL_PAGE = 'stafferDetail'
export const REPORT_PAGE = 'stafferReport'

export const currentMonth = (now: Date = new Date()) => dayjs(now).format('YYYY-MM')

/** Months that begin after the present moment cannot be picked; the current one can. */
export const laterMonth = (monthStart: Date, now: Date = new Date()) => monthStart.getTime() > now.getTime()

export function useStafferDetail(
  props: () => { staffer?: StafferRecord | null; initMonth?: string },
  env: { scrollTop?: () => void; now?: () => Date } = {},
) {
  const now = env.now ?? (() => new Date())
  /** `searches` counts new searches, so the page bar starts again at page 1. */
  const state = reactive({ month: '', searches: 0 })
  // Built once a month is picked; the pages are cut from it at once.
  const all = shallowRef<DemoCommissionRow[]>([])
  const list = useListPage<DemoCommissionRow, null, LocalPage<DemoCommissionRow>>({
    mode: 'numbered',
    pageName: DETAIL_PAGE,
    query: () => null,
    fetch: localPages(() => all.value, 0),
    shown: (_rows, _reply, fresh) => void (fresh && state.searches++),
  })

  function setMonth(month: string): void {
    state.month = month
    all.value = buildRows(props().staffer ?? null, month, now())
    list.search()
  }

  return {
    state,
    list,
    rows: list.rows,
    pageSize: list.pageSize,
    onPageSizeChange: list.setPageSize,
    open: () => setMonth(props().initMonth || currentMonth(now())),
    setMonth,
    /** Only a page change scrolls back to the first row; a new month does not. */
    pageChange(n: number): void {
      if (n === list.state.page) return
      list.goPage(n)
      env.scrollTop?.()
    },
  }
}

export function useStafferReport(
  props: () => { stafferList?: readonly StafferRecord[] },
  env: { scrollTop?: () => void; now?: () => Date } = {},
) {
  const now = env.now ?? (() => new Date())
  const state = reactive({
    month: '',
    searchKeyword: '',
    appliedKeyword: '',
    totals: { ...NO_TOTALS },
    /** Counts new searches, so the page bar starts again at page 1. */
    searches: 0,
  })
  const list = useListPage<CommissionSummary, null, LocalPage<CommissionSummary>>({
    mode: 'numbered',
    pageName: REPORT_PAGE,
    query: () => null,
    // Month and keyword are read when the page is answered, as set by then.
    fetch: localPages(() => {
      const at = now()
      return matchStaff(props().stafferList ?? [], state.appliedKeyword).map((st) => aggregate(st, state.month, at))
    }),
    shown: (_rows, reply, fresh) => {
      state.totals = totalsOver(reply.matches)
      if (fresh) state.searches++
    },
    scrollTop: env.scrollTop,
  })

  return {
    state,
    list,
    rows: list.rows,
    open(): void {
      Object.assign(state, { month: currentMonth(now()), searchKeyword: '', appliedKeyword: '' })
      list.search()
    },
    setKeyword: (text: string) => (state.searchKeyword = text.trim()),
    /** Enter, the search button and the clear control: the typed text becomes the keyword. */
    apply(): void {
      state.appliedKeyword = state.searchKeyword.trim()
      list.search()
    },
    setMonth(month: string): void {
      state.month = month
      list.search()
    },
  }
}
