/*
 * Holds the built-in Chinese and English texts of eight namespaces against the shared key tree and
 * against hand-kept lists of placeholders and markup keys. The suite runs once per catalogue and
 * walks each namespace, so a text added to one of these namespaces must be in the tree, in both
 * catalogues and, if it has placeholders or markup, in the lists here. Chinese expectations are
 * derived from the English ones. A last test checks the lists themselves against the tree.
 */
import { describe, expect, it } from 'vitest'
import { keyTree } from './keyTree'
import zhCN from './zh_CN'
import en from './en'

// Top-up, transactions, member and goods texts of the two built-in catalogues.
const namespaces = ['recharge', 'trans', 'cardrule', 'addmember', 'batchmember', 'member', 'category', 'goods']
/**
 * The cast through unknown drops the exact key types, so texts can be looked up with names built
 * at run time.
 */
const catalogues = { zh_CN: zhCN, en } as unknown as Record<string, Record<string, Record<string, string>>>

// Placeholders each English text carries; every key not listed carries none.
const enPlaceholders: Record<string, string[]> = {
  'recharge.mem_discount': ['{discount2}'],
  'recharge.times_add': ['{count}'],
  'recharge.times_give': ['{count}'],
  'recharge.times_total': ['{count}'],
  'recharge.add_rule': ['{amount}', '{given}'],
  'recharge.times_add_btn': ['{count}', '{given}'],
  'cardrule.recharge_free_rule': ['{0}', '{1}'],
  'cardrule.support_discount_alt': ['{discount2}'],
  'cardrule.support_points_alt': ['{0}', '{1}'],
  'cardrule.modify_msg_succ': ['{0}'],
  'cardrule.del_msg_title': ['{0}'],
  'addmember.level_discount': ['{discount2}'],
  'addmember.fastset_1': ['{0}', '{1}'],
  'addmember.fastset_amt': ['{0}', '{1}', '{2}'],
  'addmember.fastset_cnt': ['{0}', '{1}', '{2}'],
  'batchmember.confirm_title': ['{0}', '{1}'],
  'batchmember.uploaded_title': ['{0}'],
  'member.batch_alt': ['{0}'],
  'member.mem_td_discount': ['{discount2}'],
  'member.detail_points_alt': ['{0}', '{2}'],
  'member.detail_balance_points_alt': ['{0}', '{1}', '{3}'],
  'member.detail_new_alt': ['{0}', '{1}'],
  'member.del_msg_title': ['{0}'],
  'member.points_msg_title': ['{0}'],
  'member.restore_msg_title_2': ['{0}'],
  'member.del_msg_title_1': ['{0}'],
  'category.child_list_title': ['{0}'],
  'category.add_parent_title': ['{0}'],
  'category.add_child_title': ['{0}'],
  'category.del_parent_title_2': ['{0}'],
  'category.del_parent_title_3': ['{0}'],
  'category.del_child_title_2': ['{0}'],
  'category.del_child_title_3': ['{0}'],
  'goods.batch_down_title': ['{0}'],
  'goods.batch_del_title': ['{0}'],
  'goods.down_goods_title': ['{0}'],
  'goods.down_service_title': ['{0}'],
  'goods.del_goods_title': ['{0}'],
  'goods.del_service_title': ['{0}'],
}

// Chinese states a discount as the share paid, so it takes {discount} (or the
// positional share paid) where English takes the share taken off.
const zhOverrides: Record<string, string[]> = {
  'member.detail_points_alt': ['{0}', '{1}'],
  'member.detail_balance_points_alt': ['{0}', '{1}', '{2}'],
}
/**
 * An override replaces the whole English list; otherwise only {discount2} changes. So
 * 'recharge.mem_discount' expects {discount}, 'recharge.add_rule' keeps {amount} and {given}, and
 * 'member.detail_points_alt' expects {0} and {1} instead of {0} and {2}.
 */
