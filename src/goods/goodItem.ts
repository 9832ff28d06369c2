// Rules of the goods detail panel: the edit fields, the checks before a save
// in their order, the change request and when it is no change at all, and
// the buy-price change.
import { formatYuan2Li } from '../frame/util/money'
import type { MessageKey } from '../i18n'
import type { GoodsRow } from './goodsRows'
import { LIMITS } from './goodsForm'
import type { GoodsBuyPriceEdit, GoodsDetailsEdit, GoodsRecord } from './types'

export interface EditFields {
  code: string
  name: string
  salePrice: string
  unit: string
  comment: string
  parent: string
  child: string
  pic: string
}

export const emptyEditFields = (): EditFields => ({
  code: '',
  name: '',
  salePrice: '',
  unit: '',
  comment: '',
  parent: '',
  child: '',
  pic: '',
})

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The edit fields as an edit starts; the categories come once their lists arrive. */
export const editFieldsOf = (r: GoodsRow, currentCode: string): EditFields => ({
  code: currentCode,
  name: s(r.goodName),
  salePrice: s(r.goodPriceY),
  unit: s(r.unit),
  comment: s(r.comment),
  parent: '',
  child: '',
  pic: s(r.goodPic),
})

export type EditStop = { warn: MessageKey; focus?: 'parent' | 'child' }

export function checkEdit(f: EditFields, goodType: unknown): EditStop | null {
  const service = Number(goodType) === 1
  const pick = (goods: MessageKey, svc: MessageKey) => (service ? svc : goods)
  if (!f.parent) return { warn: 'goodsdetail.category_alt', focus: 'parent' }
  if (!f.child) return { warn: 'goodsdetail.subcategory_alt', focus: 'child' }
  if (f.code === '' || f.code.length > LIMITS.code)
    return { warn: pick('goodsdetail.goods_code_err', 'goodsdetail.service_code_err') }
  if (f.name === '' || f.name.length > LIMITS.name)
    return { warn: pick('goodsdetail.goods_name_err', 'goodsdetail.service_name_err') }
  if (f.salePrice === '') return { warn: pick('goodsdetail.goods_price_err', 'goodsdetail.service_price_err') }
  return null
}

/**
 * The details form of the change request. A price text still as it started
 * sends the stored price: the two-decimal text drops a third decimal of li,
 * and an untouched price must not be cut by a save of something else.
 */
export function editRequest(r: GoodsRecord, f: EditFields, startPrice: string, currentCode: string): GoodsDetailsEdit {
  return {
    code: currentCode,
    oldCode: currentCode,
    newCode: f.code,
    oldName: s(r.goodName),
    newName: f.name,
    oldSalePrice: r.goodPrice,
    newSalePrice: f.salePrice === startPrice ? r.goodPrice : formatYuan2Li(f.salePrice),
    oldUnit: s(r.unit),
    newUnit: f.unit,
    oldParentCategoryCode: s(r.parentCategoryCode),
    newParentCategoryCode: f.parent,
    oldChildCategoryCode: s(r.childCategoryCode),
    newChildCategoryCode: f.child,
    oldComment: s(r.comment),
    newComment: f.comment,
    oldPic: s(r.goodPic),
    newPic: f.pic,
  }
}

const PAIRS = [
  'Code',
  'Name',
  'SalePrice',
  'Unit',
  'ParentCategoryCode',
  'ChildCategoryCode',
  'Comment',
  'Pic',
] as const

/** No pair differs (a number and a text of the same value are equal). */
export const isNoChange = (req: GoodsDetailsEdit) => PAIRS.every((p) => s(req[`old${p}`]) === s(req[`new${p}`]))

/** The buy-price request, or null when the dialog just closes (empty or unchanged). */
export function buyPriceRequest(text: string, r: GoodsRecord, currentCode: string): GoodsBuyPriceEdit | null {
  if (text === '') return null
  const li = formatYuan2Li(text)
  const old = Number(r.buyPrice ?? 0)
  if (li === old) return null
  return { code: currentCode, oldBuyPrice: old, newBuyPrice: li }
}
