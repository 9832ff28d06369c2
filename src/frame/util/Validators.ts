// Input checks of the pages. Each takes a text (a number is tested in its
// shortest decimal form) and answers true or false; none shows a message.
// Possible lengths are in the small metadata set; validity needs the full one,
// which lives in ./phoneValidity so the start bundle does not carry it. The
// checks without the phone library are in ./textChecks, and ./phoneLib
// fetches this module where a page must not carry it from the start.
import { isPossiblePhoneNumber } from 'libphonenumber-js/min'
import {
  byLibrary,
  isAmountYuan,
  isCardCode,
  isCardPassword,
  isEmail,
  isMobile,
  isNumber,
  isPlainPhone,
  isValidateCode,
  text,
} from './textChecks'

export * from './textChecks'

export function isPossibleMobile(number: unknown, region?: string | null): boolean {
  return byLibrary(isPossiblePhoneNumber, text(number), region, () => false)
}

export function isPossiblePhone(number: unknown, region?: string | null): boolean {
  return byLibrary(isPossiblePhoneNumber, text(number), region, isPlainPhone)
}

export const Validators = {
  isMobile,
  isPossibleMobile,
  isPossiblePhone,
  isEmail,
  isValidateCode,
  isCardCode,
  isAmountYuan,
  isCardPassword,
  isNumber,
}
