// The goods import's rows: the seven columns, the row checks, the edit
// panel's checks and the upload rows; prices stay in units until sent.
import type { Failure } from '../frame/request/ApiClient'
import {
  present,
  textLength,
  valueText,
  type ImportConfig,
  type ImportRow,
  type ServiceFinding,
  type Value,
} from '../frame/sheets/importFlow'
import { formatYuan2Li } from '../frame/util/money'
import { isAmountYuan } from '../frame/util/Validators'
import { isPoint } from '../frame/ui/PageHelper'
import type { MessageKey } from '../i18n'
import { checkUnique } from './GoodsApi'
import type { GoodsImportRow as GoodsUploadRow } from './types'

/**
 * The const assertion keeps the literal names, so GoodsKey follows this list. A column added here
 * must also be handled in the checks, the panel and uploadRow.
 */
export const GOODS_KEYS = ['code', 'name', 'salePriceY', 'unit', 'buyPriceY', 'inventory', 'comment'] as const
export type GoodsKey = (typeof GOODS_KEYS)[number]
export type GoodsImportRow = ImportRow<GoodsKey>

/**
 * The limits are inclusive: a code of 20 characters passes and one of 21 fails.
 */
export const CODE_MAX = 20
export const NAME_MAX = 30
export const UNIT_MAX = 10
export const NOTES_MAX = 100

/**
 * A blank amount is acceptable because prices are optional. Numbers are turned into text first, so
 * 9.99 and '9.99' are judged alike.
 */
const amountBad = (v: Value) => present(v) && !isAmountYuan(valueText(v))

/**
 * Collects every failure instead of stopping at the first, in the order of the checks below. An
 * empty list means the row passed.
 */
export function goodsChecks(row: GoodsImportRow): MessageKey[] {
  const failed: MessageKey[] = []
  // Code and name are required, so a blank one fails with the same key as one that is too long.
  if (!present(row.code) || textLength(row.code) > CODE_MAX) failed.push('batchgoods.code_err')
  if (!present(row.name) || textLength(row.name) > NAME_MAX) failed.push('batchgoods.name_err')
  if (amountBad(row.salePriceY)) failed.push('batchgoods.price_err')
  // A unit is measured in its text form, so a number counts by its digits.
  if (textLength(valueText(row.unit)) > UNIT_MAX) failed.push('batchgoods.unit_err')
  if (amountBad(row.buyPriceY)) failed.push('batchgoods.buy_price_err')
  // Blank stock passes and is uploaded as 0. A text such as '0012' is accepted with its leading
  // zeros, while ten digits are refused.
  if (present(row.inventory) && !isPoint(valueText(row.inventory))) failed.push('batchgoods.stock_err')
  if (textLength(row.comment) > NOTES_MAX) failed.push('batchgoods.notes_err')
  return failed
}

/**
 * A reply field that is absent or not text yields an empty list, so it marks no row. 'a,b' yields
 * a and b.
 */
const split = (v: unknown) => (typeof v === 'string' ? v.split(',') : [])

/** Codes and names of one slice, in step; the reply's top-level fields name the used ones. */
function askUnique(slice: GoodsImportRow[], ok: (f: ServiceFinding<GoodsKey>) => void, fail: Failure) {
  // Both lists are built from the same slice in the same order, so position i in each belongs to
  // one row.
  checkUnique(
    slice.map((r) => valueText(r.code)).join(','),
    slice.map((r) => valueText(r.name)).join(','),
    (reply) => {
      // The declared reply type lacks these two fields, so they are read as unknown and split
      // checks their type at run time.
      const top = reply as unknown as { goodsCodes?: unknown; goodsNames?: unknown }
      // Both findings are passed on even when nothing is used. Code comes first, and a row named
      // by both ends up with the code reason alone.
      ok([
        { field: 'code', used: split(top.goodsCodes), reason: 'batchgoods.code_used' },
        { field: 'name', used: split(top.goodsNames), reason: 'batchgoods.name_used' },
      ])
    },
    fail,
  )
}

