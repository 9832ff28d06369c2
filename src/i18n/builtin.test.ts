/*
 * Checks the application's real message objects, first by comparing the catalogues key by key,
 * then through loaders that start with only part of the texts. Most tests leave out builtIn, so
 * the default messages and the zh_CN loader apply. The last one passes its own small tree and
 * fetch to make the first attempt fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { builtInMessages, enStart } from './builtin'
import { enWhole, zhCNFallback } from './builtinRest'
import { createLanguageLoader } from './LanguageLoader'
import type { MessageNode, MessageTree } from './catalogue'
import zhCN from './zh_CN'

/**
 * Flattens a tree into pairs of dotted key and value: { common: { ok: 'OK' } } gives ['common.ok',
 * 'OK']. An array counts as one value and is not walked into.
 */
const leaves = (tree: MessageTree, prefix = ''): [string, MessageNode][] =>
  Object.entries(tree).flatMap(([k, v]) =>
    typeof v === 'object' && !Array.isArray(v) ? leaves(v as MessageTree, `${prefix}${k}.`) : [[prefix + k, v]],
  )
/**
 * Walks a dotted key and gives undefined when a step is missing or a text is reached too early, as
 * with "common.ok.x" where common.ok is a text.
 */
const at = (tree: MessageTree | undefined, key: string) =>
  key
    .split('.')
    .reduce<MessageNode | undefined>((n, p) => (n && typeof n === 'object' ? (n as MessageTree)[p] : undefined), tree)

describe('built-in catalogues', () => {
  it('the fallback part of zh_CN holds, with English, every key of the whole zh_CN catalogue', () => {
    // A key counts as held unless the lookup gives undefined, so an empty text is not reported as
    // missing.
    const missing = leaves(zhCN).filter(([k]) => at(enWhole, k) === undefined && at(zhCNFallback, k) === undefined)
    expect(missing.map(([k]) => k)).toEqual([])
    // and it is the whole catalogue's own text, not a copy that may drift
    for (const [k, v] of leaves(zhCNFallback)) expect(at(zhCN, k), k).toBe(v)
  })

  it('English falls back to Chinese before the Chinese catalogue is loaded', async () => {
    const loader = createLanguageLoader({ loaders: {}, storedLanguage: 'en', deviceLanguage: null })
    await loader.ensureBuiltInRest()
    expect(loader.catalogue.t('cashier.nav_emp')).toBe(zhCN.cashier!.nav_emp)
  })

  it('a start in zh_CN loads the whole catalogue and the kit texts before it is ready', async () => {
    const loader = createLanguageLoader({ loaders: {}, storedLanguage: 'zh_CN', deviceLanguage: null })
    await expect(loader.ensureLangReady()).resolves.toBe('zh_CN')
    // "common" is not in the fallback part, which holds only "cashier", so this text proves the
    // whole catalogue was fetched.
    expect(loader.catalogue.t('common.cancel')).toBe('取消')
    expect(loader.catalogue.t('el.datepicker.now')).toBe('此刻')
    expect(loader.catalogue.t('cashier.nav_emp')).toBe(zhCN.cashier!.nav_emp)
  })

  it('switching to zh_CN later loads the whole catalogue too', async () => {
    const loader = createLanguageLoader({ loaders: {}, storedLanguage: 'en', deviceLanguage: null })
    expect(loader.catalogue.messagesOf('zh_CN')?.common).toBeUndefined()
    await expect(loader.loadLanguage('zh_CN')).resolves.toBe('zh_CN')
    // loadLanguage only registers the texts; the locale stays "en" until applyLanguage, and the
    // lookup below would still give English without it.
    loader.applyLanguage('zh_CN')
    expect(loader.catalogue.t('common.ok')).toBe(zhCN.common!.ok)
  })

  it('English starts with the signed-out namespaces only; the rest comes when asked for', async () => {
    const loader = createLanguageLoader({ loaders: {}, storedLanguage: 'en', deviceLanguage: null })
    expect(loader.catalogue.t('login.login')).toBe((enStart.login as MessageTree).login)
    expect(loader.catalogue.t('el.datepicker.now')).toBe('Now')
    // A key found nowhere comes back as itself, which shows that the dashboard texts are not
    // registered yet.
    expect(loader.catalogue.t('dashboard.report_title')).toBe('dashboard.report_title')
    await loader.ensureBuiltInRest()
    expect(loader.catalogue.t('dashboard.report_title')).toBe((enWhole.dashboard as MessageTree).report_title)
    expect(loader.catalogue.t('el.datepicker.now')).toBe('Now')
    // withKit adds "el" after the namespaces, and toEqual on the key lists checks that order too.
    expect(Object.keys(builtInMessages.en!)).toEqual([...Object.keys(enStart), 'el'])
  })

  // The order of the two calls is the point. The rest is spread beneath what is already
  // registered, so the "common" namespace of the whole catalogue survives.
  it('a whole Chinese catalogue loaded first is not cut back to the fallback part', async () => {
    const loader = createLanguageLoader({ loaders: {}, storedLanguage: 'zh_CN', deviceLanguage: null })
    await loader.ensureLangReady()
    await loader.ensureBuiltInRest()
    expect(loader.catalogue.t('common.cancel')).toBe('取消')
  })

  it('a failed fetch of the rest is tried again at the next ask and never rejects', async () => {
    // The first fetch rejects and later ones succeed. The failure clears the stored promise, so
    // the second ask fetches again, while the third reuses the successful one: two fetches for
    // three asks.
    const rest = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ en: { dashboard: { x: 'X' } } })
    const loader = createLanguageLoader({
      loaders: {},
      storedLanguage: 'en',
      deviceLanguage: null,
      builtIn: { en: { common: { ok: 'OK' } } },
      builtInRest: rest,
    })
    await expect(loader.ensureBuiltInRest()).resolves.toBeUndefined()
    expect(loader.catalogue.t('dashboard.x')).toBe('dashboard.x')
    await loader.ensureBuiltInRest()
    await loader.ensureBuiltInRest()
    expect(rest).toHaveBeenCalledTimes(2)
    expect(loader.catalogue.t('dashboard.x')).toBe('X')
    // The fetched English holds only "dashboard"; "common" is still there because the registered
    // namespaces are merged over the new ones.
    expect(loader.catalogue.t('common.ok')).toBe('OK')
  })
})
