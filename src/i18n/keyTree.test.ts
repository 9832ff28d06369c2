// Every catalogue, built in or pack, holds exactly the key tree, with texts
// whose placeholders and markup the screens can rely on. What differs between
// catalogues is one row each: the built-ins' below, a pack's in
// src/test/packRows/<code>.ts.
import { describe, expect, it } from 'vitest'
import { keyTree } from './keyTree'
import zhCN from './zh_CN'
import en from './en'
import { MARKUP_KEYS } from './markup'
import { LANGUAGES } from './languages'
import { settings } from '../frame/config/buildSettings'
import type { PackRow } from '../test/packRows/types'
import { printPageFile } from '../printing/printHost'
import { buildPrintPages } from '../../scripts/print-pages/generate'

type Catalogue = Record<string, Record<string, unknown>>
/**
 * Pack rows carry `browser` as well and still fit this type, so built-in and pack rows can share
 * one list.
 */
type CatalogueRow = Omit<PackRow, 'browser'>

/**
 * The file name is the language code: `./packs/de.ts` gives `de`.
 */
const codeOf = (file: string) => /([^/]+)\.ts$/.exec(file)![1]!
/**
 * Loaded eagerly because `describe.each` and `it.each` below need the catalogues while tests are
 * being collected, before any test runs.
 */
const packModules = import.meta.glob<{ default: Catalogue }>(['./packs/*.ts', '!./packs/*.test.ts'], { eager: true })
const rowModules = import.meta.glob<{ default: PackRow }>(['../test/packRows/*.ts', '!../test/packRows/types.ts'], {
  eager: true,
})

// Keys only the Simplified Chinese catalogue holds; the others fall back to it.
const STAFF_KEYS = ['cashier.nav_emp', 'cashier.nav_emp_alt_1', 'cashier.nav_emp_alt_2']

/**
 * `discount` names the one discount placeholder the language may use, `pageForms` the number of
 * `|` forms in `printer.page`, and `empties` the keys that must be empty. `lacking` keys must be
 * absent, not merely blank.
 */
const builtInRows: CatalogueRow[] = [
  {
    code: 'zh_CN',
    lacking: [],
    empties: [],
    discount: 'discount',
    colon: '：',
    currency: '¥',
    pageForms: 1,
    ownLanguage: '当前语言',
    anchors: [],
  },
  {
    code: 'en',
    lacking: STAFF_KEYS,
    empties: [],
    discount: 'discount2',
    colon: ': ',
    currency: '$',
    pageForms: 2,
    ownLanguage: 'Current language',
    anchors: [],
  },
]
const packRows = Object.values(rowModules).map((m) => m.default)
const rows: CatalogueRow[] = [...builtInRows, ...packRows]

const byCode: Record<string, Catalogue> = {
  zh_CN: zhCN as Catalogue,
  en: en as Catalogue,
  ...Object.fromEntries(Object.entries(packModules).map(([f, m]) => [codeOf(f), m.default])),
}
const catalogues: [string, Catalogue][] = Object.entries(byCode)
const rowOf = (code: string) => rows.find((r) => r.code === code)!

/**
 * Gives undefined for an absent key as well as for a value that is not a string; the checks below
 * use that to skip keys the reference catalogue does not hold.
 */
const textOf = (cat: Catalogue, key: string): string | undefined => {
  const [ns, k] = key.split('.') as [string, string]
  const v = cat[ns]?.[k]
  return typeof v === 'string' ? v : undefined
}
/**
 * Flattens to dotted keys in declaration order, which the order check relies on.
 */
const entries = (cat: Catalogue): [key: string, text: unknown][] =>
  Object.entries(cat).flatMap(([ns, texts]) =>
    Object.entries(texts).map(([k, v]): [string, unknown] => [`${ns}.${k}`, v]),
  )
const treeKeys = Object.entries(keyTree).flatMap(([ns, keys]) => keys.map((k) => `${ns}.${k}`))

// Keys whose texts are build settings, which may be left empty. The website
// registration line belongs to the Chinese footer only.
const settingText = (lang: string, key: string): string | undefined =>
  key === 'common.icp' ? (lang === 'zh_CN' ? settings.support.icp : '') : SETTING_TEXTS[key]
/**
 * Declared after the function that reads it, which works because `settingText` is called only from
 * inside tests, once the module has been evaluated.
 */