function zhPlaceholders(key: string): string[] {
  return zhOverrides[key] ?? (enPlaceholders[key] ?? []).map((p) => (p === '{discount2}' ? '{discount}' : p))
}

const markupKeys = [
  'recharge.times_total',
  'batchmember.notes_desc',
  'member.detail_points_alt',
  'member.detail_balance_points_alt',
  'member.detail_new_alt',
]

/**
 * An absent namespace yields an empty object, so it shows up as a key mismatch against the tree
 * rather than as a thrown error.
 */
const textsOf = (lang: string, ns: string): Record<string, string> => catalogues[lang]?.[ns] ?? {}
const treeKeys = (ns: string): readonly string[] => keyTree[ns] ?? []
/**
 * Repeats count once and order is dropped, because word order differs between languages: '{1} of
 * {0}, {0}' gives ['{0}', '{1}'].
 */
const placeholdersOf = (text: string) => [...new Set(text.match(/\{[a-z0-9]+\}/gi) ?? [])].sort()

const allKeys = namespaces.flatMap((ns) => treeKeys(ns).map((k) => `${ns}.${k}`))

describe.each(Object.keys(catalogues))('%s catalogue', (lang) => {
  it.each(namespaces)('%s holds exactly the tree keys, in tree order, all non-empty', (ns) => {
    const texts = textsOf(lang, ns)
    // Array equality compares positions too, so a key that is present but out of tree order also
    // fails.
    expect(Object.keys(texts)).toEqual([...treeKeys(ns)])
    for (const [key, text] of Object.entries(texts)) {
      expect(typeof text, `${ns}.${key}`).toBe('string')
      expect(text.trim(), `${ns}.${key}`).not.toBe('')
    }
  })

  // An unlisted key expects an empty list, so a new placeholder fails here until it is entered
  // above.
  it.each(namespaces)('%s texts carry exactly their own placeholders', (ns) => {
    for (const [name, text] of Object.entries(textsOf(lang, ns))) {
      const key = `${ns}.${name}`
      const expected = lang === 'en' ? (enPlaceholders[key] ?? []) : zhPlaceholders(key)
      expect(placeholdersOf(text), key).toEqual([...expected].sort())
    }
  })

  it.each(namespaces)('%s holds markup only where screens insert it as markup', (ns) => {
    for (const [name, text] of Object.entries(textsOf(lang, ns))) {
      const key = `${ns}.${name}`
      if (!markupKeys.includes(key)) {
        // Even a single angle bracket is refused in a text outside the markup list.
        expect(text, key).not.toMatch(/[<>]/)
        continue
      }
      // The space or '>' after the name admits tags with attributes but keeps '<b' from matching
      // '<br>'.
      expect(text, key).toMatch(/<(b|span|h5|p)[ >]/)
      for (const tag of ['b', 'span', 'h5', 'p']) {
        // Opening and closing tags are counted per name and must agree, since an unclosed tag
        // would run on into what follows the inserted text.
        const opened = (text.match(new RegExp(`<${tag}[ >]`, 'g')) ?? []).length
        expect((text.match(new RegExp(`</${tag}>`, 'g')) ?? []).length, `${key} <${tag}>`).toBe(opened)
      }
    }
  })

  it('points each receipt key at its own print page', () => {
    // File names use the lowercased code: zh_CN expects recharge_zh_cn.html, en expects
    // recharge_en.html.
    const code = lang.toLowerCase()
    expect(textsOf(lang, 'recharge').print_html).toBe(`./static/print/topup/recharge_${code}.html`)
    expect(textsOf(lang, 'trans').print_html).toBe(`./static/print/trans/transaction_${code}.html`)
  })
})

// The tests above look entries up by catalogue key, so an entry left behind after its key was
// removed would go unnoticed without this check.
it('every listed placeholder or markup key is in the tree', () => {
  for (const key of [...Object.keys(enPlaceholders), ...Object.keys(zhOverrides), ...markupKeys]) {
    expect(allKeys).toContain(key)
  }
})
