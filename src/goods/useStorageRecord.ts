// The stock records view: the code search, the more-filters area whose lists
// load the first time it opens, paging and the remembered page size.
import { reactive, ref, shallowRef } from 'vue'
import type { ApiFailure, ApiResult } from '../frame/request/ApiClient'
import { usePageSize } from '../frame/ui/pageBar'
import { toastErr } from '../frame/util/helpers'
import { getEmployees } from '../account/AccountApi'
import { getGoodsCategory, searchInventory } from './GoodsApi'
import { RANGE_SHORTCUTS } from '../frame/ui/mondayWeeks'
import { emptyFilters, recordFilter, recordRow, RECORDS_PAGE_NAME, type RecordRow } from './storageRecord'
import type { GoodsCategoryRecord, StockChangeRecord } from './types'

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
  const page = ref(1)
  const pageBarRows = ref(0)
  const rows = shallowRef<readonly RecordRow[]>([])
  const categories = shallowRef<readonly GoodsCategoryRecord[]>([])
  const operators = shallowRef<readonly Employee[]>([])
  const busy = ref(false)
  const scrollTop = ref(0)

  const { pageSize, onPageSizeChange } = usePageSize(RECORDS_PAGE_NAME, () => newSearch())

  function fetchPage(): void {
    if (busy.value) return
    const filter = recordFilter(filters)
    const first = page.value === 1
    busy.value = true
    searchInventory(
      filter,
      1 + (page.value - 1) * pageSize.value,
      (reply: ApiResult<StockChangeRecord[]>) => {
        const list = (reply.data ?? []).map(recordRow)
        if (first) pageBarRows.value = Number(reply.totalSize) || 0
        rows.value = Object.freeze(list)
        busy.value = false
        if (list.length === 0 && page.value > 1) newSearch()
        else scrollTop.value++
      },
      (failure: ApiFailure) => {
        toastErr(failure)
        busy.value = false
      },
      pageSize.value,
    )
  }

  function newSearch(): void {
    page.value = 1
    pageBarRows.value = 0
    fetchPage()
  }

  function pageChange(n: number): void {
    if (n === page.value) return
    page.value = n
    fetchPage()
  }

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

  function shortcut(i: number): void {
    const s = RANGE_SHORTCUTS[i]
    if (s) filters.timeFrame = s.range(now())
  }

  function open(code: string): void {
    if (code) filters.searchText = code
    newSearch()
  }

  return {
    filters,
    filterOpen,
    page,
    pageSize,
    pageBarRows,
    rows,
    categories,
    operators,
    busy,
    scrollTop,
    open,
    newSearch,
    pageChange,
    onPageSizeChange,
    openFilters,
    closeFilters,
    shortcut,
  }
}

export type StorageRecordView = ReturnType<typeof useStorageRecord>
