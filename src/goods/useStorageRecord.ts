// The stock records view: the code search, the more-filters area whose lists
// load the first time it opens, paging and the remembered page size.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { ApiResult } from '../frame/request/ApiClient'
import { useListPage } from '../frame/ui/useListPage'
import { toastErr } from '../frame/util/helpers'
import { getEmployees } from '../account/AccountApi'
import { getGoodsCategory, searchInventory } from './GoodsApi'
import { RANGE_SHORTCUTS } from '../frame/ui/mondayWeeks'
import { emptyFilters, recordFilter, recordRow, RECORDS_PAGE_NAME, type RecordRow } from './storageRecord'
import type { GoodsCategoryRecord, StockChangeRecord, StockRecordFilter } from './types'

export interface Employee {
  code: string
  name: string
  status?: number
}

export interface StorageRecordOptions {
  now?: () => number
}

export function useStorageRecord(opts: StorageRecordOptions = {}) {
  const now = opts.now ?? Date.now
  const filters = reactive(emptyFilters())
  const filterOpen = ref(false)
  /** The page bar's row count: 0 while a new search is on its way, so the bar starts again on page 1. */
  const pageBarRows = ref(0)
  const categories = shallowRef<readonly GoodsCategoryRecord[]>([])
  const operators = shallowRef<readonly Employee[]>([])
  const scrollTop = ref(0)

  const list = useListPage<RecordRow, StockRecordFilter, ApiResult<StockChangeRecord[]>>({
    mode: 'numbered',
    pageName: RECORDS_PAGE_NAME,
    query: () => recordFilter(filters),
    // Every page takes the filters as they stand: no batch job here has to
    // mean the rows shown.
    fetch: ({ recordFrom, size, fresh }, ok, fail) => {
      if (fresh) pageBarRows.value = 0
      searchInventory(recordFilter(filters), recordFrom, ok, fail, size)
    },
    row: recordRow,
    shown: (_rows, _reply, fresh) => {
      if (fresh) pageBarRows.value = list.state.total
    },
    failed: (failure) => toastErr(failure),
    scrollTop: () => scrollTop.value++,
  })

  function loadLists(): void {
    // Both lists stay silent when they fail; the next opening asks again.
    if (categories.value.length === 0)
      getGoodsCategory((reply) => (categories.value = Object.freeze([...(reply.data ?? [])])))
    if (operators.value.length === 0)
      getEmployees(
        (reply) => {
          const all = Array.isArray(reply.data) ? (reply.data as Employee[]) : []
          operators.value = Object.freeze(all.filter((e) => Number(e.status) === 0))
        },
        () => {},
      )
  }

  function openFilters(): void {
    filterOpen.value = true
    filters.searchText = ''
    loadLists()
  }

  function closeFilters(): void {
    filterOpen.value = false
    Object.assign(filters, { timeFrame: null, categoryCode: '', opCode: '', opType: '' })
  }

  const setRange = (r: unknown) =>
    (filters.timeFrame = Array.isArray(r) && r.length === 2 ? [Number(r[0]), Number(r[1])] : null)

  function shortcut(i: number): void {
    const s = RANGE_SHORTCUTS[i]
    if (s) filters.timeFrame = s.range(now())
  }

  function open(code: string): void {
    if (code) filters.searchText = code
    list.search()
  }

  return {
    filters,
    filterOpen,
    pageSize: list.pageSize,
    pageBarRows,
    rows: list.rows,
    categories,
    operators,
    busy: computed(() => list.state.loading),
    scrollTop,
    open,
    newSearch: list.search,
    pageChange: list.goPage,
    onPageSizeChange: list.setPageSize,
    openFilters,
    closeFilters,
    setRange,
    shortcut,
  }
}

export type StorageRecordView = ReturnType<typeof useStorageRecord>
