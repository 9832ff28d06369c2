// Every catalogue, built in or pack, holds exactly the key tree, with texts
// whose placeholders and markup the screens can rely on.
import { describe, expect, it } from 'vitest'
import { keyTree } from './keyTree'
import zhCN from './zh_CN'
import en from './en'
import { MARKUP_KEYS } from './markup'
import { settings } from '../frame/config/buildSettings'

type Catalogue = Record<string, Record<string, unknown>>

const packModules = import.meta.glob<{ default: Catalogue }>(['./packs/*.ts', '!./packs/*.test.ts'], { eager: true })
const catalogues: [string, Catalogue][] = [
  ['zh_CN', zhCN as Catalogue],
  ['en', en as Catalogue],
  ...Object.entries(packModules).map(([f, m]): [string, Catalogue] => [/([^/]+)\.ts$/.exec(f)![1]!, m.default]),
]

// Keys only the Simplified Chinese catalogue holds; the others fall back to it.
const ZH_CN_ONLY = ['cashier.nav_emp', 'cashier.nav_emp_alt_1', 'cashier.nav_emp_alt_2']
// Keys whose texts are build settings, which may be left empty. The website
// registration line belongs to the Chinese footer only.
const settingText = (lang: string, key: string): string | undefined =>
  key === 'common.icp' ? (lang === 'zh_CN' ? settings.support.icp : '') : SETTING_TEXTS[key]
const SETTING_TEXTS: Record<string, string> = {
  'common.icp_url': settings.support.icpUrl,
  'register.service_url': settings.support.serviceUrl,
  'register.privacy_url': settings.support.privacyUrl,
}
const NAMED = ['count', 'n', 'amount', 'balance', 'condition', 'point', 'given', 'delay', 'rule', 'start', 'end']
const DISCOUNT = ['discount', 'discount2']
const PRINT_PAGES: Record<string, string> = {
  'cashier.print_html': 'cashier/cashier',
  'cashier.print_html_time': 'cashier-time/cashier-time',
  'recharge.print_html': 'topup/recharge',
  'trans.print_html': 'trans/transaction',
}
const TAG = /<\/?([a-z][a-z0-9]*)\b[^>]*>/gi
const SAFE_TAGS = ['b', 'strong', 'i', 'em', 'br', 'span', 'p', 'h5', 'ul', 'ol', 'li', 'font']
// Positional texts that show the share paid in Chinese and the share taken
// off elsewhere pick a different index of the same list.
const DISCOUNT_BY_INDEX = ['member.detail_points_alt', 'member.detail_balance_points_alt', 'printer.sales_amt_3']

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!)
const expectedKeys = (lang: string, ns: string) =>
  keyTree[ns]!.filter((k) => lang === 'zh_CN' || !ZH_CN_ONLY.includes(`${ns}.${k}`))
const isChinese = (lang: string) => lang === 'zh_CN' || lang === 'zh_TW'

const namespaceRows = catalogues.flatMap(([lang, cat]) => Object.keys(keyTree).map((ns) => [lang, ns, cat] as const))

describe('key tree', () => {
  it('has 45 namespaces and 1,365 keys', () => {
    expect(Object.keys(keyTree)).toHaveLength(45)
    expect(Object.values(keyTree).reduce((n, keys) => n + keys.length, 0)).toBe(1365)
  })

  it.each(catalogues)('%s holds the namespaces in tree order and the right total', (lang, cat) => {
    expect(Object.keys(cat)).toEqual(Object.keys(keyTree))
    const total = Object.values(cat).reduce((n, texts) => n + Object.keys(texts).length, 0)
    expect(total).toBe(lang === 'zh_CN' ? 1365 : 1362)
  })

  it.each(namespaceRows)('%s %s: exactly the keys, every text conforming', (lang, ns, cat) => {
    const texts = cat[ns] ?? {}
    expect(Object.keys(texts).sort()).toEqual([...expectedKeys(lang, ns)].sort())
    for (const [key, text] of Object.entries(texts)) {
      const full = `${ns}.${key}`
      const where = `${lang} ${full}`
      expect(typeof text, where).toBe('string')
      const s = text as string
      const setting = settingText(lang, full)
      if (setting !== undefined) expect(s, where).toBe(setting)
      else expect(s.trim(), where).not.toBe('')

      const names = placeholders(s)
      for (const p of names)
        expect(/^[0-3]$/.test(p) || NAMED.includes(p) || DISCOUNT.includes(p), `${where} {${p}}`).toBe(true)
      if (names.some((p) => DISCOUNT.includes(p))) {
        if (isChinese(lang)) expect(names, where).not.toContain('discount2')
        else {
          expect(names, where).not.toContain('discount')
          expect(s, where).toMatch(/\{discount2\}\s?%/)
        }
      }
      // every language asks for the same values as the Chinese text, discounts aside
      const ref = (zhCN as Catalogue)[ns]?.[key]
      if (typeof ref === 'string' && lang !== 'zh_CN' && !DISCOUNT_BY_INDEX.includes(full)) {
        const own = (list: string[]) => [...new Set(list.filter((p) => !DISCOUNT.includes(p)))].sort()
        expect(own(names), `${where} placeholders`).toEqual(own(placeholders(ref)))
      }

      const tags = [...s.matchAll(TAG)].map((m) => m[0])
      if (MARKUP_KEYS.includes(full)) {
        for (const tag of tags) {
          expect(SAFE_TAGS, `${where} ${tag}`).toContain(/<\/?([a-z0-9]+)/i.exec(tag)![1]!.toLowerCase())
          expect(tag, where).not.toMatch(/\son\w+\s*=|javascript:/i)
        }
      } else expect(tags, `${where} holds no markup`).toEqual([])

      if (full in PRINT_PAGES) expect(s, where).toBe(`./static/print/${PRINT_PAGES[full]}_${lang.toLowerCase()}.html`)
      if (full === 'nav.merchant_wx_btn') expect(s, where).toContain(settings.support.wechat)
      if (full === 'nav.merchant_qq_btn') expect(s, where).toContain(settings.support.qq)
      if (full === 'printer.page') expect(s.split('|').length, where).toBeLessThanOrEqual(3)
    }
  })
})
