// The goods list: two tabs (on the shelf, removed), search with its search
// type, the category filter, paging, the batch selection and its row marks,
// and the hosted detail and stock change panes. What is done to entries is
// `useGoodsActions`.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { ApiResult } from '../frame/request/ApiClient'
import { useListPage } from '../frame/ui/useListPage'
import { toastErr } from '../frame/util/helpers'
import * as api from './GoodsApi'
import { clearSelection, emptySelection, isMarked, setAll, toggleRow } from './batchSelection'
import { withPriceText, type GoodsRow } from './goodsRows'
import type { GoodsCategoryRecord, GoodsListQuery, GoodsRecord, GoodsSearchType, GoodsTab } from './types'
import type { StockDirection } from './stockChange'
import { useGoodsActions, type ChangeMark } from './useGoodsActions'
import { useStockChange } from './useStockChange'

export type { GoodsTab } from './types'
export type { ChangeMark } from './useGoodsActions'

export const PAGE_NAME = 'CommodityStock'
export const SEARCH_MAX = 30

/** What the page root is asked to show: 0 shelf tab, 2 removed tab, 1 records, or the records of one code. */
export type StockPageRequest = 0 | 1 | 2 | { id: 3; code: string }

export interface GoodsListOptions {
  /** The stock records, or those of one code. */
  goChange: (to: Extract<StockPageRequest, 1 | { id: 3 }>) => void
  now?: () => number
}

const isRealCategory = (c: string) => c !== '' && c !== 'all'

