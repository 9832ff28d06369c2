import { describe, expect, it } from 'vitest'
import {
  calFastAmt,
  formatFen2Yuan,
  formatHao2Yuan,
  formatLi2Yuan,
  formatLi2YuanAbs,
  formatYuan,
  formatYuan2Li,
} from './money'
import { removeOnce, unique } from './ArrayUtils'

describe('money display truncates', () => {
  it.each([
    [1234, '1.23'],
    [1239, '1.23'],
    [10, '0.01'],
    [5, '0.00'],
    [1500, '1.50'],
    [1000, '1.00'],
    [-1234, '-1.23'],
    [-5, '-0.00'],
    [-0, '0.00'],
    [-0.5, '0.00'],
    ['1234.9', '1.23'],
    ['abc', '0.00'],
    [null, '0.00'],
    [99_999_999_990, '99999999.99'],
  ])('formatLi2Yuan(%s) = %s', (li, text) => expect(formatLi2Yuan(li)).toBe(text))

  it('formats abs, fen and hao', () => {
    expect(formatLi2YuanAbs(-1234)).toBe('1.23')
    expect(formatFen2Yuan(5)).toBe('0.05')
    expect(formatFen2Yuan(-0)).toBe('0.00')
    expect(formatHao2Yuan(12345)).toBe('1.2345')
    expect(formatHao2Yuan(5)).toBe('0.0005')
    expect(formatHao2Yuan(0)).toBe('0.0000')
  })
})

describe('typed amounts convert exactly', () => {
  it.each([
    ['12.34', 12_340],
    ['2.01', 2_010],
    ['12.', 12_000],
    ['0.29', 290],
    ['99999999.99', 99_999_999_990],
    ['abc', 0],
    ['', 0],
  ])('formatYuan2Li(%s) = %s', (text, li) => expect(formatYuan2Li(text)).toBe(li))
})

describe('quick cash amounts', () => {
  it.each([
    [12_340, [13_000, 15_000, 20_000, 100_000]],
    [12_345, [13_000, 15_000, 20_000, 100_000]],
    [10_000, [10_000, 100_000]],
    [0, [0]],
    [-500, [0]],
    [99_999_999_990, [99_999_999_990]],
  ])('calFastAmt(%s)', (li, list) => expect(calFastAmt(li)).toEqual(list))
})

describe('list helpers', () => {
  it('unique keeps first occurrences', () => expect(unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2]))
  it('removeOnce removes one match, loosely, by field', () => {
    expect(removeOnce([1, 1, 2], 1)).toEqual([1, 2])
    const list = [
      { id: 5, n: 'a' },
      { id: 6, n: 'b' },
    ]
    expect(removeOnce(list, '5', { id: 5, n: 'z' }, 'id')).toEqual([
      { id: 5, n: 'z' },
      { id: 6, n: 'b' },
    ])
  })
})

describe('two-decimal text of units', () => {
  it.each([
    [12, '12.00'],
    [12.3, '12.30'],
    [12.349, '12.34'],
    ['-0.5', '-0.50'],
    [-0, '0.00'],
    ['-0', '-0.00'],
    ['7', '7.00'],
    ['x', '0.00'],
    [undefined, '0.00'],
  ])('formatYuan(%s) = %s', (v, text) => expect(formatYuan(v)).toBe(text))

  it('converts numbers as exactly as texts', () => {
    expect(formatYuan2Li(2.01)).toBe(2010)
    expect(formatYuan2Li(0.29)).toBe(290)
  })
})
