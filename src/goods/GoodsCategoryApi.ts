// The two-level goods category tree on the merchant service, and the pair
// the expert add form preselects (remembered by the goods API's add).
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'
import { get as cacheGet } from '../frame/storage/MerchantCache'
import { isEmpty } from '../frame/util/helpers'
import { t } from '../i18n'
import { DEFAULT_CHILD_KEY, DEFAULT_PARENT_KEY } from './GoodsApi'
import type { GoodsCategoryRecord } from './types'

export type { GoodsCategoryRecord }

const refuse = (fail?: Failure): void => fail?.({ msg: t('message.data_err') })

export const getParentList = (ok: OnReply<GoodsCategoryRecord[]>, fail?: Failure) =>
  requestAuthed<GoodsCategoryRecord[]>('/goodscategory/parent/list', {}, ok, fail)

export function getChildList(parentCode: string, ok: OnReply<GoodsCategoryRecord[]>, fail?: Failure): void {
  if (isEmpty(parentCode)) return refuse(fail)
  requestAuthed<GoodsCategoryRecord[]>('/goodscategory/child/list', { searchCode: parentCode }, ok, fail)
}

export function addParent(name: string, ok: OnReply, fail?: Failure): void {
  if (isEmpty(name)) return refuse(fail)
  requestAuthed('/goodscategory/parent/new', { goodsCatagoryName: name }, ok, fail)
}

export function addChild(parentCode: string, name: string, ok: OnReply, fail?: Failure): void {
  if (isEmpty(parentCode) || isEmpty(name)) return refuse(fail)
  requestAuthed('/goodscategory/child/new', { parentCatagoryCode: parentCode, goodsCatagoryName: name }, ok, fail)
}

/** Renames a parent or a child: the code alone tells which. */
export function edit(code: string, name: string, ok: OnReply, fail?: Failure): void {
  if (isEmpty(code) || isEmpty(name)) return refuse(fail)
  requestAuthed('/goodscategory/edit', { goodsCatagoryCode: code, goodsCatagoryName: name }, ok, fail)
}

export function del(code: string, ok: OnReply, fail?: Failure): void {
  if (isEmpty(code)) return refuse(fail)
  requestAuthed('/goodscategory/delete', { searchCode: code }, ok, fail)
}

function defaultOf(key: string, list: readonly GoodsCategoryRecord[] | null | undefined): string | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const remembered = cacheGet<string>(key)
  if (!isEmpty(remembered) && list.some((c) => c?.goodsCatagoryCode === remembered)) return remembered
  const first = list[0]?.goodsCatagoryCode
  return isEmpty(first) ? null : String(first)
}

/** The remembered parent when listed, else the first; null for an empty list. */
export const getDefaultParent = (list: readonly GoodsCategoryRecord[] | null | undefined) =>
  defaultOf(DEFAULT_PARENT_KEY, list)

/** The remembered child when listed, else the first; null for an empty list. */
export const getDefaultChild = (list: readonly GoodsCategoryRecord[] | null | undefined) =>
  defaultOf(DEFAULT_CHILD_KEY, list)

export const GoodsCategoryApi = {
  getParentList,
  getChildList,
  addParent,
  addChild,
  edit,
  del,
  getDefaultParent,
  getDefaultChild,
}
