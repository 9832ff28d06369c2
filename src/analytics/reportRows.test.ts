/*
 * Checks the figures behind the analysis pages without mounting a page: raw replies go in; texts,
 * orders and totals come out. Money is expected to be summed and sorted in its small unit and cut
 * to two decimals last, and missing or malformed replies to count as empty or zero.
 */
import { describe, expect, it, vi } from 'vitest'
import { cashFigures, countLine, formatAmt, goodsSalesFigures, incomeFigures, levelFigures } from './reportRows'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

describe('ranking money in fen', () => {
  it.each([
    [123_456, '1,234.56'],
    [100, '1.00'],
    [undefined, '0.00'],
    ['99', '0.99'],
    [123_456_789, '1,234,567.89'],
  ])('%j shows %s', (fen, shown) => expect(formatAmt(fen)).toBe(shown))
})

describe('totals', () => {
  // The second case passes 2^53 + 1 as a string, since a number cannot hold it; adding 7 gives
  // 9007199254741000 li.
  it('sum income in li before cutting, also past the exact range of a double', () => {
    expect(
      incomeFigures([
        { time: 0, amount: 1_234_567 },
        { time: 1, amount: 5 },
        { time: 2, amount: 5 },
      ]).total,
    ).toBe('1234.57')
    expect(
      incomeFigures([
        { time: 0, amount: '9007199254740993' as never },
        { time: 1, amount: 7 },
      ]).total,
    ).toBe('9007199254741.00')
  })

  it('count lines carry separators', () => {
    expect(countLine(1_500, 'report.member_total')).toBe('... 1,500 report.member_total')
  })
})

describe('levels', () => {
  // A and B both read 1234.56, but B has 6 li more and so comes first. Equal counts keep the
  // reply's order, hence A before B there.
  it('sort balances by li, not by their cut text, and format them after', () => {
    const f = levelFigures(
      [
        { cardname: 'A', balances: 1_234_561, count: 1 },
        { cardname: 'B', balances: 1_234_567, count: 1 },
        { cardname: 'C', balances: '2000', count: '4' },
      ],
      true,
    )
    expect(f.values).toEqual([
      { name: 'B', value: '1234.56' },
      { name: 'A', value: '1234.56' },
      { name: 'C', value: '2.00' },
    ])
    expect(f.counts.map((r) => r.name)).toEqual(['C', 'A', 'B'])
    expect([f.totalValue, f.totalCount]).toEqual(['2471.12', 6])
  })

  // Without money the empty total is the number 0, not a text.
  it.each([[undefined], [null], [{}]])('a reply of %j holds no levels', (reply) => {
    expect(levelFigures(reply, true)).toEqual({ values: [], counts: [], totalValue: '0.00', totalCount: 0 })
    expect(levelFigures(reply, false).totalValue).toBe(0)
  })
})

describe('replies without rows', () => {
  it('count as a period without takings or sales', () => {
    expect(cashFigures(undefined).total).toBe('0.00')
    expect(cashFigures([{ amount: 'x' }]).rows.map((r) => r.value)).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(goodsSalesFigures(null)).toEqual({ slices: [], total: 0 })
  })
})
