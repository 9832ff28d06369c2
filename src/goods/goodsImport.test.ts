/*
 * Checks the goods import at each stage a row passes through: the row checks, the duplicate and
 * service findings, the upload form and the edit panel. Cases start from one record that passes
 * every check and override only what they examine, so a result can be traced to that override. Row
 * cases call goodsChecks or uploadRow directly, list cases go through judgeRows with the
 * goodsImport config, and panel cases start from panelFromRow.
 */
import { describe, expect, it } from 'vitest'
import { applyFinding, judgeRows, reasonText, type Value } from '../frame/sheets/importFlow'
import { t, type MessageKey } from '../i18n'
import {
  goodsChecks,
  goodsImport,
  panelError,
  panelFromRow,
  rowFromPanel,
  uploadRow,
  type GoodsImportRow,
  type GoodsKey,
  type GoodsPanel,
} from './goodsImport'

type Rec = Record<GoodsKey, Value>
/**
 * Only code and name are filled, because those are the two columns a row cannot leave blank. The
 * empty rest passes goodsChecks, so a case's failure comes from its override.
 */
const base: Rec = { code: 'A-1', name: 'Tea', salePriceY: '', unit: '', buyPriceY: '', inventory: '', comment: '' }
const row = (over: Partial<Rec> = {}): GoodsImportRow => ({ ...base, ...over, rowId: 1, failed: false, reason: '' })
/**
 * The records carry no rowId. judgeRows numbers them from 1 in the order given, which is why the
 * duplicates case expects rows 2 and 3.
 */
const judge = (...recs: Partial<Rec>[]) =>
  judgeRows(
    recs.map((r) => ({ ...base, ...r })),
    goodsImport,
  )

describe('row checks', () => {
  // Limits are tested in pairs, the longest value that passes and one character more. A numeric
  // unit counts by its digits: 1234567890 has ten and passes, 12345678901 has eleven and fails.
  it.each<[Partial<Rec>, MessageKey[]]>([
    [{ code: 'x'.repeat(20) }, []],
    [{ code: 'x'.repeat(21) }, ['batchgoods.code_err']],
    [{ code: 'AB-12-cd' }, []],
    [{ code: '' }, ['batchgoods.code_err']],
    [{ code: 12345 }, []],
    [{ name: '' }, ['batchgoods.name_err']],
    [{ name: 'n'.repeat(30) }, []],
    [{ name: 'n'.repeat(31) }, ['batchgoods.name_err']],
    [{ salePriceY: '9.99' }, []],
    [{ salePriceY: '9.999' }, ['batchgoods.price_err']],
    [{ unit: 'u'.repeat(10) }, []],
    [{ unit: 'u'.repeat(11) }, ['batchgoods.unit_err']],
    [{ unit: 12345678901 }, ['batchgoods.unit_err']],
    [{ unit: 1234567890 }, []],
    [{ buyPriceY: '-1' }, ['batchgoods.buy_price_err']],
    [{ inventory: '0012' }, []],
    [{ inventory: 123456789 }, []],
    [{ inventory: '1234567890' }, ['batchgoods.stock_err']],
    [{ comment: 'c'.repeat(100) }, []],
    [{ comment: 'c'.repeat(101) }, ['batchgoods.notes_err']],
  ])('%j fails %j', (over, keys) => {
    // The whole list is compared, so a case also proves that no other check fired.
    expect(goodsChecks(row(over))).toEqual(keys)
  })

  it('duplicates: a second name fails with the name, both shared show code then name', () => {
    // Row 1 is the first to hold both values and stays accepted. Row 2 repeats only the name, row
    // 3 repeats code a and name N.
    const { failed } = judge({ code: 'a', name: 'N' }, { code: 'b', name: 'N' }, { code: 'a', name: 'N' })
    expect(failed.map((r) => [r.rowId, r.reason])).toEqual([
      [2, reasonText([t('batchgoods.name_dup')])],
      [3, reasonText([t('batchgoods.code_dup'), t('batchgoods.name_dup')])],
    ])
  })

  it('a reply naming a row by code and by name gives it the code reason alone', () => {
    const lists = judge({ code: 'a', name: 'A' }, { code: 'b', name: 'B' }, { code: 'c', name: 'C' })
    // The finding is applied to the lists in place. Row a matches by code and by name, c by name
    // only, and b by neither, so b stays accepted.
    applyFinding(
      [
        { field: 'code', used: ['a'], reason: 'batchgoods.code_used' },
        { field: 'name', used: ['A', 'C'], reason: 'batchgoods.name_used' },
      ],
      lists,
    )
    expect(lists.failed.map((r) => [r.code, r.reason])).toEqual([
      ['a', t('batchgoods.code_used')],
      ['c', t('batchgoods.name_used')],
    ])
    expect(lists.accepted.map((r) => r.code)).toEqual(['b'])
  })
})

