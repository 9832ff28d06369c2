// The phone library and its metadata are the largest piece a small page
// would carry, and only a number with a region or in international form
// needs them: the first such check fetches them, once.
import { asksLibrary, isPlainPhone, text } from './textChecks'

type PhoneChecks = typeof import('./Validators')

let checks: PhoneChecks | null = null
let pending: Promise<PhoneChecks> | null = null

export function loadPhoneChecks(): Promise<PhoneChecks> {
  pending ??= import('./Validators').then(
    (m) => (checks = m),
    (e: unknown) => {
      pending = null // a failed fetch is tried again by the next check
      throw e
    },
  )
  return pending
}

/** What `isPossiblePhone` answers, or null while that needs the library and it has not come yet. */
export function possiblePhoneNow(number: unknown, region?: string | null): boolean | null {
  if (checks) return checks.isPossiblePhone(number, region)
  const s = text(number)
  if (asksLibrary(s, region)) return null
  return s ? isPlainPhone(s) : false
}

/** Calls back with what `isPossiblePhone` answers: at once, or when the library has come (false if it cannot). */
export function whenPossiblePhone(number: unknown, region: string | null | undefined, then: (ok: boolean) => void) {
  const now = possiblePhoneNow(number, region)
  if (now !== null) return then(now)
  loadPhoneChecks().then(
    (c) => then(c.isPossiblePhone(number, region)),
    () => then(false),
  )
}
