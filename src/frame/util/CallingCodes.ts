// Telephone calling codes, and the merchant's own code and country.
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min'
import { get as cacheGet } from '../storage/MerchantCache'

const CODES: string[] = (() => {
  const seen = new Set<string>()
  const list: string[] = []
  for (const c of getCountries()) {
    const code = String(getCountryCallingCode(c))
    if (!seen.has(code)) {
      seen.add(code)
      list.push(code)
    }
  }
  return list.sort()
})()

/** Calling codes of every known country, sorted as texts ("1" < "1242" < "20"). */
export function getCallingCodes(): string[] {
  return CODES.slice()
}

function merchantCountryCode(): string | null {
  const info = cacheGet<{ countryCode?: unknown }>('merchantInfo')
  const cc = info && typeof info === 'object' ? info.countryCode : null
  return typeof cc === 'string' && cc ? cc.toUpperCase() : null
}

export function getMerchantCallingCode(): string {
  const cc = merchantCountryCode()
  if (!cc) return '86'
  try {
    return String(getCountryCallingCode(cc as CountryCode))
  } catch {
    return '86'
  }
}

export function getMerchantCountry(): string {
  return merchantCountryCode() ?? 'CN'
}

export const CallingCodes = { getCallingCodes, getMerchantCallingCode, getMerchantCountry }
