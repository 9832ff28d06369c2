/*
 * Checks the arithmetic and rules around composing a mass SMS: its length and segments, the room
 * left for text, the credits, the checks before a send and the numbers read from pasted text. Each
 * is called with plain values and judged by its return value, so the cases share nothing but the
 * suffix.
 */
import { describe, expect, it } from 'vitest'
import { smsCredits } from '../account/AccountApi'
import { composedLength, longestText, parseTypedNumbers, segments, sendCheck } from './smsCompose'

/**
 * Six UTF-16 units, which the lengths below include: approved, sign 3 and text 10 give 5 + 10 + 6
 * = 21, the 5 being the sign in its brackets.
 */
const SUFFIX = '拒收请回复R'

describe('counting', () => {
  it.each([
    ['approved, sign 3, text 10', 'x'.repeat(10), 'abc', true, 21, 1],
    ['unapproved, sign 3, text 47', 'x'.repeat(47), 'abc', false, 63, 2],
    ['approved, exactly 60', 'x'.repeat(49), 'abc', true, 60, 1],
    ['approved, 61', 'x'.repeat(50), 'abc', true, 61, 2],
    ['no signature', 'x'.repeat(10), '', true, 0, 0],
    ['no text', '', 'abc', false, 0, 0],
    ['an astral character counts two', '😀', 'abc', true, 13, 1],
  ])('%s: length %j, %j segment(s)', (_n, text, sign, approved, length, segs) => {
    const l = composedLength(text, sign, approved, SUFFIX)
    expect(l).toBe(length)
    expect(segments(l)).toBe(segs)
  })

  // The wrapper takes 14 + 6 = 20 units when approved. Otherwise the product sign adds 5 more, so
  // the room shrinks from 180 to 175.
  it.each([
    [true, 180],
    [false, 175],
  ])('a 12-character signature, approved %j, leaves %j units for the text', (approved, max) => {
    expect(longestText('x'.repeat(12), approved, SUFFIX)).toBe(max)
  })

  // Strings are accepted and fractions dropped, while a negative free count gives 0 and not 3.
  it.each([
    [{ freeSMS: 3, paidSMS: 4 }, 7],
    [{ freeSMS: '3', paidSMS: '4.9' }, 7],
    [{ freeSMS: 3 }, 3],
    [{ freeSMS: -1, paidSMS: 4 }, 0],
    [null, 0],
  ])('credits of %j count %j (the account rule every sender reads)', (credit, n) => {
    expect(smsCredits(credit)).toBe(n)
  })
})

describe('the send checks in their order', () => {
  // The first failing check wins, so the first row reports the recipients though text and sign are
  // missing too.
  it.each([
    [0, '', '', 'sms.number_err', 'danger'],
    [1, '', '', 'sms.content_err', 'warning'],
    [1, 'hi', '', 'sms.sign_err_1', 'warning'],
    [1, 'hi', 'ab', 'sms.sign_err_1', 'warning'],
    [1, 'hi', 'x'.repeat(13), 'sms.sign_err_1', 'warning'],
    [1, 'hi', 'PELMORA', 'sms.sign_err_2', 'warning'],
    [1, 'hi', '沛茉拉店', 'sms.sign_err_2', 'warning'],
  ])('%j recipients, text %j, sign %j: %s', (n, text, sign, key, type) => {
    expect(sendCheck(n, text, sign)).toEqual({ key, type })
  })

  it('passes a sound send', () => {
    expect(sendCheck(1, 'hi', 'abc')).toBeNull()
  })
})

describe('typed numbers', () => {
  // Every run of non-digits is a break, so a number must stand unbroken to be found.
  it.each([
    ['one a line, repeats dropped', '13800000001\n13800000002\n13800000001', ['13800000001', '13800000002']],
    ['other characters split the text', 'a:13800000001;b,13900000002', ['13800000001', '13900000002']],
    ['blanks or hyphens inside a number break it', '138 0000 0001\n138-0000-0001', []],
    ['a calling code attached makes 13 digits', '8613800000001', []],
    ['a calling code set apart is dropped', '+86 13800000001', ['13800000001']],
    ['only 13 to 19 at the start', '12800000001\n19900000001', ['19900000001']],
  ])('%s', (_n, text, numbers) => {
    expect(parseTypedNumbers(text)).toEqual(numbers)
  })
})
