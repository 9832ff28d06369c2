// The one check that needs the phone library's full metadata: whether a
// number is a valid mobile of its region. Imported by the pages that check
// validity, so the start bundle stays small.
import { isValidPhoneNumber } from 'libphonenumber-js/max'
import { byLibrary, isMobile, text } from './textChecks'

export function isValidMobile(number: unknown, region?: string | null): boolean {
  return byLibrary(isValidPhoneNumber, text(number), region, (n) => isMobile(n))
}
