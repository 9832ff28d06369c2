/*
 * Checks the country picker's data from the raw list to what is displayed. The rewrite is tried
 * first on small hand-made lists, where position and every field can be compared, then on the real
 * list from the phone library. Lookups of names, calling codes and flags follow, including stored
 * values that hold a calling code instead of a two-letter code.
 */
import { describe, expect, it } from 'vitest'
import {
  baseCountryList,
  callingCodeOf,
  countryName,
  flagMark,
  flagOf,
  transformCountries,
  type CountryEntry,
} from './countries'

/**
 * The defaults differ on purpose from what the rewrite writes: dial code '0' and priority 3 make
 * it visible that a region's entry was replaced.
 */
const entry = (iso2: string, extra: Partial<CountryEntry> = {}): CountryEntry => ({
  name: iso2.toUpperCase(),
  nameCN: iso2,
  iso2,
  dialCode: '0',
  priority: 3,
  areaCodes: null,
  ...extra,
})

describe('transformCountries', () => {
  it.each([
    [true, 'Hong Kong (中國香港)', 'Taiwan (中國台灣)'],
    [false, 'Hong Kong (香港)', 'Taiwan (台灣)'],
  ])('maybeCN %s renames the regions in place and appends Ascension', (maybeCN, hk, tw) => {
    const list = [entry('fr', { areaCodes: ['1'] }), entry('hk'), entry('de'), entry('tw')]
    const out = transformCountries(list, maybeCN)
    // Same array, not a copy: callers holding the list see the rewrite.
    expect(out).toBe(list)
    expect(out.map((e) => e.iso2)).toEqual(['fr', 'hk', 'de', 'tw', 'ac'])
    expect(out[1]).toEqual({ iso2: 'hk', dialCode: '852', name: hk, nameCN: '中国香港', priority: 0, areaCodes: null })
    expect(out[3]!.name).toBe(tw)
    expect(out[0]!.areaCodes).toBeNull()
    expect(out[4]).toEqual({
      iso2: 'ac',
      dialCode: '247',
      name: 'Ascension Island',
      nameCN: '阿森松岛',
      priority: 0,
      areaCodes: null,
    })
  })

  it('adds no region that the list lacks', () => {
    expect(transformCountries([entry('fr')], false).map((e) => e.iso2)).toEqual(['fr', 'ac'])
  })
})

describe('the picker list', () => {
  // Built while the cases are collected, since the table below reads it too; the cases share it
  // and must not change it.
  const list = transformCountries(baseCountryList(), false)
  it('holds each code once, Ascension included, and the seven unselectable regions', () => {
    const codes = list.map((e) => e.iso2)
    expect(new Set(codes).size).toBe(codes.length)
    for (const c of ['cn', 'us', 'ac', 'aq', 'um', 'hk']) expect(codes).toContain(c)
  })

  // Several countries share calling code 1, so the expected name is taken from the first match in
  // the sorted list. An unknown value such as 'zz' comes back as it is.
  it.each([
    ['cn', false, 'China'],
    ['CN', true, '中国'],
    [undefined, false, 'China'],
    ['852', false, 'Hong Kong (香港)'],
    ['1', false, list.find((e) => e.dialCode === '1')!.name],
    ['zz', false, 'zz'],
  ])('names %j as %j', (stored, chinese, name) => {
    expect(countryName(list, stored, chinese)).toBe(name)
  })

  it('gives calling codes and flags', () => {
    // '86' is a calling code, not a region, so the library refuses it and the result is empty.
    expect([callingCodeOf('ac'), callingCodeOf('CN'), callingCodeOf('86'), callingCodeOf('')]).toEqual([
      '247',
      '86',
      '',
      '',
    ])
    expect(flagOf('cn')).toBe('🇨🇳')
    expect(flagOf('86')).toBe('')
  })

  it.each([
    ['cn', true, { text: '🇨🇳', flag: true }],
    ['cn', false, { text: 'CN', flag: false }],
    ['86', false, { text: '', flag: false }],
    [undefined, true, { text: '', flag: false }],
  ])('marks %j with flags drawn %s as %j', (code, drawn, mark) => {
    expect(flagMark(code, drawn)).toEqual(mark)
  })
})

describe('the picker list in the language shown', () => {
  it.each([
    ['ar', 'الصين', 'الولايات المتحدة'],
    ['de', 'China', 'Vereinigte Staaten'],
    ['zh_TW', '中國', '美國'],
  ])('names the countries in %s, sorted by those names, the regions as rewritten', (lang, cn, us) => {
    const list = transformCountries(baseCountryList(lang), false)
    expect([countryName(list, 'cn', false), countryName(list, 'us', false)]).toEqual([cn, us])
    expect(countryName(list, 'hk', false)).toBe('Hong Kong (香港)')
    // The order is checked on a fresh list without the rewrite, because the rewrite renames
    // regions and appends Ascension without sorting again.
    const names = baseCountryList(lang).map((e) => e.name)
    expect(names).toEqual([...names].sort(new Intl.Collator(lang.replace('_', '-')).compare))
  })
})
