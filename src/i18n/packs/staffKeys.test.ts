// The serving-staff keys: only Turkish and Vietnamese have texts of their own;
// every other pack shows the Simplified Chinese ones.
import { beforeAll, describe, expect, it } from 'vitest'
import { languageLoader, loadLanguage } from '../LanguageLoader'
import { locale, t } from '../index'
import zhCN from '../zh_CN'
import tr from './tr'
import vi from './vi'

const KEYS = ['nav_emp', 'nav_emp_alt_1', 'nav_emp_alt_2'] as const
/**
 * The keys give the languages to test; null marks one expected to fall back.
 */
const own: Record<string, Record<(typeof KEYS)[number], string> | null> = {
  tr: tr.cashier,
  vi: vi.cashier,
  id: null,
  ms: null,
}

beforeAll(async () => {
  for (const code of Object.keys(own)) await loadLanguage(code)
  // Vitest runs a function returned from beforeAll as the teardown.
  return () => languageLoader.applyLanguage('en')
})

describe('serving-staff keys', () => {
  // Four languages times three keys give twelve cases.
  it.each(Object.keys(own).flatMap((code) => KEYS.map((key) => [code, key] as const)))(
    'in %s, cashier.%s',
    (code, key) => {
      languageLoader.applyLanguage(code)
      expect(locale.value).toBe(code)
      // For a null entry the chain yields undefined, so the Chinese text is expected.
      const expected = own[code]?.[key] ?? zhCN.cashier[key]
      expect(t(`cashier.${key}`)).toBe(expected)
      // Without this, an own text equal to the Chinese one would hide a fallback.
      if (own[code]) expect(expected).not.toBe(zhCN.cashier[key])
    },
  )
})
