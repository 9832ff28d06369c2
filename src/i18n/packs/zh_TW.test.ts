// Traditional Chinese mirrors the Simplified Chinese catalogue key by key in
// its placeholders and markup; its variant characters are checked by code point.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import kitZhTw from 'element-plus/es/locale/lang/zh-tw.mjs'
import { createLanguageLoader, languageLoader, loadLanguage } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import { asKey, t, tc, th } from '../index'
import zhCN from '../zh_CN'
import zhTW from './zh_TW'

type Catalogue = Record<string, Record<string, string>>
const plain = (html: string) => html.replace(/<[^>]+>/g, '')
/**
 * Flattens the two levels into pairs, so { cashier: { nav_emp: s } } gives ['cashier.nav_emp', s].
 */
const keysOf = (cat: Catalogue) =>
  Object.entries(cat).flatMap(([ns, texts]) => Object.entries(texts).map(([k, s]) => [`${ns}.${k}`, s] as const))
/**
 * A key that the Simplified catalogue lacks does not pass quietly: the undefined result makes the
 * matchAll call in placeholders throw.
 */
const zhText = (key: string) => {
  const [ns, k] = key.split('.') as [string, string]
  return (zhCN as unknown as Catalogue)[ns]![k]!
}
/**
 * Repeats are dropped and names sorted, so a translation may reorder its values:
 * '满{condition}享{discount}折' gives ['condition', 'discount']. Numbered places such as {0} are
 * caught too.
 */
const placeholders = (s: string) => [...new Set([...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort()
/**
 * Tags keep their order, repeats and attributes, so the markup must match one for one, unlike the
 * placeholders.
 */
const tags = (s: string) => [...s.matchAll(/<\/?[a-z][^>]*>/gi)].map((m) => m[0])
const entries = keysOf(zhTW as unknown as Catalogue)

beforeAll(async () => {
  await loadLanguage('zh_TW')
  languageLoader.applyLanguage('zh_TW')
})
afterAll(() => languageLoader.applyLanguage('en'))

describe('Traditional Chinese pack', () => {
  it('carries the placeholders and the markup of the Simplified Chinese text of every key', () => {
    // One test walks all the pack's keys, so the message given to each expect is what names the
    // key that failed.
    for (const [key, s] of entries) {
      expect(placeholders(s), `${key} placeholders`).toEqual(placeholders(zhText(key)))
      expect(tags(s), `${key} markup`).toEqual(tags(zhText(key)))
    }
  })

  // These characters have near twins: 査 is U+67FB while the look-alike 查 is U+67E5. The number
  // settles which one is meant where the eye could miss a swap.
  it.each([
    ['common.search', '査 詢', 0x67fb],
    ['menu.cashier_trans', '交易査詢', 0x67fb],
    ['cashier.coupon_state_2', '满{condition}享{discount}折', 0x6ee1],
    ['register.reg', '注 册', 0x518c],
  ])('%s keeps the variant character of %s', (key, text, point) => {
    expect(t(asKey(key))).toBe(text)
    // Spreading the string walks it by code point, not by UTF-16 unit, which matches what
    // codePointAt returns.
    expect([...t(asKey(key))].map((c) => c.codePointAt(0))).toContain(point)
  })

  it.each([1, 2, 3])('printer.page for %i copies is the one form with the count', (n) => {
    expect(tc('printer.page', n)).toBe(`打印 ${n} 份`)
  })

  it('shows the member line with the share paid in tenths before 折, never the percentage off', () => {
    const html = th('cashier.member_alt', { balance: '12.50', discount: 9, discount2: 10 })
    expect(plain(html)).toBe('$ 12.50 | 9 折')
    // Searches the raw markup, so discount2 may not even sit inside a tag; the balance 12.50 does
    // not contain '10' itself.
    expect(html).not.toContain('10')
  })

  // Rows with a discount also pass discount2, which must leave no trace: 8.5 gives '8.5折' and the
  // 15 is unused. In the '90%（90折）' row the same rate fills both places.
  it.each([
    ['cashier.coupon_state_2', { condition: 100, discount: 8.5, discount2: 15 }, '满100享8.5折'],
    ['cashier.amt_discount_alt', { discount: 9, discount2: 10 }, '（9 折）'],
    ['cardrule.support_discount_alt', { discount: 90, discount2: 10 }, '90%（90折）'],
    ['cardrule.support_points_alt', [10, 100], '每消費 10 元得 1 積分 | 開卡得 100 積分'],
    ['cashier.depoint_rule', { rule: 100 }, '每 100 積分抵扣 1 元'],
  ] as const)('%s with %j reads %s', (key, params, text) => {
    expect(t(key, params)).toBe(text)
  })

  it('shows the serving-staff texts of the Simplified Chinese catalogue', () => {
    for (const key of ['nav_emp', 'nav_emp_alt_1', 'nav_emp_alt_2'] as const)
      expect(t(`cashier.${key}`)).toBe(zhCN.cashier[key])
  })

  it('loads once, with the kit texts and the date locale under "zh_TW"', async () => {
    const load = vi.fn(packLoaders.zh_TW!)
    // A separate loader starts without the pack that beforeAll put into the shared one, so the spy
    // sees the first fetch.
    const loader = createLanguageLoader({ loaders: { zh_TW: load }, storedLanguage: 'en', deviceLanguage: null })
    await loader.loadLanguage('zh_TW')
    await loader.loadLanguage('zh_TW')
    expect(load).toHaveBeenCalledTimes(1)
    loader.applyLanguage('zh_TW')
    // The catalogue code is 'zh_TW' while the kit names its file 'zh-tw'; equal texts show that
    // the two were matched up.
    expect(loader.catalogue.t('el.datepicker.now')).toBe(kitZhTw.el.datepicker.now)
    expect(loader.catalogue.t('common.lang_ru')).toBe('俄語')
    expect(dayjs('2026-01-15').format('MMMM')).toBe('一月')
  })
})
