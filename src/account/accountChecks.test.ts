/*
 * Pins down which message key the account form checks answer for a given input, and how a typed
 * account is rewritten before it is judged. Most tables spread one row's change over a set of
 * passing fields, so the expected key can come only from that change. Rows that break two fields
 * at once fix the order of the checks, because only the first failure is answered.
 */
import { describe, expect, it } from 'vitest'
import {
  deletionChecks,
  newOperatorChecks,
  operatorPasswordChecks,
  profileChecks,
  registerAccount,
  registerChecks,
  renameChecks,
  resetAccount,
  resetChecks,
} from './accountChecks'

/**
 * Must pass every check by itself, or rows would fail for a field they don't change; the password
 * sits exactly at the minimum of 6.
 */
const okReg = { code: '123456', name: '小店', password: 'secret' }

describe('registration checks, in field order', () => {
  it.each([
    [{ code: '12345' }, 'register.v_code_err'],
    [{ code: '12345a' }, 'register.v_code_err'],
    [{ code: '12345', name: '' }, 'register.v_code_err'],
    [{ name: '' }, 'register.shop_name_err'],
    [{ name: '沛茉拉旗舰店', password: '1' }, 'register.shop_name_err_1'],
    [{ name: 'My PelMora shop' }, 'register.shop_name_err_1'],
    [{ password: '12345' }, 'register.pass_err'],
    [{ password: '123456' }, null],
  ])('%j fails with %s', (change, key) => {
    expect(registerChecks({ ...okReg, ...change })).toBe(key)
  })

  // A number valid for the country loses its spaces and dashes and gets ASCII digits, while a
  // refused one comes back as typed. An explicit "+1" passes under "cn", but a bare Chinese number
  // fails under "us".
  it.each([
    ['١٣٨ ١٢٣٤ ٥٦٧٨', 'cn', '13812345678', null],
    ['138-1234-5678', 'cn', '13812345678', null],
    ['+1 202 555 0143', 'cn', '+12025550143', null],
    ['shop@example.com', 'cn', 'shop@example.com', null],
    ['12345', 'cn', '12345', 'register.account_no_err'],
    ['13812345678', 'us', '13812345678', 'register.account_no_err'],
    ['40123', 'ac', '40123', null],
    ['not an account', 'cn', 'not an account', 'register.account_no_err'],
  ])('account %j for %s becomes %j (%s)', (mobile, country, shown, key) => {
    expect(registerAccount(mobile, country)).toEqual({ mobile: shown, error: key })
  })
})

describe('password reset checks', () => {
  // No country is passed here, so 5 digits are enough and 4 are not. Unlike registration, inner
  // spaces stay, as "+86 138" shows.
  it.each([
    ['1234', 'register.account_no_err', '1234'],
    ['12345', null, '12345'],
    [' ١٢٣٤٥٦٧ ', null, '1234567'],
    ['a@b.cc', null, 'a@b.cc'],
    ['+86 138', 'register.account_no_err', '+86 138'],
  ])('account %j: %s, sent as %j', (mobile, key, account) => {
    expect(resetAccount(mobile)).toEqual({ account, error: key })
  })

  it.each([
    [{ code: '1234567', password: '1' }, 'register.v_code_err'],
    [{ code: '123456', password: '12345' }, 'register.pass_err'],
    [{ code: '123456', password: '123456' }, null],
  ])('%j fails with %s', (f, key) => expect(resetChecks(f)).toBe(key))
})

describe('profile checks', () => {
  const ok = {
    merchantName: '小店',
    merchantTel: '',
    merchantAddr: '',
    contactName: '',
    contactPhone: '',
    contactQQ: '',
    countryCode: 'cn',
  }
  // Empty phones skip their check, so only the shop name is required. When both phones are bad,
  // the shop's is reported first.
  it.each([
    [{ merchantName: '', merchantTel: 'x' }, 'register.shop_name_err'],
    [{ merchantName: '沛茉拉' }, 'register.shop_name_err_1'],
    [{ merchantName: 'PELMORA' }, 'register.shop_name_err_1'],
    [{ merchantTel: '12', contactPhone: '12' }, 'merchant_info.tel_err'],
    [{ contactPhone: '12' }, 'merchant_info.per_tel_err'],
    [{ merchantTel: '02112345678', contactPhone: '13812345678' }, null],
    [{ merchantTel: '', contactPhone: '' }, null],
    // A stored calling code is no country the phone library knows.
    [{ countryCode: '86', merchantTel: '02112345678' }, 'merchant_info.tel_err'],
  ])('%j fails with %s', (change, key) => expect(profileChecks({ ...ok, ...change })).toBe(key))
})

describe('operator checks', () => {
  const ok = { code: 'e01', name: '新人', password: 'secret' }
  // The reserved code is matched by exact case, so "Admin" passes. Length limits include 20: 20
  // characters pass and 21 fail.
  it.each([
    [{ code: '', name: '' }, 'operator.code_err_1'],
    [{ code: 'x'.repeat(21) }, 'operator.code_err_2'],
    [{ code: 'admin' }, 'operator.code_err_4'],
    [{ code: 'Admin' }, null],
    [{ name: '' }, 'operator.name_err_1'],
    [{ name: 'n'.repeat(21) }, 'operator.name_err_2'],
    [{ password: '' }, 'operator.password_err'],
    [{ password: '12345' }, 'operator.password_err'],
    [{ password: 'p'.repeat(21) }, 'operator.password_err'],
    [{ password: 'p'.repeat(20) }, null],
  ])('new operator %j fails with %s', (change, key) => expect(newOperatorChecks({ ...ok, ...change })).toBe(key))

  // The code is judged before the name, so "admin" with an empty name answers the edit key.
  it.each([
    ['admin', '', 'operator.edit_err_1'],
    ['001', '', 'operator.name_err_1'],
    ['001', 'n'.repeat(21), 'operator.name_err_2'],
    ['001', '小李', null],
  ])('renaming %s to %j fails with %s', (code, name, key) => expect(renameChecks(code, name)).toBe(key))

  it('a new password takes 6 to 20 characters', () => {
    // map also hands over the index and the array; a second parameter on the check would silently
    // receive the index.
    expect(['12345', '123456', 'x'.repeat(21)].map(operatorPasswordChecks)).toEqual([
      'operator.password_err',
      null,
      'operator.password_err',
    ])
  })
})

describe('deletion checks', () => {
  const ok = { loginName: '13800000000', email: 'me@shop.cc', content: 'closing' }
  // Commas in the reason are accepted, although the page joins account and reason with commas when
  // sending.
  it.each([
    [{ loginName: '', email: '' }, 'account_del.account_err'],
    [{ loginName: 'abc' }, 'account_del.account_err'],
    [{ email: '' }, 'account_del.email_err'],
    [{ email: 'me@shop' }, 'account_del.email_err'],
    [{ content: '' }, 'account_del.reason_err'],
    [{ loginName: 'demo@pelmora.example', content: 'a, b, c' }, null],
  ])('%j fails with %s', (change, key) => expect(deletionChecks({ ...ok, ...change })).toBe(key))
})
