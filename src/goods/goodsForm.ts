// Rules of the two goods add forms: the typed-text guards of their fields,
// the checks before an add in their order, and the request they send.
import { formatYuan2Li } from '../frame/util/money'
import { isAmountYuan } from '../frame/util/Validators'
import type { MessageKey } from '../i18n'
import type { GoodsAddRequest, GoodsType } from './types'

export const LIMITS = { code: 20, name: 30, price: 11, stock: 9, unit: 10, comment: 100 } as const

export interface GoodsFormFields {
  goodsType: GoodsType
  autoCode: 0 | 1
  code: string
  name: string
  salePrice: string
  buyPrice: string
  inventory: string
  unit: string
  comment: string
  pic: string
}

export interface CategoryPair {
  parentCategoryCode: string
  childCategoryCode: string
}

/** A price text after a keystroke: trimmed, cut to 11, else the previous text when it is no amount. */
export function guardPrice(previous: string, typed: string): string {
  const next = String(typed ?? '')
    .trim()
    .slice(0, LIMITS.price)
  return next === '' || isAmountYuan(next) ? next : previous
}

/** A text trimmed and cut to its limit, for fields trimmed as they change. */
export const trimmedTo = (typed: string, max: number): string =>
  String(typed ?? '')
    .trim()
    .slice(0, max)

/** What stops an add: the no-category prompt, or a warning text. */
export type FormStop = { prompt: 'noParent' } | { warn: MessageKey }

const byType = (f: GoodsFormFields, goods: MessageKey, service: MessageKey): MessageKey =>
  f.goodsType === 1 ? service : goods

/** The first failing check in order; the category checks only where a pair is chosen. */
export function checkGoodsForm(f: GoodsFormFields, pair?: CategoryPair): FormStop | null {
  if (pair) {
    if (!pair.parentCategoryCode) return { prompt: 'noParent' }
    if (!pair.childCategoryCode) return { warn: 'goodsdetail.subcategory_alt' }
  }
  if (!f.autoCode && (f.code === '' || f.code.length > LIMITS.code))
    return { warn: byType(f, 'goodsdetail.goods_code_err', 'goodsdetail.service_code_err') }
  if (f.name === '' || f.name.length > LIMITS.name)
    return { warn: byType(f, 'goodsdetail.goods_name_err', 'goodsdetail.service_name_err') }
  if (f.salePrice === '') return { warn: byType(f, 'goodsdetail.goods_price_err', 'goodsdetail.service_price_err') }
  if (f.goodsType === 0) {
    if (f.buyPrice === '') return { warn: 'addgoods.buy_price_err' }
    if (f.inventory === '') return { warn: 'addgoods.qty_err' }
    if (!/^[0-9]+$/.test(f.inventory)) return { warn: 'batchgoods.edit_stock' }
  }
  return null
}

export function addRequest(f: GoodsFormFields, pair?: CategoryPair): GoodsAddRequest {
  const req: GoodsAddRequest = {
    autoCode: f.autoCode,
    type: f.goodsType,
    ...(pair ? { parentCategoryCode: pair.parentCategoryCode, childCategoryCode: pair.childCategoryCode } : {}),
    code: f.code,
    name: f.name,
    salePrice: formatYuan2Li(f.salePrice),
  }
  if (f.goodsType === 0) {
    req.inventory = f.inventory
    req.buyPrice = formatYuan2Li(f.buyPrice)
  }
  if (f.unit) req.unit = f.unit
  if (f.comment) req.comment = f.comment
  if (f.pic) req.pic = f.pic
  return req
}

export const successTitle = (type: GoodsType): MessageKey =>
  type === 1 ? 'addgoods.service_succ' : 'addgoods.goods_succ'