export function useGoodsList(opts: GoodsListOptions) {
  const recordType = ref<GoodsTab>(0)
  const searchText = ref('')
  const searchType = ref<GoodsSearchType>('')
  const categoryCode = ref('')
  const categories = shallowRef<readonly GoodsCategoryRecord[]>([])
  /** The page bar's row count: 0 while a new search is on its way, so the bar starts again on page 1. */
  const pageBarRows = ref(0)
  const allTotalSize = ref(0)
  const selection = reactive(emptySelection())
  /** The page's mask: a page on its way, a shelf move or a batch job being sent. */
  const mask = ref(false)
  const panels = reactive({ detailCode: '' })
  /** Bumped to scroll the list back to its top. */
  const scrollTop = ref(0)

  const stock = useStockChange({ busy: mask, onChanged: stockChanged })
  const busy = computed(() => mask.value || stock.busy.value)

  const list = useListPage<GoodsRow, GoodsListQuery, ApiResult<GoodsRecord[]>>({
    mode: 'numbered',
    pageName: PAGE_NAME,
    query: () => ({
      text: searchText.value,
      category: categoryCode.value === 'all' ? '' : categoryCode.value,
      type: searchType.value,
      tab: recordType.value,
    }),
    fetch: ({ query, recordFrom, size, fresh }, ok, fail) => {
      if (categoryCode.value === 'all') categoryCode.value = ''
      if (fresh) pageBarRows.value = 0
      const read = query.tab === 0 ? api.search : api.searchOffShelves
      read(query.text.trim(), query.category, recordFrom, ok, fail, query.type, size)
    },
    row: withPriceText,
    busy: { on: busy, set: (on) => (mask.value = on) },
    shown: (_rows, _reply, fresh) => {
      if (!fresh) return
      const found = list.state.total
      const q = list.shownQuery()
      if (q && q.text === '' && q.category === '') allTotalSize.value = found
      pageBarRows.value = found
    },
    emptyPage: newSearch,
    failed: (failure) => toastErr(failure),
    scrollTop: () => scrollTop.value++,
  })

  /** The rows shown, each marked as the selection holds its code. */
  const rows = computed<readonly GoodsRow[]>(() =>
    Object.freeze(list.rows.value.map((r) => ({ ...r, checkedName: isMarked(selection, r.goodCode) }))),
  )
  const totalSize = computed(() => list.state.total)

  function newSearch(): void {
    clearSelection(selection)
    list.search()
  }

  function refresh(mark: ChangeMark): void {
    clearSelection(selection)
    if (mark === 1) return
    if (mark === -1) allTotalSize.value -= 1
    newSearch()
  }

  const actions = useGoodsActions({ selection, shownQuery: list.shownQuery, busy: mask, refresh, now: opts.now })

  function setTab(tab: GoodsTab): void {
    recordType.value = tab
    searchText.value = ''
    categoryCode.value = ''
    searchType.value = ''
    newSearch()
  }

  function onPageSizeChange(size: number): void {
    if (size !== list.pageSize.value) clearSelection(selection)
    list.setPageSize(size)
  }

  // ---- search box, menu, category --------------------------------------

  const typeSearch = (text: string) =>
    (searchText.value = String(text ?? '')
      .trim()
      .slice(0, SEARCH_MAX))

  function searchBy(type: GoodsSearchType): void {
    searchType.value = type
    newSearch()
  }

  function changeCategory(next: string): void {
    const before = categoryCode.value
    categoryCode.value = next ?? ''
    if (isRealCategory(next ?? '') || isRealCategory(before)) newSearch()
  }

  function loadCategories(): void {
    // Without a failure callback: the select keeps only "all".
    api.getGoodsCategory((reply) => (categories.value = Object.freeze([...(reply.data ?? [])])))
  }

  // ---- selection --------------------------------------------------------

  const toggleAll = (on: boolean) => setAll(selection, on, totalSize.value)
  const toggle = (code: string) => toggleRow(selection, code, totalSize.value)

  // ---- hosted panes -----------------------------------------------------

  function replaceRow(code: string, record: GoodsRecord): void {
    const i = list.rows.value.findIndex((r) => r.goodCode === code)
    if (i < 0) return
    const next = [...list.rows.value]
    next[i] = withPriceText(record)
    list.rows.value = next
  }

  function openDetail(row: GoodsRecord): void {
    stock.close()
    if (recordType.value !== 0) return
    panels.detailCode = row.goodCode
  }

  function detailClosed(code?: string, record?: GoodsRecord | null, mode?: number): void {
    panels.detailCode = ''
    if (code === undefined || mode === undefined) return
    if (mode > 0 && record) replaceRow(code, record)
    else if (mode < 0) {
      allTotalSize.value -= 1
      newSearch()
    } else {
      recordType.value = 0
      newSearch()
    }
  }

  /** The row the stock pane books for, handed over with its cost price text. */
  let stockRowCode = ''
  function openStock(row: GoodsRow): void {
    stockRowCode = row.goodCode
    row.buyPriceY = withPriceText({ ...row, goodPrice: row.buyPrice ?? 0 }).goodPriceY
    stock.open(row, 'goods.inout_title')
  }

  function stockChanged(direction: StockDirection, newInventory: number): void {
    const row = list.rows.value.find((r) => r.goodCode === stockRowCode)
    if (row) replaceRow(row.goodCode, { ...row, goodCount: newInventory })
    actions.succeeded(1, direction === 0 ? 'goods.in_succ' : 'goods.out_succ')
  }

  // ---- lifecycle --------------------------------------------------------

  function open(tab: GoodsTab): void {
    loadCategories()
    actions.resumeCountdown()
    setTab(tab)
  }

  return {
    ...actions,
    recordType,
    searchText,
    searchType,
    categoryCode,
    categories,
    page: computed(() => list.state.page),
    pageSize: list.pageSize,
    pageBarRows,
    totalSize,
    allTotalSize,
    rows,
    selection,
    busy,
    panels,
    scrollTop,
    stock,
    open,
    setTab,
    pageChange: list.goPage,
    onPageSizeChange,
    typeSearch,
    searchBy,
    enter: () => searchBy(''),
    changeCategory,
    toggleAll,
    toggle,
    openDetail,
    detailChange: replaceRow,
    detailClosed,
    goStorage: (code: string) => opts.goChange({ id: 3, code }),
    openStock,
    goRecords: () => opts.goChange(1),
  }
}

export type GoodsList = ReturnType<typeof useGoodsList>
