// The goods list: two tabs (on the shelf, removed), search with its search
// type, the category filter, paging, the batch selection and background
// batch jobs with their countdown, single actions and the refresh after them,
// and the events of the hosted detail and stock change panels.
import { onScopeDispose, reactive, ref, shallowRef, watch } from 'vue'
import type { ApiFailure, ApiResult } from '../frame/request/ApiClient'
import { usePageSize } from '../frame/ui/pageBar'
import { useBatchCountdown } from '../frame/ui/batchJobs'
import { toastErr } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import * as api from './GoodsApi'
import {
  BATCH_KEY,
  batchFilter,
  clearSelection,
  emptySelection,
  isMarked,
  minutesOf,
  setAll,
  toggleRow,
} from './batchSelection'
import { withPriceText, type GoodsRow } from './goodsRows'
import type { GoodsBatchFilter, GoodsCategoryRecord, GoodsRecord, GoodsSearchType } from './types'
import type { StockDirection } from './stockChange'

export const PAGE_NAME = 'CommodityStock'
export const SEARCH_MAX = 30
export const SUCCESS_MS = 2000

/** 0 on the shelf, 1 removed. */
export type GoodsTab = 0 | 1

/** What the next refresh does: -1 an entry left the tab, 1 a row changed in place, 0 reload. */
export type ChangeMark = -1 | 0 | 1

type ConfirmKind = 'remove' | 'delete' | 'batchRemove' | 'batchDelete'

/** What the page root is asked to show: 0 shelf tab, 2 removed tab, 1 records, or the records of one code. */
export type StockPageRequest = 0 | 1 | 2 | { id: 3; code: string }

export interface GoodsListOptions {
  /** The stock records, or those of one code. */
  goChange: (to: Extract<StockPageRequest, 1 | { id: 3 }>) => void
  now?: () => number
}

const isRealCategory = (c: string) => c !== '' && c !== 'all'