/**
 * Ties this module to the shared import flow, which judges rows with checks and duplicates and
 * queries the service through askService. The order of duplicates is the order of the reasons
 * shown: a row repeating both gets code_dup, then name_dup.
 */
export const goodsImport: ImportConfig<GoodsKey, GoodsImportRow> = {
  keys: GOODS_KEYS,
  tooMany: 'batchgoods.max_err',
  checks: goodsChecks,
  duplicates: [
    { field: 'code', reason: 'batchgoods.code_dup' },
    { field: 'name', reason: 'batchgoods.name_dup' },
  ],
  askService: askUnique,
}

// ---- the edit panel -------------------------------------------------------------

export interface GoodsPanel {
  /**
   * Copied from the row but not returned by rowFromPanel, so whoever saves the panel must use this
   * value to find the row.
   */
  rowId: number
  code: string
  name: string
  salePriceY: string
  buyPriceY: string
  unit: string
  inventory: string
  comment: string
}

/** Every value as held; the typing filters act on typing only. */
export const panelFromRow = (row: GoodsImportRow): GoodsPanel => ({
  rowId: row.rowId,
  code: valueText(row.code),
  name: valueText(row.name),
  salePriceY: valueText(row.salePriceY),
  buyPriceY: valueText(row.buyPriceY),
  unit: valueText(row.unit),
  inventory: valueText(row.inventory),
  comment: valueText(row.comment),
})

/**
 * Empty text is allowed because a price is optional; uploadRow sends 0 for it.
 */
const priceOk = (s: string) => s === '' || isAmountYuan(s)

/** The panel's own checks in order; the service is asked after them. */
export function panelError(p: GoodsPanel, elsewhere: (code: string) => boolean): MessageKey | null {
  if (!p.code || textLength(p.code) > CODE_MAX) return 'batchgoods.edit_code_1'
  // Asked only once the code is present and short enough. The callback must leave out the row
  // being edited, or an unchanged code would be refused.
  if (elsewhere(p.code)) return 'batchgoods.edit_code_2'
  if (!p.name) return 'batchgoods.edit_name_1'
  if (!priceOk(p.salePriceY)) return 'batchgoods.edit_price'
  if (textLength(p.unit) > UNIT_MAX) return 'batchgoods.edit_unit'
  if (!priceOk(p.buyPriceY)) return 'batchgoods.eidt_buy_price'
  if (p.inventory !== '' && !isPoint(p.inventory)) return 'batchgoods.edit_stock'
  if (textLength(p.comment) > NOTES_MAX) return 'batchgoods.edit_notes'
  return null
}

/**
 * Every value comes back as text, so a stock held as the number 5 becomes '5'. rowId, failed and
 * reason are left out, so merging the result into a row keeps them as they were.
 */
export const rowFromPanel = (p: GoodsPanel): Partial<GoodsImportRow> => ({
  code: p.code.trim(),
  name: p.name.trim(),
  salePriceY: p.salePriceY.trim(),
  buyPriceY: p.buyPriceY.trim(),
  unit: p.unit.trim(),
  inventory: p.inventory.trim(),
  comment: p.comment.trim(),
})

export const priceTyped = priceOk

// ---- upload --------------------------------------------------------------------

const held = (v: Value): string | number => (typeof v === 'number' ? v : valueText(v))

/**
 * Expects a row that has passed goodsChecks, since prices are converted here without another
 * check: '12.5' yuan becomes 12500 li. Blank prices and stock become 0. The cast is needed because
 * held keeps numeric cells as numbers where the upload type declares text.
 */
export const uploadRow = (row: GoodsImportRow): GoodsUploadRow =>
  ({
    code: held(row.code),
    name: held(row.name),
    unit: held(row.unit),
    inventory: present(row.inventory) ? held(row.inventory) : 0,
    comment: held(row.comment),
    salePrice: present(row.salePriceY) ? formatYuan2Li(valueText(row.salePriceY)) : 0,
    buyPrice: present(row.buyPriceY) ? formatYuan2Li(valueText(row.buyPriceY)) : 0,
  }) as GoodsUploadRow
