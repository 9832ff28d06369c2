/*
 * Checks the rules behind the add forms: which typed price text is kept, which check stops an add
 * first, and what the request carries. The cases derive from one valid goods entry and one valid
 * service entry by overriding single fields, so a stop comes from the overridden fields alone.
 * Passing a category pair turns the category checks on, and leaving it out gives the simple form.
 */
import { describe, expect, it } from 'vitest'
import { addRequest, checkGoodsForm, guardPrice, type GoodsFormFields } from './goodsForm'

const goods: GoodsFormFields = {
  goodsType: 0,
  autoCode: 0,
  code: '6901',
  name: '洗发水',
  salePrice: '35.5',
  buyPrice: '20',
  inventory: '12',
  unit: '',
  comment: '',
  pic: '',
}
/**
 * Both fields are blank on purpose: a goods entry like this would be stopped at the purchase
 * price, a service must pass.
 */
const service: GoodsFormFields = { ...goods, goodsType: 1, buyPrice: '', inventory: '' }
const pair = { parentCategoryCode: 'P1', childCategoryCode: 'C1' }

describe('price guard', () => {
  // Trimming and the cut to 11 characters come before the amount test. So "12345678.999" becomes
  // "12345678.99" and is kept, while "12.345" is short enough to stay whole, fails the test and
  // falls back to the previous text.
  it.each([
    ['12.34', '12.345', '12.34'],
    ['0', '01', '0'],
    ['', '0', '0'],
    ['0', '0.', '0.'],
    ['12345678', '123456789', '12345678'],
    ['99999999.9', '99999999.99', '99999999.99'],
    ['5', '5a', '5'],
    ['5', '-5', '5'],
    ['5', '', ''],
    ['', ' 7 ', '7'],
    ['1', '12345678.999', '12345678.99'],
  ])('%j then %j keeps %j', (prev, typed, kept) => {
    expect(guardPrice(prev, typed)).toBe(kept)
  })
})

describe('checks in order', () => {
  const expert = (f: Partial<GoodsFormFields>, p: Partial<typeof pair> = {}) =>
    checkGoodsForm({ ...goods, ...f }, { ...pair, ...p })
  // Several rows break two fields at once, and the expected stop is that of the earlier check, so
  // reordering the checks fails here. Only digits pass as stock, which rules out both "1.5" and
  // "-3".
  it.each<[string, Partial<GoodsFormFields>, Partial<typeof pair>, unknown]>([
    ['no parent comes first', { name: '' }, { parentCategoryCode: '' }, { prompt: 'noParent' }],
    ['no child', { code: '' }, { childCategoryCode: '' }, { warn: 'goodsdetail.subcategory_alt' }],
    ['empty code', { code: '', name: '' }, {}, { warn: 'goodsdetail.goods_code_err' }],
    ['code of 21', { code: 'x'.repeat(21) }, {}, { warn: 'goodsdetail.goods_code_err' }],
    [
      'automatic code skips the code check',
      { autoCode: 1, code: '', name: '' },
      {},
      { warn: 'goodsdetail.goods_name_err' },
    ],
    ['name of 31', { name: 'n'.repeat(31) }, {}, { warn: 'goodsdetail.goods_name_err' }],
    ['no sale price', { salePrice: '', buyPrice: '' }, {}, { warn: 'goodsdetail.goods_price_err' }],
    ['no purchase price', { buyPrice: '', inventory: '' }, {}, { warn: 'addgoods.buy_price_err' }],
    ['no stock', { inventory: '' }, {}, { warn: 'addgoods.qty_err' }],
    ['stock 1.5', { inventory: '1.5' }, {}, { warn: 'batchgoods.edit_stock' }],
    ['stock -3', { inventory: '-3' }, {}, { warn: 'batchgoods.edit_stock' }],
    ['all good', {}, {}, null],
  ])('goods: %s', (_, f, p, stop) => {
    expect(expert(f, p)).toEqual(stop)
  })

  it.each<[string, Partial<GoodsFormFields>, unknown]>([
    ['empty code', { code: '' }, { warn: 'goodsdetail.service_code_err' }],
    ['empty name', { name: '' }, { warn: 'goodsdetail.service_name_err' }],
    ['no sale price', { salePrice: '' }, { warn: 'goodsdetail.service_price_err' }],
    ['no purchase price nor stock asked', {}, null],
  ])('service: %s', (_, f, stop) => {
    expect(checkGoodsForm({ ...service, ...f }, pair)).toEqual(stop)
    // The simple form runs the same checks without the categories.
    expect(checkGoodsForm({ ...service, ...f })).toEqual(stop)
  })

  it('the simple form never asks for a category', () => {
    expect(checkGoodsForm(goods)).toBeNull()
    expect(checkGoodsForm({ ...goods, code: '' })).toEqual({ warn: 'goodsdetail.goods_code_err' })
  })
})

describe('request', () => {
  it('goods carry stock and purchase price in li; empty optional fields stay out', () => {
    // Yuan texts become li at 1000 to the yuan, so "35.5" gives 35500, while the stock stays the
    // typed text.
    expect(addRequest(goods, pair)).toEqual({
      autoCode: 0,
      type: 0,
      parentCategoryCode: 'P1',
      childCategoryCode: 'C1',
      code: '6901',
      name: '洗发水',
      salePrice: 35_500,
      inventory: '12',
      buyPrice: 20_000,
    })
  })

  it('a service carries neither stock nor purchase price; unit, note and picture when given', () => {
    // The typed code is sent even with automatic coding on, and without a pair the request has no
    // category fields.
    const req = addRequest({
      ...service,
      autoCode: 1,
      code: 'typed',
      unit: '次',
      comment: '洗剪吹',
      pic: 'mergpic/M/1',
    })
    expect(req).toEqual({
      autoCode: 1,
      type: 1,
      code: 'typed',
      name: '洗发水',
      salePrice: 35_500,
      unit: '次',
      comment: '洗剪吹',
      pic: 'mergpic/M/1',
    })
  })
})