export function useGoodsList(opts: GoodsListOptions) {
  const now = opts.now ?? Date.now
  const recordType = ref<GoodsTab>(0)
  const searchText = ref('')
  const searchType = ref<GoodsSearchType>('')
  const categoryCode = ref('')
  const categories = shallowRef<readonly GoodsCategoryRecord[]>([])
  const page = ref(1)
  const pageBarRows = ref(0)
  const totalSize = ref(0)
  const allTotalSize = ref(0)
  const rows = shallowRef<readonly GoodsRow[]>([])
  const selection = reactive(emptySelection())
  const busy = ref(false)
  const countdown = useBatchCountdown(BATCH_KEY, now)
  const batch = countdown.batch
  const confirm = reactive({ shown: false, kind: 'remove' as ConfirmKind, text: '' })
  const success = reactive({ shown: false, text: '' })
  const panels = reactive({ detailCode: '', stockOpen: false })
  /** Bumped to scroll the list back to its top. */
  const scrollTop = ref(0)
  // What the rows shown were searched by: a batch job means them, so a new search counts only once its rows arrive.
  let searched: { text: string; category: string; type: GoodsSearchType; tab: GoodsTab } = {
    text: '',
    category: '',
    type: '',
    tab: 0,
  }
  let editMode: ChangeMark = 0
  let pendingCode = ''
  let pendingBatch: { filter: GoodsBatchFilter; count: number; type: GoodsSearchType } | null = null
  let successTimer: ReturnType<typeof setTimeout> | null = null

  const { pageSize, onPageSizeChange } = usePageSize(PAGE_NAME, () => newSearch())

  /** The rows shown, each marked as the selection holds its code. */
  const show = (list: readonly GoodsRow[]) =>
    (rows.value = Object.freeze(list.map((r) => ({ ...r, checkedName: isMarked(selection, r.goodCode) }))))
  watch(selection, () => show(rows.value), { deep: true, flush: 'sync' })

  // ---- fetching ---------------------------------------------------------

  function fetchPage(): void {
    if (busy.value) return
    if (categoryCode.value === 'all') categoryCode.value = ''
    busy.value = true
    const first = page.value === 1
    const tab = recordType.value
    const category = categoryCode.value
    const typed = searchText.value
    const text = first ? typed : searched.text
    const type = searchType.value
    const from = 1 + (page.value - 1) * pageSize.value
    const read = tab === 0 ? api.search : api.searchOffShelves
    read(
      text.trim(),
      category,
      from,
      (reply: ApiResult<GoodsRecord[]>) => {
        const list = (reply.data ?? []).map(withPriceText)
        if (first) {
          searched = { text, category, type, tab }
          const found = Number(reply.totalSize) || 0
          if (typed === '' && category === '') allTotalSize.value = found
          totalSize.value = found
          pageBarRows.value = found
        }
        show(list)
        busy.value = false
        if (list.length === 0 && page.value > 1) newSearch()
        else scrollTop.value++
      },
      (failure: ApiFailure) => {
        toastErr(failure)
        busy.value = false
      },
      type,
      pageSize.value,
    )
  }

  function newSearch(): void {
    page.value = 1
    pageBarRows.value = 0
    clearSelection(selection)
    fetchPage()
  }

  function setTab(tab: GoodsTab): void {
    recordType.value = tab
    clearSelection(selection)
    searchText.value = ''
    categoryCode.value = ''
    searchType.value = ''
    newSearch()
  }

  function pageChange(n: number): void {
    if (n === page.value) return
    page.value = n
    fetchPage()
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

  const enter = () => searchBy('')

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

  const marked = (code: string) => isMarked(selection, code)
  const toggleAll = (on: boolean) => setAll(selection, on, totalSize.value)
  const toggle = (code: string) => toggleRow(selection, code, totalSize.value)

  // ---- dialogs ----------------------------------------------------------

  function ask(kind: ConfirmKind, text: string): void {
    confirm.kind = kind
    confirm.text = text
    confirm.shown = true
  }

  const cancelConfirm = () => (confirm.shown = false)

  function showSuccess(key: MessageKey, params?: Parameters<typeof t>[1], autoClose = true): void {
    success.text = t(key, params)
    success.shown = true
    if (successTimer) clearTimeout(successTimer)
    successTimer = autoClose ? setTimeout(closeSuccess, SUCCESS_MS) : null
  }

  function closeSuccess(): void {
    if (successTimer) clearTimeout(successTimer)
    successTimer = null
    if (!success.shown) return
    success.shown = false
    refresh()
  }

  function refresh(): void {
    clearSelection(selection)
    const mark = editMode
    editMode = 0
    if (mark === 1) return
    if (mark === -1) allTotalSize.value -= 1
    newSearch()
  }

  // ---- single actions ---------------------------------------------------

  const serviceOr = (row: GoodsRecord, goods: MessageKey, service: MessageKey) =>
    Number(row.goodType) === 1 ? service : goods

  function askRemove(row: GoodsRecord): void {
    pendingCode = row.goodCode
    ask('remove', t(serviceOr(row, 'goods.down_goods_title', 'goods.down_service_title'), [row.goodName]))
  }

  function askDelete(row: GoodsRecord): void {
    pendingCode = row.goodCode
    ask('delete', t(serviceOr(row, 'goods.del_goods_title', 'goods.del_service_title'), [row.goodName]))
  }

  function single(call: typeof api.offShelves, code: string, done: MessageKey): void {
    busy.value = true
    call(
      code,
      () => {
        busy.value = false
        editMode = -1
        showSuccess(done)
      },
      (failure: ApiFailure) => {
        toastErr(failure)
        busy.value = false
      },
    )
  }

  const restore = (row: GoodsRecord) => single(api.onShelves, row.goodCode, 'goods.up_succ')

  // ---- batch ------------------------------------------------------------

  function askBatch(): void {
    if (selection.count <= 0 || !batch.show) return
    const { text, category, type, tab } = searched
    pendingBatch = { filter: batchFilter(selection, text, category), count: selection.count, type }
    if (tab === 0) ask('batchRemove', t('goods.batch_down_title', [selection.count]))
    else ask('batchDelete', t('goods.batch_del_title', [selection.count]))
  }

  function runBatch(kind: 'batchRemove' | 'batchDelete'): void {
    const job = pendingBatch
    if (!job) return
    busy.value = true
    const send = kind === 'batchRemove' ? api.offShelvesBatchAsync : api.deleteGoodsBatchAsync
    send(
      job.filter,
      () => {
        busy.value = false
        editMode = 0
        showSuccess('batchmember.uploaded_title', [minutesOf(job.count)], false)
        countdown.start(job.count)
      },
      (failure: ApiFailure) => {
        toastErr(failure)
        busy.value = false
      },
      job.type,
    )
  }

  function confirmOk(): void {
    if (busy.value) return
    confirm.shown = false
    const kind = confirm.kind
    if (kind === 'remove') single(api.offShelves, pendingCode, 'goods.down_succ')
    else if (kind === 'delete') single(api.deleteGoods, pendingCode, 'goods.del_succ')
    else runBatch(kind)
  }

  const resumeCountdown = countdown.resume
  const stopTick = countdown.stop

  // ---- hosted panels ----------------------------------------------------

  function replaceRow(code: string, record: GoodsRecord): void {
    const i = rows.value.findIndex((r) => r.goodCode === code)
    if (i < 0) return
    const next = [...rows.value]
    next[i] = withPriceText(record)
    show(next)
  }

  function openDetail(row: GoodsRecord): void {
    if (recordType.value !== 0) return
    panels.stockOpen = false
    panels.detailCode = row.goodCode
  }

  const detailChange = (code: string, record: GoodsRecord) => replaceRow(code, record)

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
    editMode = 0
  }

  const goStorage = (code: string) => opts.goChange({ id: 3, code })

  /** The row the stock panel books for; the panel gets it with its cost price text. */
  const stockRowCode = ref('')
  function stockRow(row: GoodsRow): GoodsRow {
    stockRowCode.value = row.goodCode
    row.buyPriceY = withPriceText({ ...row, goodPrice: row.buyPrice ?? 0 }).goodPriceY
    panels.stockOpen = true
    return row
  }

  function stockChanged(direction: StockDirection, newInventory: number): void {
    panels.stockOpen = false
    editMode = 1
    const row = rows.value.find((r) => r.goodCode === stockRowCode.value)
    if (row) replaceRow(row.goodCode, { ...row, goodCount: newInventory })
    showSuccess(direction === 0 ? 'goods.in_succ' : 'goods.out_succ')
  }

  // ---- lifecycle --------------------------------------------------------

  function open(tab: GoodsTab): void {
    loadCategories()
    resumeCountdown()
    setTab(tab)
  }

  onScopeDispose(() => {
    stopTick()
    if (successTimer) clearTimeout(successTimer)
  })

  return {
    recordType,
    searchText,
    searchType,
    categoryCode,
    categories,
    page,
    pageSize,
    pageBarRows,
    totalSize,
    allTotalSize,
    rows,
    selection,
    busy,
    batch,
    confirm,
    success,
    panels,
    scrollTop,
    open,
    setTab,
    pageChange,
    onPageSizeChange,
    typeSearch,
    searchBy,
    enter,
    changeCategory,
    marked,
    toggleAll,
    toggle,
    askRemove,
    askDelete,
    restore,
    askBatch,
    confirmOk,
    cancelConfirm,
    closeSuccess,
    openDetail,
    detailChange,
    detailClosed,
    goStorage,
    stockRow,
    stockChanged,
    goRecords: () => opts.goChange(1),
  }
}

export type GoodsList = ReturnType<typeof useGoodsList>
