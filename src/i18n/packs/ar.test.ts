// The Arabic pack beyond the shared catalogue checks: its punctuation and
// digits, its plural, its parameter orders, its fallbacks, the loader's units
// and the direction and dates it brings.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import ar from './ar'
import catalogue, { createLanguageLoader, languageLoader } from '../LanguageLoader'
import { packLoaders, type PackLoader } from '../packLoaders'

// Texts that are build settings (links, support accounts), not Arabic.
const SETTINGS = [
  'common.icp_url',
  'register.service_url',
  'register.privacy_url',
  'nav.merchant_wx_btn',
  'nav.merchant_qq_btn',
]
/**
 * Flattens the pack to pairs such as ['common.ok', text], so a failing check lists the offending
 * keys along with their texts. The settings are left out because a link may rightly hold a
 * question mark.
 */
const texts = Object.entries(ar as Record<string, Record<string, string>>)
  .flatMap(([ns, keys]) => Object.entries(keys).map(([k, s]) => [`${ns}.${k}`, s] as const))
  .filter(([key]) => !SETTINGS.includes(key))

const dir = () => document.documentElement.getAttribute('dir')

// The load must finish before the language is applied. The tests that read the shared catalogue
// depend on this step.
beforeAll(async () => {
  await languageLoader.loadLanguage('ar')
  languageLoader.applyLanguage('ar')
})
// The loader, the page direction and the Dayjs locale outlive a single test, so the language is
// set back at the end.
afterAll(() => languageLoader.applyLanguage('en'))

describe('Arabic texts', () => {
  it.each([
    ['a Latin question mark', /\?/],
    ['direction marks', /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/],
    ['Arabic-Indic digits', /[\u0660-\u0669\u06f0-\u06f9]/],
  ])('hold no %s', (_, banned) => {
    expect(texts.filter(([, s]) => banned.test(s))).toEqual([])
  })

  // The noun takes one form for 1 and another for 2 and 3, so 2 and 3 together show that the
  // second form serves both.
  it.each([
    [1, 'طباعة 1 نسخة'],
    [2, 'طباعة 2 نسخ'],
    [3, 'طباعة 3 نسخ'],
  ])('printer.page for %i copies is "%s"', (n, text) => {
    expect(catalogue.tc('printer.page', n, { n })).toBe(text)
  })

  // The same values in both property orders show that they are filled by name, not by position.
  it.each([[{ amount: 5, condition: 50 }], [{ condition: 50, amount: 5 }]])(
    'cashier.coupon_state_1 with %j puts 5 after the first "$" and 50 after the second',
    (params) => {
      // The piece before the first "$" is dropped, and parseInt reads the leading digits of each
      // later piece. Pieces starting '5' and '50' give [5, 50]; swapped amounts would give [50,
      // 5].
      const s = catalogue.t('cashier.coupon_state_1', params)
      expect(
        s
          .split('$')
          .slice(1)
          .map((part) => parseInt(part, 10)),
      ).toEqual([5, 50])
    },
  )

  // Of the values 120, 90 and 10, position 1 is the share paid and position 2 the share taken off.
  // Arabic uses {0} and {2}, so 90 must not appear.
  it('the member line shows the points and the share taken off, never the share paid', () => {
    const s = catalogue.t('member.detail_points_alt', [120, 90, 10])
    expect(s).toBe('<span>النقاط</span> 120 | <span>خصم</span> 10%')
    expect(s).not.toContain('90')
  })

  it('the opening line keeps its bar between operator and date', () => {
    expect(catalogue.t('member.detail_new_alt', ['001', '2024-03-05'])).toBe(
      '<span>فتحها</span> 001 | <span>تاريخ الفتح</span> 2024-03-05',
    )
  })

  // A key the pack leaves out falls back to the Chinese text, whereas a key present with an empty
  // text stays empty and does not fall back.
  it('leaves the staff keys to the fallbacks and takes the empty registration line as found', () => {
    expect(catalogue.t('cashier.nav_emp')).toBe('服务人员')
    expect(catalogue.t('common.icp')).toBe('')
    expect(catalogue.t('cashier.member_trans_history')).not.toBe('')
  })

  // Dayjs keeps one global locale, so no locale is passed to the calls here; they rely on Arabic
  // having been applied in the setup.
  it('writes dates with the digits 0-9', () => {
    expect(dayjs.locale()).toBe('ar')
    const d = dayjs('2024-03-05T09:07:00')
    expect(d.format('YYYY-MM-DD HH:mm')).toBe('2024-03-05 09:07')
    expect(catalogue.t('cashier.coupon_duedate', { start: d.format('YYYY-MM-DD'), end: '2024-12-31' })).toBe(
      'فترة الصلاحية: 2024-03-05 إلى 2024-12-31',
    )
  })
})

describe('loading Arabic', () => {
  it('fetches pack and kit once, with kit texts and month names in Arabic, right to left', async () => {
    // The mock wraps the real loader, so the actual units are fetched while the calls are counted.
    const load = vi.fn<PackLoader>(packLoaders.ar!)
    const loader = createLanguageLoader({ loaders: { ar: load }, storedLanguage: 'en', deviceLanguage: null })
    await loader.loadLanguage('ar')
    loader.applyLanguage('ar')
    // Loading again after the language is in force must be answered from what is already held,
    // which keeps the count at one.
    await loader.loadLanguage('ar')
    expect(load).toHaveBeenCalledTimes(1)
    expect(dir()).toBe('rtl')
    expect(loader.catalogue.t('el.datepicker.today')).toBe('اليوم')
    expect(loader.catalogue.t('common.lang_ar')).toBe('اللغة الحالية')
    // Only the English name is ruled out: it is what Dayjs would print if the Arabic date texts
    // had not arrived.
    expect(dayjs('2024-03-05').format('MMMM')).not.toBe('March')
    // Direction is set on the one document element, so switching to English must actively put
    // 'ltr' back.
    loader.applyLanguage('en')
    expect(dir()).toBe('ltr')
  })
})
