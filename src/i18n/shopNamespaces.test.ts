/*
 * Checks the built-in zh_CN and en catalogues over a fixed list of namespaces. The first group
 * takes each language alone and compares its keys with keyTree, order included, then looks for
 * blank texts. The second group walks the same tree and compares the placeholders of both
 * languages key by key. Lookups that find nothing yield empty values instead of throwing, so a gap
 * shows up as a failed comparison in the first group.
 */
import { describe, expect, it } from 'vitest'
import { keyTree } from './keyTree'
import zhCN from './zh_CN'
import en from './en'

// Namespaces of the goods, marketing, records, reports and settings screens.
const namespaces = [
  'warehouse',
  'goodsdetail',
  'addgoods',
  'batchgoods',
  'sms',
  'wxms',
  'coupon',
  'report',
  'buyadv',
  'component',
  'noticemanage',
  'printer',
  'sendnotice',
  'debt',
  'promotion',
  'merchant_info',
  'operator',
  'app',
  'tag',
  'reminder',
  'profile',
  'smsmanage',
]

type Catalogue = Record<string, Record<string, string>>
const catalogues: Record<string, Catalogue> = { zh_CN: zhCN, en }
const textOf = (lang: string, ns: string, key: string) => catalogues[lang]?.[ns]?.[key] ?? ''

// Chinese states a discount as the share paid, other languages as the share taken off.
const discountKeys = new Set(['printer.sales_amt_3'])

/**
 * Counts {discount} and {discount2} as one name, so '{discount}折' in Chinese agrees with
 * '{discount2}%' in English: both give ['discount2'].
 */
const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => (m[1] === 'discount' ? 'discount2' : m[1])))].sort()

describe.each(Object.keys(catalogues))('built-in %s texts', (lang) => {
  it.each(namespaces)('%s holds exactly the tree keys in tree order, each a non-empty text', (ns) => {
    const texts = catalogues[lang]?.[ns] ?? {}
    // Arrays compare by position, so a key out of place fails just like a missing or extra one.
    expect(Object.keys(texts)).toEqual([...(keyTree[ns] ?? [])])
    for (const [key, text] of Object.entries(texts)) {
      expect(typeof text, `${ns}.${key}`).toBe('string')
      expect(text.trim(), `${ns}.${key}`).not.toBe('')
    }
  })
})

describe('zh_CN and en agree on placeholders', () => {
  it.each(namespaces)('%s', (ns) => {
    for (const key of keyTree[ns] ?? []) {
      if (discountKeys.has(`${ns}.${key}`)) continue
      expect(placeholders(textOf('en', ns, key)), `${ns}.${key}`).toEqual(placeholders(textOf('zh_CN', ns, key)))
    }
  })

  it('the copies text has a singular and a plural form in English and one form in Chinese', () => {
    expect(
      textOf('en', 'printer', 'page')
        .split('|')
        .map((s) => s.trim()),
    ).toEqual(['Print {n} copy', 'Print {n} copies'])
    // A bar would split the Chinese text into plural forms as well.
    expect(textOf('zh_CN', 'printer', 'page')).not.toContain('|')
  })
})