const SETTING_TEXTS: Record<string, string> = {
  'common.icp_url': settings.support.icpUrl,
  'register.service_url': settings.support.serviceUrl,
  'register.privacy_url': settings.support.privacyUrl,
}
/**
 * Besides these and the discounts, only `{0}` to `{3}` pass, the indexes `fillParams` takes from a
 * list. A misspelt name would show as a blank on screen.
 */
const NAMED = ['count', 'n', 'amount', 'balance', 'condition', 'point', 'given', 'delay', 'rule', 'start', 'end']
const DISCOUNT = ['discount', 'discount2']
const PRINT_PAGES: Record<string, [folder: string, page: string]> = {
  'cashier.print_html': ['cashier', 'cashier'],
  'cashier.print_html_time': ['cashier-time', 'cashier-time'],
  'recharge.print_html': ['topup', 'recharge'],
  'trans.print_html': ['trans', 'transaction'],
}
/**
 * Group 1 is the bare tag name for opening and closing tags alike: `<span class="x">` and
 * `</span>` both give `span`.
 */
const TAG = /<\/?([a-z][a-z0-9]*)\b[^>]*>/gi
const SAFE_TAGS = ['b', 'strong', 'i', 'em', 'br', 'span', 'p', 'h5', 'ul', 'ol', 'li', 'font']
const VOID_TAGS = ['br']
// Positional texts that show the share paid in Chinese and the share taken
// off elsewhere pick a different index of the same list: outside Chinese
// they ask for English's values.
const DISCOUNT_BY_INDEX = ['member.detail_points_alt', 'member.detail_balance_points_alt', 'printer.sales_amt_3']
// Texts that leave the app in Chinese whatever the language.
const CHINESE_EVERYWHERE = [
  'sms.content_add_t',
  'wxms.content_msg_1',
  'wxms.content_msg_2',
  'wxms.content_msg_3',
  'wxms.content_msg_4',
  'wxms.content_msg_4_1',
  'wxms.content_msg_4_2',
]
const MEMBER_COUNTERS = ['member.searched_num', 'member.total_num']
// Signs of money; a word sign counts only standing alone.
const CURRENCY_SIGNS = /NT\$|R\$|US\$|\$|¥|€|£|₹|₩|฿|₫|₺|₽|(?<![A-Za-z])(?:RM|Rp)(?![A-Za-z])/g

/**
 * Uses the same pattern as `fillParams`, so it finds what would be replaced. Repeats are kept.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!)
const isChinese = (lang: string) => lang === 'zh_CN' || lang === 'zh_TW'
/**
 * Quotes the text and turns spaces into dots, so that a trailing space is visible in a test name
 * or message.
 */
const show = (s: string) => JSON.stringify(s).replace(/ /g, '·')

// Where the print host opens an address, and the pages the generator writes.
const GENERATED_PAGES = new Set([...buildPrintPages().keys()].map((p) => `./${p}`))

describe('key tree', () => {
  // Fixed totals make any added or removed key a deliberate change here as well.
  it('has 45 namespaces and 1,380 keys', () => {
    expect(Object.keys(keyTree)).toHaveLength(45)
    expect(treeKeys).toHaveLength(1380)
  })

  it('every pack has its row and every row its pack', () => {
    expect(packRows.map((r) => r.code).sort()).toEqual(Object.keys(packModules).map(codeOf).sort())
    // Two rows with their codes swapped would pass the sorted comparison above; matching each code
    // to its own file name catches that.
    for (const [file, m] of Object.entries(rowModules)) expect(m.default.code, file).toBe(codeOf(file))
  })
})

// One row per catalogue and namespace, so a fault names the namespace it is in.
const namespaceRows = catalogues.flatMap(([lang, cat]) => Object.keys(keyTree).map((ns) => [lang, ns, cat] as const))

describe('namespaces', () => {
  it.each(namespaceRows)('%s %s: exactly the keys, in tree order, every text a string', (lang, ns, cat) => {
    const lacking = rowOf(lang).lacking
    const texts = cat[ns] ?? {}
    // Array comparison is sensitive to order. A missing namespace counts as empty, so the failure
    // lists the keys it should hold.
    expect(Object.keys(texts)).toEqual(keyTree[ns]!.filter((k) => !lacking.includes(`${ns}.${k}`)))
    for (const [key, text] of Object.entries(texts)) expect(typeof text, `${lang} ${ns}.${key}`).toBe('string')
  })
})

