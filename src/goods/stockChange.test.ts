/*
 * Covers the stock change panel's rules without rendering it: what the fields keep after a
 * keystroke, what a submission turns into, what a change of direction clears and which days can be
 * picked. Cases override the empty field set, which starts as a stock in, and pass it with a small
 * goods record to the rule under test.
 */
import { describe, expect, it } from 'vitest'
import {
  dayDisabled,
  emptyStockFields,
  guardCostPrice,
  guardQuantity,
  planStockChange,
  switchDirection,
  type StockFields,
} from './stockChange'

const fields = (over: Partial<StockFields>): StockFields => ({ ...emptyStockFields(), ...over })
const goods = (goodCount: number | string) => ({ goodCode: 'G1', goodCount })

describe('typing', () => {
  // The columns are the text before, the text typed and the text kept. A bad character restores
  // the previous text, while excess length is cut: ten digits become the first nine instead of
  // being undone.
  it.each([
    ['digits pass', '12', '125', '125'],
    ['a minus sign is undone', '', '-5', ''],
    ['a decimal point is undone', '1', '1.5', '1'],
    ['a plus sign is undone', '3', '+3', '3'],
    ['non-ASCII digits are undone', '', '５', ''],
    ['cut to nine characters', '', '1234567890', '123456789'],
    ['emptied', '12', '', ''],
  ])('quantity: %s', (_, before, typed, shown) => expect(guardQuantity(before, typed)).toBe(shown))

  it.each([
    ['two decimals pass', '1.2', '1.25', '1.25'],
    ['a third decimal is undone', '1.25', '1.256', '1.25'],
    ['a leading zero is undone', '0', '01', '0'],
  ])('cost price: %s', (_, before, typed, shown) => expect(guardCostPrice(before, typed)).toBe(shown))
})

describe('submitting', () => {
  // Each case ends in an adjustment of nothing. Empty quantities close before the stock is read,
  // '0' gives an adjustment of 0, and taking 7 from a stock of 0 is lowered to 0.
  it.each([
    ['stock in, empty quantity', fields({ quantity: '' }), 5],
    ['stock in of 0', fields({ quantity: '0' }), 5],
    ['stock out, empty quantity', fields({ inventoryType: 1, quantity: '' }), 5],
    ['stock out from a stock of 0', fields({ inventoryType: 1, quantity: '7' }), 0],
  ])('%s closes without a request', (_, f, stock) => expect(planStockChange(f, goods(stock)).kind).toBe('close'))

  it('an out quantity above the stock is lowered to it', () => {
    // 20 exceeds the stock of 12, so the quantity becomes 12, the adjustment -12 and the new stock
    // 0.
    const plan = planStockChange(fields({ inventoryType: 1, quantity: '20' }), goods(12))
    expect(plan.quantity).toBe('12')
    // The kind test narrows the union so that request can be read. A plan that closes would give
    // false and fail the comparison.
    expect(plan.kind === 'send' && plan.request).toEqual({
      code: 'G1',
      oldInventory: 12,
      adjInventory: -12,
      newInventory: 0,
      comment: '',
      time: '',
      outboundType: '',
    })
  })

  it('a stock in sends the cost price in li, 0 when empty, and the picked day', () => {
    // Months count from 0, so this is the first of December at local midnight.
    const day = new Date(2026, 11, 1).getTime()
    // The stock text '7.0' is read as the number 7, so adding 5 gives 12. The cost price of 2.5
    // yuan is sent as 2500 li.
    const withPrice = planStockChange(fields({ quantity: '5', costPrice: '2.5', comment: 'c', day }), goods('7.0'))
    expect(withPrice.kind === 'send' && withPrice.request).toEqual({
      code: 'G1',
      oldInventory: 7,
      adjInventory: 5,
      newInventory: 12,
      comment: 'c',
      time: day,
      buyPrice: 2500,
    })
    const bare = planStockChange(fields({ quantity: '5' }), goods(7))
    expect(bare.kind === 'send' && bare.request.buyPrice).toBe(0)
    // A plan that closes would also give false here; the line above has already shown that this
    // one sends.
    expect(bare.kind === 'send' && 'outboundType' in bare.request).toBe(false)
  })

  it('a stock out carries its out type and no cost price', () => {
    const plan = planStockChange(fields({ inventoryType: 1, quantity: '2', outType: '0' }), goods(7))
    expect(plan.kind === 'send' && plan.request).toMatchObject({ adjInventory: -2, newInventory: 5, outboundType: '0' })
    expect(plan.kind === 'send' && 'buyPrice' in plan.request).toBe(false)
  })
})

// The field belonging to the new direction survives. Going to 1 keeps out type '3' and drops cost
// price '9'; going to 0 keeps cost price '4' and drops out type '2'.
it.each([
  [0, 1, { outType: '3' }, { costPrice: '', outType: '3' }],
  [1, 0, { costPrice: '4' }, { costPrice: '4', outType: '' }],
] as const)('switching from %i to %i empties quantity, comment, day and the field left', (from, to, kept, after) => {
  const f = fields({ inventoryType: from, quantity: '3', comment: 'x', day: 1, costPrice: '9', outType: '2', ...kept })
  switchDirection(f, to)
  expect(f).toEqual({ inventoryType: to, quantity: '', comment: '', day: null, ...after })
})

it('days after today and before 1900 cannot be picked', () => {
  // The clock stands at nine in the morning, yet the whole day counts: the limit is its last
  // millisecond, so midnight of the 11th is the first moment refused.
  const now = new Date(2026, 5, 10, 9)
  expect(dayDisabled(new Date(2026, 5, 10), now)).toBe(false)
  expect(dayDisabled(new Date(2026, 5, 11), now)).toBe(true)
  expect(dayDisabled(new Date(1900, 0, 1), now)).toBe(false)
  expect(dayDisabled(new Date(1899, 11, 31), now)).toBe(true)
})
