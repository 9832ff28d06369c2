import { describe, expect, it } from 'vitest'
import { getCountries, getCountryCallingCode, isSupportedCountry as libSupports } from 'libphonenumber-js/min'
import { getCallingCodes, isSupportedCountry } from './CallingCodes'

// The table is made at build time from the library's metadata; it must say
// what the library says.
describe('calling-code table', () => {
  it('knows exactly the library’s countries, each with its calling code', () => {
    const codes = new Set(getCountries().map((c) => String(getCountryCallingCode(c))))
    expect(getCallingCodes()).toEqual([...codes].sort())
    for (const c of getCountries()) expect(isSupportedCountry(c), c).toBe(true)
  })

  it.each(['us', 'XX', 'EU', '', 'constructor', 'toString', '__proto__'])('%j is no country, as for the library', (c) =>
    expect(isSupportedCountry(c)).toBe(libSupports(c)),
  )
})
