// The commission detail of one staffer and the monthly report over the
// staff: both show the sample rows of a month, picked month by month.
import { computed, reactive, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { usePageSize } from '../frame/ui/pageBar'
import {
  aggregate,
  buildRows,
  NO_TOTALS,
  totalsOver,
  type CommissionSummary,
  type DemoCommissionRow,
} from './commissionRows'
import { usePagedQuery } from './pagedQuery'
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
  const state = reactive({ month: '', gPage: 1, totalRows: 0, builds: 0 })
  const all = shallowRef<DemoCommissionRow[]>([])
  const { pageSize, onPageSizeChange } = usePageSize(DETAIL_PAGE, () => {
    state.gPage = 1
    build()
  })

  function build(): void {
    all.value = buildRows(props().staffer ?? null, state.month, now())
    state.totalRows = all.value.length
    state.builds += 1
  }

  function setMonth(month: string): void {
    state.month = month
    state.gPage = 1
    state.totalRows = 0
    build()
  }

  return {
    state,
    pageSize,
    onPageSizeChange,
    rows: computed(() => all.value.slice((state.gPage - 1) * pageSize.value, state.gPage * pageSize.value)),
    open: () => setMonth(props().initMonth || currentMonth(now())),
    setMonth,
    pageChange(n: number): void {
      if (n === state.gPage) return
      state.gPage = n
      env.scrollTop?.()
    },
  }
}

export function useStafferReport(
  props: () => { stafferList?: readonly StafferRecord[] },
  env: { scrollTop?: () => void; now?: () => Date } = {},
) {
  const now = env.now ?? (() => new Date())
  const state = reactive({ month: '', searchKeyword: '', appliedKeyword: '', totals: { ...NO_TOTALS } })
  const q = usePagedQuery<CommissionSummary>({
    pageName: REPORT_PAGE,
    matches: () => {
      const at = now()
      return matchStaff(props().stafferList ?? [], state.appliedKeyword).map((st) => aggregate(st, state.month, at))
    },
    counted: (lines) => (state.totals = totalsOver(lines)),
    totalOnEveryPage: true,
    scrollTop: env.scrollTop,
  })

  return {
    state,
    q,
    rows: q.rows,
    open(): void {
      Object.assign(state, { month: currentMonth(now()), searchKeyword: '', appliedKeyword: '' })
      q.search()
    },
    setKeyword: (text: string) => (state.searchKeyword = text.trim()),
    /** Enter, the search button and the clear control: the typed text becomes the keyword. */
    apply(): void {
      state.appliedKeyword = state.searchKeyword.trim()
      q.search()
    },
    setMonth(month: string): void {
      state.month = month
      q.search()
    },
  }
}