describe('upload rows', () => {
  // One yuan is 1000 li, so '12.5' becomes 12500 and the number 3 becomes 3000. The text '0012'
  // keeps its zeros and numeric cells stay numbers.
  it.each<[Partial<Rec>, object]>([
    [{}, { salePrice: 0, buyPrice: 0, inventory: 0 }],
    [
      { salePriceY: '12.5', buyPriceY: 3, inventory: '0012' },
      { salePrice: 12_500, buyPrice: 3_000, inventory: '0012' },
    ],
    [
      { code: 12345, unit: 7, inventory: 40 },
      { code: 12345, unit: 7, inventory: 40 },
    ],
  ])('%j sends %j', (over, sent) => {
    expect(uploadRow(row(over))).toMatchObject(sent)
    // toMatchObject ignores extra keys, so the key set is compared as well: rowId, failed, reason
    // and the yuan columns must not reach the request.
    expect(Object.keys(uploadRow(row(over))).sort()).toEqual(
      ['buyPrice', 'code', 'comment', 'inventory', 'name', 'salePrice', 'unit'].sort(),
    )
  })
})

describe('edit panel', () => {
  it('opens with every value as held, a bad price included', () => {
    expect(panelFromRow(row({ salePriceY: '1.234', inventory: 5 }))).toMatchObject({
      salePriceY: '1.234',
      inventory: '5',
    })
  })

  const panel = (over: Partial<GoodsPanel>): GoodsPanel => ({ ...panelFromRow(row()), ...over })
  // The boolean is the fixed answer of the elsewhere callback. The case without overrides has a
  // valid code, so only that answer can produce its error.
  it.each<[Partial<GoodsPanel>, boolean, MessageKey | null]>([
    [{ code: '' }, false, 'batchgoods.edit_code_1'],
    [{ code: 'x'.repeat(21) }, false, 'batchgoods.edit_code_1'],
    [{}, true, 'batchgoods.edit_code_2'],
    [{ name: '' }, false, 'batchgoods.edit_name_1'],
    [{ salePriceY: '1.234' }, false, 'batchgoods.edit_price'],
    [{ unit: 'u'.repeat(11) }, false, 'batchgoods.edit_unit'],
    [{ buyPriceY: 'x' }, false, 'batchgoods.eidt_buy_price'],
    [{ inventory: '1234567890' }, false, 'batchgoods.edit_stock'],
    [{ comment: 'c'.repeat(101) }, false, 'batchgoods.edit_notes'],
    [{ name: 'n'.repeat(30), inventory: '0012' }, false, null],
  ])('%j (code elsewhere: %s) gives %s', (over, elsewhere, key) => {
    expect(panelError(panel(over), () => elsewhere)).toBe(key)
  })

  it('saving takes trimmed texts', () => {
    expect(rowFromPanel(panel({ code: ' B-2 ', name: ' Cup ' }))).toMatchObject({ code: 'B-2', name: 'Cup' })
  })
})
