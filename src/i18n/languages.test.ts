/*
 * Pins how the start language is picked. A stored choice passes through untouched; without one,
 * the device tag is lowercased and tried against the Chinese endings, then the two-letter
 * prefixes, with English as the last resort.
 */
import { describe, expect, it } from 'vitest'
import { chooseStartLanguage, LANGUAGES } from './languages'

describe('start language', () => {
  // A prefix must stand at the very start: 'in-ID' lowercases to 'in-id', which begins with no
  // listed prefix, so it starts in English although it ends in 'id'.
  it.each([
    ['zh-Hant-TW', 'zh_TW'],
    ['zh-HK', 'zh_TW'],
    ['zh-MO', 'zh_TW'],
    ['zh-Hant', 'zh_TW'],
    ['zh-cht', 'zh_TW'],
    ['zh-TW', 'zh_TW'],
    ['zh-CN', 'zh_CN'],
    ['zh-SG', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['zh-Hans-HK', 'zh_TW'],
    ['pt-BR', 'pt'],
    ['PT-pt', 'pt'],
    ['es-419', 'es'],
    ['ar-EG', 'ar'],
    ['hi-IN', 'hi'],
    ['ms-MY', 'ms'],
    ['de', 'de'],
    ['tr-TR', 'tr'],
    ['in-ID', 'en'],
    ['nl', 'en'],
    ['en-GB', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('device language %j starts in %s', (device, code) => {
    expect(chooseStartLanguage(null, device)).toBe(code)
  })

  // 'klingon' is no listed code yet comes back unchanged, since a non-empty stored value returns
  // before the device language is read. The empty string is falsy, so 'de' decides there.
  it.each([
    ['ar', 'en-US', 'ar'],
    ['fr', 'zh-CN', 'fr'],
    ['klingon', 'de', 'klingon'],
    ['', 'de', 'de'],
  ])('stored %j wins over the device language %s: %s', (stored, device, code) => {
    expect(chooseStartLanguage(stored, device)).toBe(code)
  })

  it('lists the 18 languages once each', () => {
    expect(new Set(LANGUAGES.map((l) => l.code)).size).toBe(18)
  })
})
