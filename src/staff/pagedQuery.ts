// Pages over a list kept on the device: a query runs 100 ms after it is
// asked (one at a time), shows one page of the matches and, when a later
// page comes back empty, searches again from the first.
import { onScopeDispose, reactive, shallowRef, getCurrentScope } from 'vue'
import { usePageSize } from '../frame/ui/pageBar'

export const QUERY_DELAY_MS = 100

export interface PagedQueryOptions<T> {
  pageName: string
  /** Every match of the current search, in order. */
  matches: () => T[]
  /** The counts of a finished query; `firstPage` tells a query of page 1. */
  counted?: (matches: T[], firstPage: boolean) => void
  /** `totalRows` follows every query, not only those of page 1. */
  totalOnEveryPage?: boolean
  scrollTop?: () => void
}

export function usePagedQuery<T>(opts: PagedQueryOptions<T>) {
  const state = reactive({ gPage: 1, totalRows: 0, loading: false })
  const rows = shallowRef<T[]>([])
  const { pageSize, onPageSizeChange } = usePageSize(opts.pageName, () => search())
  let timer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope()) onScopeDispose(() => timer && clearTimeout(timer))

  function run(): void {
    timer = null
    const all = opts.matches()
    const from = (state.gPage - 1) * pageSize.value
    const firstPage = state.gPage === 1
    rows.value = all.slice(from, from + pageSize.value)
    if (firstPage || opts.totalOnEveryPage) state.totalRows = all.length
    opts.counted?.(all, firstPage)
    state.loading = false
    if (!rows.value.length && state.gPage > 1) search()
    else opts.scrollTop?.()
  }

  function query(): void {
    if (state.loading) return
    state.loading = true
    timer = setTimeout(run, QUERY_DELAY_MS)
  }

  function search(): void {
    state.gPage = 1
    state.totalRows = 0
    query()
  }

  function pageChange(n: number): void {
    if (n === state.gPage) return
    state.gPage = n
    query()
  }

  return { state, rows, pageSize, onPageSizeChange, query, search, pageChange }
}