describe.each(catalogues)('catalogue %s', (lang, cat) => {
  const row = rowOf(lang)
  const all = entries(cat)
  const strings = all.filter((e): e is [string, string] => typeof e[1] === 'string')

  it('holds the namespaces in tree order, the keys in tree order, and all but the lacking keys', () => {
    for (const key of row.lacking) expect(treeKeys, key).toContain(key)
    expect(Object.keys(cat)).toEqual(Object.keys(keyTree))
    expect(all.map(([k]) => k)).toEqual(treeKeys.filter((k) => !row.lacking.includes(k)))
    expect(all).toHaveLength(treeKeys.length - row.lacking.length)
    // `strings` has dropped values of other types; equal lengths prove that the checks below see
    // every entry.
    expect(strings).toHaveLength(all.length)
  })

  it('has texts without line breaks, empty only where the row says', () => {
    for (const [key, s] of strings) {
      expect(s, key).not.toMatch(/[\r\n\u2028\u2029]/)
      const setting = settingText(lang, key)
      // A setting text must equal its setting exactly, even when that is empty. For `common.icp`
      // outside zh_CN the expected value is `''`, not undefined, so that key must be empty there.
      if (setting !== undefined) expect(s, key).toBe(setting)
      else if (row.empties.includes(key)) expect(s, key).toBe('')
      else expect(s.trim(), key).not.toBe('')
    }
  })

  it('asks for the placeholders the key gives, the discount its own way', () => {
    const zh = zhCN as Catalogue
    for (const [key, s] of strings) {
      const names = placeholders(s)
      for (const p of names)
        expect(/^[0-3]$/.test(p) || NAMED.includes(p) || DISCOUNT.includes(p), `${key} {${p}}`).toBe(true)
      for (const p of names.filter((n) => DISCOUNT.includes(n))) expect(p, key).toBe(row.discount)
      const percent = row.percentExceptions?.[key] ?? '%'
      // Removes every `{discount2}` with its percent sign; whatever remains lacked the sign.
      // `{discount2}% off` becomes ` off` and passes, while `{discount2} off` stays and fails.
      if (row.discount === 'discount2')
        expect(
          s.replaceAll(`{discount2}${percent}`, ''),
          `${key}: {discount2} directly before "${percent}"`,
        ).not.toContain('{discount2}')
      // Chinese is the reference for placeholders, except that the texts picking a discount by
      // index follow English in the other languages.
      const ref = !isChinese(lang) && DISCOUNT_BY_INDEX.includes(key) ? textOf(en as Catalogue, key) : textOf(zh, key)
      if (ref === undefined || lang === 'zh_CN') continue
      // Discounts are left out since languages differ there by design. Order and repetition are
      // free: `{1} {0} {1}` matches `{0} {1}`.
      const own = (list: string[]) => [...new Set(list.filter((p) => !DISCOUNT.includes(p)))].sort()
      expect(own(names), `${key} placeholders`).toEqual(own(placeholders(ref)))
    }
  })

  it('holds markup only in the markup keys, safe and balanced', () => {
    for (const [key, s] of strings) {
      const tags = [...s.matchAll(TAG)]
      if (!MARKUP_KEYS.includes(key)) {
        expect(
          tags.map((m) => m[0]),
          `${key} holds no markup`,
        ).toEqual([])
        continue
      }
      // A stack of open tags. `<b><i></i></b>` empties it, while `<b><i></b>` pops `i` where `b`
      // is expected and fails.
      const open: string[] = []
      for (const m of tags) {
        const name = m[1]!.toLowerCase()
        expect(SAFE_TAGS, `${key} ${m[0]}`).toContain(name)
        // These texts are meant for `v-html`, and `th` escapes the parameter values, not the text
        // itself, so scripts in a tag must be kept out here.
        expect(m[0], key).not.toMatch(/\son\w+\s*=|javascript:/i)
        // `<br>` has no closing tag and would stay on the stack.
        if (VOID_TAGS.includes(name)) continue
        if (m[0].startsWith('</')) expect(open.pop(), `${key} ${m[0]}`).toBe(name)
        else open.push(name)
      }
      expect(open, `${key} leaves tags open`).toEqual([])
    }
  })

  it('keeps the Chinese texts, the support ids and the print-page addresses', () => {
    for (const key of CHINESE_EVERYWHERE) expect(textOf(cat, key), key).toBe(textOf(zhCN as Catalogue, key))
    expect(textOf(cat, 'nav.merchant_wx_btn')).toContain(settings.support.wechat)
    expect(textOf(cat, 'nav.merchant_qq_btn')).toContain(settings.support.qq)
    for (const [key, [folder, page]] of Object.entries(PRINT_PAGES)) {
      const s = textOf(cat, key)!
      // The leading `./` and the `.html` ending are optional, but the code is in lower case: for
      // zh_CN the top-up page ends in `recharge_zh_cn`.
      const form = new RegExp(`^(\\./)?static/print/${folder}/${page}_${lang.toLowerCase()}(\\.html)?$`)
      expect(s, key).toMatch(form)
      // The form alone does not prove the page exists; it must also be one the generator writes.
      expect(GENERATED_PAGES, key).toContain(printPageFile(s))
    }
  })

  it('follows its row: colon, currency, page forms and own language', () => {
    const colonExceptions = row.colonExceptions ?? []
    for (const [key, s] of strings) {
      const english = textOf(en as Catalogue, key)
      // English marks which texts are labels: where it ends in a colon and a space, this catalogue
      // must end in its own colon, `：` for zh_CN.
      if (english?.endsWith(': ') && !colonExceptions.includes(key)) expect(s, key).toMatch(new RegExp(`${row.colon}$`))
      // `NT$5` yields `NT$` as one sign, so it fails in a catalogue whose currency is `$`.
      for (const [sign] of s.matchAll(CURRENCY_SIGNS))
        expect(sign, `${key} ${show(s)}`).toBe(row.currencyExceptions?.[key] ?? row.currency)
    }
    // Exceptions are checked too, so that an entry no longer matching any text cannot linger in a
    // row.
    for (const key of colonExceptions) expect(textOf(en as Catalogue, key), key).toMatch(/: $/)
    for (const key of Object.keys(row.currencyExceptions ?? {})) expect(textOf(cat, key), key).toBeDefined()
    for (const key of Object.keys(row.percentExceptions ?? {})) expect(textOf(cat, key), key).toContain('{discount2}')
    // The member counters end in the colon without its space: `: ` becomes `:`, and `：` stays as
    // it is.
    const tight = row.colon.trimEnd()
    for (const key of MEMBER_COUNTERS) {
      expect(textOf(cat, key)!.endsWith(tight), key).toBe(true)
      expect(textOf(cat, key), key).not.toMatch(/\s$/)
    }
    expect(textOf(cat, 'common.currency')).toBe(row.currency)
    // `pluralForm` chooses by the number of forms, so a stray or missing `|` would change which
    // text a count gets.
    expect(textOf(cat, 'printer.page')!.split('|')).toHaveLength(row.pageForms)
    expect(textOf(cat, `common.lang_${lang}`)).toBe(row.ownLanguage)
  })
})

describe('across catalogues', () => {
  it('the print-page addresses open one page each, four per catalogue', () => {
    const pages = catalogues.flatMap(([, cat]) => Object.keys(PRINT_PAGES).map((k) => printPageFile(textOf(cat, k)!)))
    // A set drops repeats, so two keys or languages sharing a page would make it smaller than four
    // per catalogue; 18 catalogues give the 72 below.
    expect(new Set(pages).size).toBe(4 * catalogues.length)
    // every language of the dialog has its catalogue, so the print host has 72 pages to open
    expect(catalogues.map(([code]) => code).sort()).toEqual(LANGUAGES.map((l) => l.code).sort())
    expect(new Set(pages).size).toBe(72)
  })
})

/**
 * Each anchor is carried twice: with visible spaces for the test name, and raw for the comparison.
 */
const anchorRows = rows.flatMap((r) => r.anchors.map(([key, text]) => [r.code, key, show(text), text] as const))

// The built-in rows have no anchors, so this block runs only when some pack row brings one.
describe.runIf(anchorRows.length > 0)('anchors', () => {
  it.each(anchorRows)('%s %s is %s', (code, key, _, text) => {
    expect(textOf(byCode[code]!, key)).toBe(text)
  })
})
