// Telephone calling codes, and the merchant's own code and country.
import COUNTRY_CALLING_CODE from 'virtual:calling-codes'
import { get as cacheGet } from '../storage/MerchantCache'

/** Whether the phone library knows this country (upper-case ISO code). */
export function isSupportedCountry(country: string): boolean {
  return Object.prototype.hasOwnProperty.call(COUNTRY_CALLING_CODE, country)
}

const CODES: string[] = (() => {
  const seen = new Set<string>()
  const list: string[] = []
  for (const code of Object.values(COUNTRY_CALLING_CODE)) {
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
  return cc && isSupportedCountry(cc) ? COUNTRY_CALLING_CODE[cc]! : '86'
}

export function getMerchantCountry(): string {
  return merchantCountryCode() ?? 'CN'
}

export const CallingCodes = { getCallingCodes, getMerchantCallingCode, getMerchantCountry }
