// The country and region list of the account pages' picker, and the
// rewrite of its Chinese regions and Ascension Island.
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min'

export interface CountryEntry {
  name: string
  nameCN: string
  /** Lower-case two-letter code: the picker's value. */
  iso2: string
  /** Calling code, digits; empty for territories without one. */
  dialCode: string
  priority: number
  areaCodes: string[] | null
}

/** Regions listed that cannot be chosen. */
export const UNSELECTABLE = ['aq', 'bv', 'gs', 'hm', 'pn', 'tf', 'um'] as const

// Ascension is appended by the rewrite; Tristan da Cunha shares Saint Helena's entry.
const LEFT_OUT = new Set(['AC', 'TA'])

function displayNames(locale: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([locale], { type: 'region' })
    return (code) => names.of(code) ?? code
  } catch {
    return (code) => code
  }
}

function collator(locale: string): Intl.Collator {
  try {
    return new Intl.Collator(locale)
  } catch {
    return new Intl.Collator('en')
  }
}

/** The picker's own list, before `transformCountries`: names in the given language, sorted by them. */
export function baseCountryList(language = 'en'): CountryEntry[] {
  const lang = language.replace('_', '-')
  const named = displayNames(lang)
  const zh = displayNames('zh-CN')
  const perCode = new Map<string, number>()
  const list: CountryEntry[] = []
  for (const c of getCountries()) {
    if (LEFT_OUT.has(c)) continue
    const dialCode = String(getCountryCallingCode(c))
    const priority = perCode.get(dialCode) ?? 0
    perCode.set(dialCode, priority + 1)
    list.push({ name: named(c), nameCN: zh(c), iso2: c.toLowerCase(), dialCode, priority, areaCodes: null })
  }
  for (const c of UNSELECTABLE) {
    const code = c.toUpperCase()
    list.push({ name: named(code), nameCN: zh(code), iso2: c, dialCode: '', priority: 0, areaCodes: null })
  }
  const order = collator(lang)
  return list.sort((a, b) => order.compare(a.name, b.name))
}

const REGIONS: Record<string, { dialCode: string; cn: string; other: string; nameCN: string }> = {
  hk: { dialCode: '852', cn: 'Hong Kong (中國香港)', other: 'Hong Kong (香港)', nameCN: '中国香港' },
  mo: { dialCode: '853', cn: 'Macau (中國澳門)', other: 'Macau (澳門)', nameCN: '中国澳门' },
  tw: { dialCode: '886', cn: 'Taiwan (中國台灣)', other: 'Taiwan (台灣)', nameCN: '中国台湾' },
}

/** Rewrites the picker's list in place: the three regions' names, no area codes, Ascension at the end. */
export function transformCountries(list: CountryEntry[], maybeCN: boolean): CountryEntry[] {
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]!
    const region = REGIONS[entry.iso2]
    if (region) {
      list[i] = {
        iso2: entry.iso2,
        dialCode: region.dialCode,
        name: maybeCN ? region.cn : region.other,
        nameCN: region.nameCN,
        priority: 0,
        areaCodes: null,
      }
    } else if (entry.areaCodes) entry.areaCodes = null
  }
  list.push({ iso2: 'ac', dialCode: '247', name: 'Ascension Island', nameCN: '阿森松岛', priority: 0, areaCodes: null })
  return list
}

/** Calling code of a two-letter code, digits; empty when the code is unknown. */
export function callingCodeOf(countryCode: string | null | undefined): string {
  if (!countryCode) return ''
  try {
    return String(getCountryCallingCode(countryCode.toUpperCase() as CountryCode))
  } catch {
    return ''
  }
}

/** The name shown for a stored country: by two-letter code, or by calling code for older profiles. */
export function countryName(
  list: readonly CountryEntry[],
  stored: string | null | undefined,
  chinese: boolean,
): string {
  const value = stored || 'cn'
  const lower = value.toLowerCase()
  const hit = list.find((e) => e.iso2 === lower || e.dialCode === value)
  if (!hit) return value
  return chinese ? hit.nameCN : hit.name
}

/** What stands for a country: its flag where flags are drawn, else its code in capitals. */
export function flagMark(iso2: string | null | undefined, flagsDrawn: boolean): { text: string; flag: boolean } {
  const flag = flagOf(iso2)
  if (!flag) return { text: '', flag: false }
  return flagsDrawn ? { text: flag, flag: true } : { text: iso2!.toUpperCase(), flag: false }
}

/** The flag of a two-letter code, as regional indicator letters. */
export function flagOf(iso2: string | null | undefined): string {
  if (!iso2 || !/^[a-z]{2}$/i.test(iso2)) return ''
  return String.fromCodePoint(...[...iso2.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65))
}
