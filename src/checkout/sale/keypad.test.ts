/*
 * Checks the keypad's text rules without mounting anything: how li become the opening display, and
 * how a key turns one display text into the next.
 */
import { describe, expect, it } from 'vitest'
import { keypadStart, pressKey, type KeypadKey } from './keypad'

/**
 * Each key works on the text the last one returned: 0 becomes 0. and, after delete, 0 again, which
 * a 4 then replaces.
 */
const typeKeys = (start: string, keys: KeypadKey[]) => keys.reduce(pressKey, start)

describe('amount keypad', () => {
  // 1_005 li is 1.005 in currency units; two decimals give 1.00, and the .00 is dropped.
  it.each([
    [12_000, '12'],
    [12_500, '12.50'],
    [1_005, '1'],
    [0, '0'],
    [99_999_999_990, '99999999.99'],
  ])('opens %d li as %s', (li, shown) => {
    expect(keypadStart(li)).toBe(shown)
  })

  it.each([
    ['5 on 0', '0', ['5'], '5'],
    ['0 on 0', '0', ['0'], '0'],
    ['0 . 0 5 and one more', '0', ['0', '.', '0', '5', '7'], '0.05'],
    ['a ninth whole digit', '12345678', ['9'], '12345678'],
    ['point and two decimals after eight digits', '12345678', ['.', '9', '9'], '12345678.99'],
    ['a third decimal', '12.50', ['1'], '12.50'],
    ['delete after two decimals', '12.50', ['delete'], '12.5'],
    ['delete on one character', '7', ['delete'], '0'],
    ['a second point', '3.', ['.'], '3.'],
    ['clear', '123.4', ['clear'], '0'],
    ['a leading zero before digits', '0', ['.', 'delete', '4'], '4'],
  ])('%s', (_n, start, keys, shown) => {
    expect(typeKeys(start, keys as KeypadKey[])).toBe(shown)
  })
})
