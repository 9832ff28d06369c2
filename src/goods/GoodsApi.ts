// Goods and services, their shelf state, stock and stock history on the
// merchant service. Amounts are li throughout; callers convert typed amounts.
import { requestAuthed, type ApiFailure, type Body, type Failure, type OnReply } from '../frame/request/ApiClient'
import { set as cacheSet } from '../frame/storage/MerchantCache'
import { isEmpty, isNumeric } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import type {
  GoodsAddRequest,
  GoodsBatchFilter,
  GoodsCategoryRecord,
  GoodsEditRequest,
  GoodsImportBatch,
  GoodsRecord,
  GoodsSearchType,
  StockChangeRecord,
  StockChangeRequest,
  StockRecordFilter,
} from './types'

export type * from './types'

export const DEFAULT_PARENT_KEY = 'defaultMGParentCategoryCode'
export const DEFAULT_CHILD_KEY = 'defaultMGChildCategoryCode'
/** The service's fixed categories of the simple mode. */
export const SIMPLE_PARENT = '_1'
export const SIMPLE_CHILD = '001'
export const STOCK_MAX = 999_999_999
const PAGE_SIZE = 20

const refuse = (fail: Failure | undefined, key: MessageKey = 'message.data_err'): void =>
  fail?.({ msg: t(key) } satisfies ApiFailure)

const withType = (path: string, searchType?: GoodsSearchType | null) => (searchType ? `${path}/s/${searchType}` : path)

export const getGoodsParentCategory = (ok: OnReply<GoodsCategoryRecord[]>, fail?: Failure) =>
  requestAuthed<GoodsCategoryRecord[]>('/goods/pcategories', {}, ok, fail)

export function getGoodsChildCategory(parentCode: string, ok: OnReply<GoodsCategoryRecord[]>, fail?: Failure): void {
  if (isEmpty(parentCode)) return refuse(fail)
  requestAuthed<GoodsCategoryRecord[]>('/goods/ccategories', { searchCode: parentCode }, ok, fail)
}

export const getGoodsCategory = (ok: OnReply<GoodsCategoryRecord[]>, fail?: Failure) =>
  requestAuthed<GoodsCategoryRecord[]>('/goods/category/list', {}, ok, fail)

/** The request as it is sent, or null when it is refused. */
function addBody(req: GoodsAddRequest | null | undefined): GoodsAddRequest | null {
  if (!req || typeof req !== 'object') return null
  if (isEmpty(req.parentCategoryCode) || isEmpty(req.childCategoryCode)) return null
  if (!isNumeric(req.type) || isEmpty(req.name) || !isNumeric(req.salePrice)) return null
  if (req.autoCode) return { ...req, autoCode: 1 }
  if (isEmpty(req.code)) return null
  return { ...req, autoCode: 0 }
}

export function add(req: GoodsAddRequest, ok: OnReply, fail?: Failure): void {
  const body = addBody(req)
  if (!body) return refuse(fail)
  // Remembered before the post: a refused add still moves the pair.
  cacheSet(DEFAULT_PARENT_KEY, body.parentCategoryCode)
  cacheSet(DEFAULT_CHILD_KEY, body.childCategoryCode)
  requestAuthed('/goods/new2', body as unknown as Body, ok, fail)
}

export function add2(req: GoodsAddRequest, ok: OnReply, fail?: Failure): void {
  const body = addBody(req && { ...req, parentCategoryCode: SIMPLE_PARENT, childCategoryCode: SIMPLE_CHILD })
  if (!body) return refuse(fail)
  requestAuthed('/goods/new3', body as unknown as Body, ok, fail)
}

const paging = (from: unknown, size: unknown) => ({
  recordFrom: isNumeric(from) ? Number(from) : 1,
  recordSize: isNumeric(size) && Number(size) > 0 ? Number(size) : PAGE_SIZE,
})

function pageBody(
  searchCode: string | null | undefined,
  categoryCode: string | null | undefined,
  from: unknown,
  size: unknown,
): Body {
  const body: Body = {}
  if (!isEmpty(searchCode)) body.searchCode = searchCode
  if (!isEmpty(categoryCode)) body.categoryCode = categoryCode
  return Object.assign(body, paging(from, size))
}

