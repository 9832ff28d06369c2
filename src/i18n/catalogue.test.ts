/*
 * Pins down how the catalogue finds and fills a text, using small hand-made trees. A key is looked
 * up in the current language, then en, then zh_CN, and comes back as itself when none has a text
 * for it. t only fills parameters, while tc first chooses a plural form by the number and then
 * fills it.
 */
import { describe, expect, it } from 'vitest'
import { createCatalogue, fillParams, pluralForm, type MessageTree } from './catalogue'

/**
 * The trees differ on purpose: some keys exist in one language only, so the result tells which
 * tree answered. "empty" is blank here and in French but not in English, which separates a blank
 * text from a missing one.
 */
const zh: MessageTree = {
  common: { ok: '确 定', only_zh: '仅中文', empty: '' },
  cashier: { nav_emp: '服务人员' },
  printer: { page: '打印 {n} 份 | 打印 {n} 份' },
}
const en: MessageTree = {
  common: { ok: 'OK', only_en: 'English only', empty: 'not empty in en' },
  printer: { page: '{n} copy | {n} copies' },
  deep: { two: 'Two|forms', three: 'none | one | {count} many', one: 'just {n}' },
}
const fr: MessageTree = { common: { ok: "D'accord", empty: '' } }

/**
 * French is registered after creation although it may already be the current language, the same
 * order in which a fetched pack arrives.
 */
function catalogue(start = 'fr') {
  const c = createCatalogue(start, { zh_CN: zh, en })
  c.register('fr', fr)
  return c
}

describe('lookup through the current language, then en, then zh_CN', () => {
  // A blank text counts as found and stops the search, so French "common.empty" does not fall
  // through to English. A key that ends on a namespace, or goes on past a text, gives the key
  // itself.
  it.each([
    ['fr', 'common.ok', "D'accord"],
    ['fr', 'common.only_en', 'English only'],
    ['fr', 'common.only_zh', '仅中文'],
    ['fr', 'cashier.nav_emp', '服务人员'],
    ['fr', 'common.empty', ''],
    ['en', 'common.empty', 'not empty in en'],
    ['zh_CN', 'common.ok', '确 定'],
    ['zh_CN', 'common.only_en', 'English only'],
    ['fr', 'common.missing', 'common.missing'],
    ['fr', 'nowhere', 'nowhere'],
    ['fr', 'common.ok.deeper', 'common.ok.deeper'],
    ['fr', 'common', 'common'],
    // a language not yet registered is skipped
    ['de', 'common.ok', 'OK'],
    ['xx', 'common.only_zh', '仅中文'],
  ])('in %s, %s gives %j', (lang, key, text) => {
    expect(catalogue(lang).t(key)).toBe(text)
  })

  it('follows a change of locale at once', () => {
    const c = catalogue('fr')
    expect(c.t('common.ok')).toBe("D'accord")
    c.locale.value = 'zh_CN'
    expect(c.t('common.ok')).toBe('确 定')
  })

  // Every plain object inherits toString, so a bare property read would find a function here.
  it('does not take inherited object members for texts', () => {
    expect(catalogue().t('common.toString')).toBe('common.toString')
  })
})

describe('parameters', () => {
  // Once parameters are given, a placeholder without a value becomes empty, while 0 and false are
  // printed. "{4}" is emptied even though the list has a fifth entry. With no parameters at all
  // the braces stay.
  it.each([
    ['已复制 {0}', ['abc'], '已复制 abc'],
    ['{0}-{1}-{2}-{3}', [1, 'b', 0, false], '1-b-0-false'],
    ['{0} and {1}', ['only'], 'only and '],
    ['{4} stays out', ['a', 'b', 'c', 'd', 'e'], ' stays out'],
    ['{count} s', { count: 60 }, '60 s'],
    ['{discount} 折 / {discount2}%', { discount: 9, discount2: 10 }, '9 折 / 10%'],
    ['{amount} of {balance}', { amount: '1.00' }, '1.00 of '],
    ['{0} named', { 0: 'zero' }, 'zero named'],
    ['a | b {0}', ['x'], 'a | b x'],
    ['kept {0} {name}', undefined, 'kept {0} {name}'],
    ['no braces', ['x'], 'no braces'],
  ])('%j with %j gives %j', (text, params, out) => {
    expect(fillParams(text, params as never)).toBe(out)
  })

  it('t fills parameters and leaves "|" as an ordinary character', () => {
    const c = catalogue('en')
    expect(c.t('printer.page')).toBe('{n} copy | {n} copies')
    expect(c.t('printer.page', { n: 2 })).toBe('2 copy | 2 copies')
  })
})

describe('plural choice', () => {
  // With two forms, 1 takes the first and any other number tested, 0 included, the second. With
  // three, 0 and 1 have their own form and 2 and 7 share the last. Four parts are not a plural
  // text and stay whole.
  it.each([
    ['a|b', 0, 'b'],
    ['a|b', 1, 'a'],
    ['a|b', 2, 'b'],
    [' a | b ', 3, 'b'],
    ['z|o|m', 0, 'z'],
    ['z|o|m', 1, 'o'],
    ['z|o|m', 2, 'm'],
    ['z|o|m', 7, 'm'],
    ['one form', 5, 'one form'],
    ['a|b|c|d', 1, 'a|b|c|d'],
  ])('%j for %i is %j', (text, n, form) => {
    expect(pluralForm(text, n)).toBe(form)
  })

  // For "deep.three" with 4 the third form "{count} many" is chosen and then filled, giving "4
  // many".
  it.each([
    ['printer.page', 1, '1 copy'],
    ['printer.page', 2, '2 copies'],
    ['printer.page', 3, '3 copies'],
    ['deep.three', 0, 'none'],
    ['deep.three', 1, 'one'],
    ['deep.three', 4, '4 many'],
    ['deep.one', 3, 'just 3'],
    ['deep.two', 1, 'Two'],
    ['missing.key', 2, 'missing.key'],
  ])('tc(%s, %i) in English is %j', (key, n, text) => {
    expect(catalogue('en').tc(key, n)).toBe(text)
  })

  it('tc keeps the caller’s parameters beside n and count', () => {
    const c = createCatalogue('en', { en: { a: { b: '{0}: {n} of {count} {unit}' } } })
    expect(c.tc('a.b', 2, ['x'])).toBe('x: 2 of 2 ')
    // The number wins over the caller's own n, so 9 is ignored, and "{0}" is blank because the
    // object has no such key.
    expect(c.tc('a.b', 2, { unit: 'kg', n: 9 })).toBe(': 2 of 2 kg')
  })
})
