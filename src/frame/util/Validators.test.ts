/*
 * Pins down the form checks with tables of inputs and expected answers, so a changed pattern shows
 * up as the exact text it now treats differently. The digit table runs one text through five
 * checks at once, while amounts, mail addresses and phones have tables of their own. The phone
 * cases separate what is decided by a plain pattern from what the phone library decides once a
 * region or a leading plus is given.
 */
import { describe, expect, it } from 'vitest'
import {
  isAmountYuan,
  isCardCode,
  isCardPassword,
  isEmail,
  isMobile,
  isNumber,
  isPossibleMobile,
  isPossiblePhone,
  isValidateCode,
} from './Validators'
import { isValidMobile } from './phoneValidity'

describe('digit checks', () => {
  // The rows sit on the limits: 5 and 20 digits pass as a card code, 3 and 21 do not. '000000' is
  // a valid six-digit code but no number, because of its leading zeros, and full-width digits fail
  // everywhere.
  it.each([
    // text, isMobile, isValidateCode/isCardPassword, isCardCode, isNumber
    ['13812345678', true, false, true, true],
    ['19912345678', true, false, true, true],
    ['12812345678', false, false, true, true],
    ['1381234567', false, false, true, true],
    ['', false, false, false, false],
    ['000000', false, true, true, false],
    ['12345', false, false, true, true],
    ['1234567', false, false, true, true],
    ['123', false, false, false, true],
    ['12345678901234567890', false, false, true, true],
    ['123456789012345678901', false, false, false, true],
    ['0', false, false, false, true],
    ['01', false, false, false, false],
    ['10', false, false, false, true],
    ['１２３４５６', false, false, false, false],
    [' 123456', false, false, false, false],
  ])('%j', (text, mobile, code6, card, num) => {
    // code6 is expected twice because isValidateCode and isCardPassword must agree on each row.
    expect([isMobile(text), isValidateCode(text), isCardPassword(text), isCardCode(text), isNumber(text)]).toEqual([
      mobile,
      code6,
      code6,
      card,
      num,
    ])
  })

  it('test a number in its decimal form and refuse absent values', () => {
    expect(isMobile(13812345678)).toBe(true)
    expect(isNumber(10)).toBe(true)
    expect(isMobile(undefined)).toBe(false)
    expect(isCardCode(null)).toBe(false)
  })
})

describe('isAmountYuan', () => {
  // Eight digits before the point pass and nine fail; a trailing point is accepted, a leading one
  // is not. The number 1.005 is tested as '1.005' and fails for its third decimal.
  it.each([
    ['0', true],
    ['0.', true],
    ['0.5', true],
    ['0.05', true],
    ['12.', true],
    ['12.34', true],
    ['99999999.99', true],
    ['012', false],
    ['.5', false],
    ['1.234', false],
    ['123456789', false],
    ['-1', false],
    ['+1', false],
    [' 1', false],
    ['', false],
    [12.5, true],
    [1.005, false],
  ])('%j: %s', (v, ok) => expect(isAmountYuan(v)).toBe(ok))
})

describe('isEmail', () => {
  it.each([
    ['shop@example.com', true],
    ['a@b.c', true],
    ['a.b@mail.example.co', true],
    ['a@b@c.com', false],
    ['a@bcom', false],
    ['a@.com', false],
    ['a@b.', false],
    ['a@b.com ', false],
    ['@b.com', false],
    ['', false],
  ])('%j: %s', (v, ok) => expect(isEmail(v)).toBe(ok))
})

describe('phone checks', () => {
  it('isValidMobile: a mainland mobile without region needs no library; a region lets the library decide', () => {
    expect(isValidMobile('13812345678')).toBe(true)
    expect(isValidMobile('13812345678', 'cn')).toBe(true)
    // The same digits pass without a region, so a given region must override the mainland pattern.
    expect(isValidMobile('13812345678', 'US')).toBe(false)
    expect(isValidMobile('61234567', 'HK')).toBe(true)
    expect(isValidMobile('+85261234567')).toBe(true)
    expect(isValidMobile('+8500')).toBe(false)
    expect(isValidMobile('61234567')).toBe(false)
    // An unknown region has to answer false and not throw.
    expect(isValidMobile('13812345678', 'QQ')).toBe(false)
    expect(isValidMobile('')).toBe(false)
  })

  it('isPossibleMobile needs a region or the international form', () => {
    expect(isPossibleMobile('13812345678', 'CN')).toBe(true)
    expect(isPossibleMobile('+8613812345678')).toBe(true)
    // Without a region or a plus the fallback in isPossibleMobile is a flat false, unlike
    // isPossiblePhone, which falls back to a plain digit test of 5 to 15 digits.
    expect(isPossibleMobile('13812345678')).toBe(false)
  })

  it.each([
    ['12345', true],
    ['123456789012345', true],
    ['1234', false],
    ['1234567890123456', false],
    ['12345a', false],
    ['', false],
  ])('isPossiblePhone(%j) without region: %s', (v, ok) => expect(isPossiblePhone(v)).toBe(ok))

  it('isPossiblePhone with a region asks the library', () => {
    // The region is accepted in lower case too.
    expect(isPossiblePhone('2025550123', 'us')).toBe(true)
    expect(isPossiblePhone('12', 'US')).toBe(false)
  })
})
