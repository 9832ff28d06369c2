/*
 * Checks that receipt lines fill the paper exactly, counted in printer columns rather than string
 * length. Column counts of single characters come first, then the paper sizes, then centring and
 * two-column lines that build on both. The expected texts assume 32 columns unless a test sets
 * another size.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { charColumns, fillAround, fillLine, inline, lineWidth, setPrinterSize, textColumns } from './ReceiptLayout'

// The width is module state, so a test that chose 80mm would widen the lines of the next;
// undefined brings back 32 columns.
afterEach(() => setPrinterSize(undefined))

const lines = (text: string) => text.split('\n')
const widths = (text: string) => lines(text).map(textColumns)

describe('columns', () => {
  it.each([
    ['a', 1],
    ['¥', 1],
    ['中', 2],
    ['，', 2],
    ['ｶ', 1],
    ['한', 2],
    ['😀', 2],
    ['\u0301', 0],
    ['é', 1],
  ])('%s takes %i', (ch, n) => {
    expect(charColumns(ch)).toBe(n)
  })

  it('counts a text by characters, not code units', () => {
    // The emoji is two code units but one character of two columns, and the combining accent adds
    // nothing to its 'e', so the sum is 6.
    expect(textColumns('a中😀e\u0301')).toBe(1 + 2 + 2 + 1)
  })
})

describe('paper size', () => {
  it.each([
    [undefined, 32],
    [null, 32],
    ['58mm', 32],
    ['80mm', 48],
    ['100mm', 32],
  ])('%s gives %i columns to every line', (size, cols) => {
    setPrinterSize(size)
    expect(lineWidth()).toBe(cols)
    expect(fillLine()).toBe('-'.repeat(cols))
    expect(textColumns(fillAround('销售小票', ' '))).toBe(cols)
    expect(textColumns(inline('小计', '10.00'))).toBe(cols)
  })
})

describe('fillAround', () => {
  // Text 'abc' leaves 29 columns, 14 on the left and 15 on the right. With a wide fill each side
  // of 'ab' has 15 columns: seven fills take 14 and a space takes the odd one.
  it.each([
    ['even space', 'ab', '*', '***************ab***************'],
    ['odd space goes right', 'abc', '*', '**************abc***************'],
    ['wide title', '销售小票', ' ', '            销售小票            '],
    ['default fill', 'x', undefined, '***************x****************'],
    ['first character of a longer fill', 'ab', '=-', '===============ab==============='],
    ['wide fill pads with a space', 'ab', '＝', '＝＝＝＝＝＝＝ ab＝＝＝＝＝＝＝ '],
    ['a line feed is a space', 'a\nb', '-', '--------------a b---------------'],
  ])('%s', (_name, text, fill, expected) => {
    expect(fillAround(text, fill)).toBe(expected)
    expect(textColumns(expected)).toBe(32)
  })

  it('wraps a title wider than the line and centres its last chunk', () => {
    const out = fillAround('长'.repeat(20), ' ')
    // Twenty wide characters need 40 columns: sixteen fill the first line, and the other four take
    // 8, leaving 12 on each side.
    expect(lines(out)).toEqual(['长'.repeat(16), ' '.repeat(12) + '长'.repeat(4) + ' '.repeat(12)])
  })

  it('never splits a wide character at the edge', () => {
    const out = fillAround('a' + '中'.repeat(16), ' ')
    // After 'a' and fifteen wide characters 31 columns are used; another would need 33, so it
    // moves down and a space fills the gap.
    expect(lines(out)[0]).toBe('a' + '中'.repeat(15) + ' ')
    expect(widths(out)).toEqual([32, 32])
  })
})

describe('inline', () => {
  // The second row is the limit for one line: 26 + 5 columns plus the one required space make
  // exactly 32.
  it.each([
    ['plain', '小计', '10.00', '小计' + ' '.repeat(23) + '10.00'],
    ['exactly one space left', 'a'.repeat(26), '10.00', 'a'.repeat(26) + ' 10.00'],
    ['empty right', 'abc', '', 'abc' + ' '.repeat(29)],
    ['empty left', '', 'x', ' '.repeat(31) + 'x'],
    ['numbers', 3, 2, '3' + ' '.repeat(30) + '2'],
  ])('%s', (_name, left, right, expected) => {
    expect(inline(left, right)).toBe(expected)
  })

  it('wraps a long left text with the right column on its last line', () => {
    const out = inline('可口可乐经典原味零度无糖饮料罐装大瓶 : 3.50 * 2', '7.00')
    expect(lines(out)).toEqual(['可口可乐经典原味零度无糖饮料罐装', '大瓶 : 3.50 * 2' + ' '.repeat(13) + '7.00'])
  })

  it('puts the right column on a line of its own when the last chunk leaves no room', () => {
    const out = inline('a'.repeat(60), '100.00')
    // The last chunk has 28 columns, and 28 + 6 + 1 is more than 32, so the amount moves to its
    // own line at the right edge.
    expect(lines(out)).toEqual(['a'.repeat(32), 'a'.repeat(28) + '    ', ' '.repeat(26) + '100.00'])
  })

  it.each([
    ['58mm', 32],
    ['80mm', 48],
  ])('every line is exactly the paper width on %s', (size, cols) => {
    setPrinterSize(size)
    // These pairs reach the wrapping branches, including a right text wider than the paper. The
    // last pair changes branch with the size: its final left chunk has 15 columns at 32 and leaves
    // room, but 47 at 48 and leaves none.
    for (const [l, r] of [
      ['中'.repeat(40), '1'],
      ['a中'.repeat(33), '12.50'],
      ['x', 'y'.repeat(70)],
      ['中'.repeat(23) + 'a', '中'],
    ]) {
      expect(widths(inline(l, r)).every((w) => w === cols)).toBe(true)
    }
  })
})