/** A paged goods list; a search type picks the "/s/" path. */
const list =
  (path: string) =>
  (
    searchCode: string | null | undefined,
    categoryCode: string | null | undefined,
    recordFrom: unknown,
    ok: OnReply<GoodsRecord[]>,
    fail?: Failure,
    searchType?: GoodsSearchType | null,
    pageSize?: number | null,
  ): void =>
    requestAuthed<GoodsRecord[]>(
      withType(path, searchType),
      pageBody(searchCode, categoryCode, recordFrom, pageSize),
      ok,
      fail,
    )

export const search = list('/goods/list2')
export const searchOffShelves = list('/goods/offshelves/list')

/** A call that names one entry by its code. */
const byCode =
  (path: string) =>
  <T = unknown>(code: string, ok: OnReply<T>, fail?: Failure): void => {
    if (isEmpty(code)) return refuse(fail)
    requestAuthed<T>(path, { searchCode: code }, ok, fail)
  }

export const detail: (code: string, ok: OnReply<GoodsRecord>, fail?: Failure) => void = byCode('/goods/detail')
export const offShelves = byCode('/goods/offshelves')
export const onShelves = byCode('/goods/onshelves')
export const deleteGoods = byCode('/goods/delete')

export function edit(req: GoodsEditRequest, ok: OnReply, fail?: Failure): void {
  if (!req || isEmpty(req.code)) return refuse(fail)
  requestAuthed('/goods/edit', req as unknown as Body, ok, fail)
}

const batch =
  (path: string) =>
  (filter: GoodsBatchFilter | null | undefined, ok: OnReply, fail?: Failure, searchType?: GoodsSearchType | null) => {
    const body: Body = { ...(filter ?? {}), recordFrom: 1, recordSize: PAGE_SIZE }
    if (searchType) body.searchType = searchType
    requestAuthed(path, body, ok, fail)
  }

export const offShelvesBatchAsync = batch('/goods/offshelves/batch/async')
export const deleteGoodsBatchAsync = batch('/goods/delete/batch/async')

export function addBatchAsync(batchRecord: GoodsImportBatch, ok: OnReply, fail?: Failure): void {
  if (!batchRecord || isEmpty(batchRecord.parentCategoryCode) || isEmpty(batchRecord.childCategoryCode))
    return refuse(fail)
  if (!Array.isArray(batchRecord.data) || batchRecord.data.length === 0) return refuse(fail)
  requestAuthed('/goods/new/batch/async', batchRecord as unknown as Body, ok, fail)
}

/** `goodsCodes` and `goodsNames` of the reply name those already in use. */
export function checkUnique(codes: string, names: string, ok: OnReply, fail?: Failure): void {
  if (isEmpty(codes) && isEmpty(names)) return refuse(fail)
  requestAuthed('/goods/unique', { goodsCodes: codes ?? '', goodsNames: names ?? '' }, ok, fail)
}

export function changeInventory(req: StockChangeRequest, ok: OnReply, fail?: Failure): void {
  if (!req || isEmpty(req.code) || !isNumeric(req.oldInventory) || isEmpty(req.adjInventory)) return refuse(fail)
  if (!isNumeric(req.newInventory)) return refuse(fail)
  if (Number(req.newInventory) > STOCK_MAX) return refuse(fail, 'warehouse.stock_max')
  requestAuthed('/goods/inventory/change2', req as unknown as Body, ok, fail)
}

const dayStart = (ms: number) => new Date(ms).setHours(0, 0, 0, 0)
const dayEnd = (ms: number) => new Date(ms).setHours(23, 59, 59, 999)

export function searchInventory(
  filter: StockRecordFilter | null | undefined,
  recordFrom: unknown,
  ok: OnReply<StockChangeRecord[]>,
  fail?: Failure,
  pageSize?: number | null,
): void {
  const body: Body = { ...(filter ?? {}) }
  Object.assign(body, paging(recordFrom, pageSize))
  if (!isEmpty(filter?.startTime)) body.startTime = dayStart(Number(filter!.startTime))
  if (!isEmpty(filter?.endTime)) body.endTime = dayEnd(Number(filter!.endTime))
  requestAuthed<StockChangeRecord[]>('/goods/inventory/list', body, ok, fail)
}

export const GoodsApi = {
  getGoodsParentCategory,
  getGoodsChildCategory,
  getGoodsCategory,
  add,
  add2,
  search,
  searchOffShelves,
  detail,
  edit,
  offShelves,
  onShelves,
  deleteGoods,
  offShelvesBatchAsync,
  deleteGoodsBatchAsync,
  addBatchAsync,
  checkUnique,
  changeInventory,
  searchInventory,
}
