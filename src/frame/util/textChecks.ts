// Checks of typed texts that need no phone metadata. A phone test given to
// `byLibrary` is asked only for a number with a region or in international
// form; every other number is judged here.
import type { CountryCode } from 'libphonenumber-js/min'

export function text(value: unknown): string | null {
  if (value === null || value === undefined) return null
  return typeof value === 'string' ? value : String(value)
}

const test = (re: RegExp) => (value: unknown) => {
  const s = text(value)
  return s !== null && re.test(s)
}

/** A mainland mobile number: 11 digits, 13 to 19 first. */
export const isMobile = test(/^1[3-9]\d{9}$/)

export type PhoneTest = (number: string, region?: CountryCode) => boolean

export function byLibrary(
  libTest: PhoneTest,
  number: string | null,
  region: unknown,
  otherwise: (n: string) => boolean,
) {
  try {
    if (number && region) return libTest(number, String(region).toUpperCase() as CountryCode)
    if (number && number.startsWith('+')) return libTest(number)
    return number ? otherwise(number) : false
  } catch {
    return false
  }
}

/** Whether `byLibrary` asks the phone test about this number. */
export const asksLibrary = (number: string | null, region: unknown): boolean =>
  !!number && (!!region || number.startsWith('+'))

/** A phone number given without region and not in international form. */
export const isPlainPhone = (n: string): boolean => /^\d{5,15}$/.test(n)

/** No blanks, one at sign with something before it, and a dotted part after it. */
export const isEmail = test(/^[^\s@]+@[^\s@]+\.[^\s@]+$/)

/** Verification codes sent by SMS or mail. */
export const isValidateCode = test(/^\d{6}$/)

/** Member card codes. */
export const isCardCode = test(/^\d{4,20}$/)

/** Member card passwords. */
export const isCardPassword = test(/^\d{6}$/)

/** A whole number without a leading zero. */
export const isNumber = test(/^(0|[1-9]\d*)$/)

/** A typed amount in units: up to 8 whole digits and 2 decimals, no sign, no leading zero. */
export function isAmountYuan(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return /^(0|[1-9]\d{0,7})(\.\d{0,2})?$/.test(String(value))
}
