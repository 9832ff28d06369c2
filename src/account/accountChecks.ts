// Input checks of the account pages. Each runs its checks in field order
// and answers the message key of the first failure, or null.
import type { MessageKey } from '../i18n'
import { isEmail, isValidateCode, normalizeDigits } from './deps'
import { isPossiblePhone } from '../frame/util/Validators'
import { isValidMobile } from '../frame/util/phoneValidity'

/** A check: the message key when `failed` answers true. */
type Check = readonly [failed: () => boolean, key: MessageKey]

export function firstFailure(checks: readonly Check[]): MessageKey | null {
  for (const [failed, key] of checks) if (failed()) return key
  return null
}

const BRAND = ['沛茉拉', 'pelmora']

/** Shop names: not empty, not the maker's name. */
export const shopNameChecks = (name: string): Check[] => [
  [() => name === '', 'register.shop_name_err'],
  [() => name.includes(BRAND[0]!), 'register.shop_name_err_1'],
  [() => name.toLowerCase().includes(BRAND[1]!), 'register.shop_name_err_1'],
]

// ---- registration

/**
 * The registration account: a number valid for the country is rewritten to
 * ASCII digits and "+"; it must then be such a number or an e-mail address.
 */
export function registerAccount(mobile: string, countryCode: string): { mobile: string; error: MessageKey | null } {
  let value = mobile
  if (isValidMobile(value, countryCode)) value = normalizeDigits(value).replace(/[^0-9+]/g, '')
  const passes = isValidMobile(value, countryCode) || isEmail(value)
  return { mobile: value, error: passes ? null : 'register.account_no_err' }
}

export interface RegisterFields {
  code: string
  name: string
  password: string
}

/** What follows the account check on registration. */
export const registerChecks = (f: RegisterFields): MessageKey | null =>
  firstFailure([
    [() => !isValidateCode(f.code), 'register.v_code_err'],
    ...shopNameChecks(f.name),
    [() => f.password.length < 6, 'register.pass_err'],
  ])

// ---- password reset

/** The reset account, checked on a copy: trimmed, digits made ASCII unless an e-mail address. */
export function resetAccount(mobile: string): { account: string; error: MessageKey | null } {
  const trimmed = mobile.trim()
  const account = isEmail(trimmed) ? trimmed : normalizeDigits(trimmed)
  const passes = isPossiblePhone(account) || isEmail(account)
  return { account, error: passes ? null : 'register.account_no_err' }
}

export const resetChecks = (f: { code: string; password: string }): MessageKey | null =>
  firstFailure([
    [() => !isValidateCode(f.code), 'register.v_code_err'],
    [() => f.password.length < 6, 'register.pass_err'],
  ])

// ---- merchant profile

export interface ProfileEdit {
  merchantName: string
  merchantTel: string
  merchantAddr: string
  contactName: string
  contactPhone: string
  contactQQ: string
  /** The picked country, lower case; empty when none. */
  countryCode: string
}

export const profileChecks = (e: ProfileEdit): MessageKey | null => {
  const country = e.countryCode || 'cn'
  return firstFailure([
    ...shopNameChecks(e.merchantName),
    [() => e.merchantTel !== '' && !isPossiblePhone(e.merchantTel, country), 'merchant_info.tel_err'],
    [() => e.contactPhone !== '' && !isPossiblePhone(e.contactPhone, country), 'merchant_info.per_tel_err'],
  ])
}

// ---- operators

const passwordBad = (pw: string) => pw === '' || pw.length < 6 || pw.length > 20

export const newOperatorChecks = (f: { code: string; name: string; password: string }): MessageKey | null =>
  firstFailure([
    [() => f.code === '', 'operator.code_err_1'],
    [() => f.code.length > 20, 'operator.code_err_2'],
    [() => f.code === 'admin', 'operator.code_err_4'],
    [() => f.name === '', 'operator.name_err_1'],
    [() => f.name.length > 20, 'operator.name_err_2'],
    [() => passwordBad(f.password), 'operator.password_err'],
  ])

export const renameChecks = (code: string, name: string): MessageKey | null =>
  firstFailure([
    [() => code === 'admin', 'operator.edit_err_1'],
    [() => name === '', 'operator.name_err_1'],
    [() => name.length > 20, 'operator.name_err_2'],
  ])

export const operatorPasswordChecks = (password: string): MessageKey | null =>
  firstFailure([[() => passwordBad(password), 'operator.password_err']])

// ---- account deletion

/** Accounts the deletion page accepts: a possible phone number without a country, or an e-mail address. */
export const isAccountName = (account: string): boolean =>
  account !== '' && (isPossiblePhone(account) || isEmail(account))

export const deletionChecks = (f: { loginName: string; email: string; content: string }): MessageKey | null =>
  firstFailure([
    [() => !isAccountName(f.loginName), 'account_del.account_err'],
    [() => f.email === '' || !isEmail(f.email), 'account_del.email_err'],
    [() => f.content === '', 'account_del.reason_err'],
  ])
