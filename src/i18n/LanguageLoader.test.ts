/*
 * Runs language loaders on packs made in the tests, from the choice of the start language to the
 * fallback when a pack fails. Each test builds its own loader with createLanguageLoader, so
 * catalogues and ready promises are not shared. The page's dir attribute and the dayjs locale are
 * global, though, and are put back after each test. The last group leaves the loader aside and
 * checks which languages the loader table holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createLanguageLoader } from './LanguageLoader'
import { buildLoaderTable, makePackLoader, packLoaders, type KitLocale, type PackLoader } from './packLoaders'
import type { MessageTree } from './catalogue'

const pack = (ok: string): MessageTree => ({ common: { ok }, cashier: {} })
const kit = (now: string): KitLocale => ({ name: 'x', el: { datepicker: { now } } })

/**
 * Lets a test hold a pack back and look at the state before it arrives. The promise executor runs
 * synchronously, so resolve and reject are already set when they are returned; the "!" on their
 * declarations relies on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const dir = () => document.documentElement.getAttribute('dir')

afterEach(() => {
  document.documentElement.removeAttribute('dir')
  dayjs.locale('en')
})

describe('start language and ensureLangReady', () => {
  it('a stored "ar" is right to left before its pack arrives and the page stays so once it has', async () => {
    const arrival = deferred<{ default: MessageTree }>()
    const loader = createLanguageLoader({
      loaders: {
        ar: makePackLoader(
          () => arrival.promise,
          async () => ({ default: kit('الآن') }),
        ),
      },
      storedLanguage: 'ar',
      deviceLanguage: 'en-US',
    })
    // Checked before ensureLangReady is called: createLanguageLoader applies the start code
    // synchronously, so locale and direction stand while no Arabic text is registered.
    expect(loader.catalogue.locale.value).toBe('ar')
    expect(dir()).toBe('rtl')
    const ready = loader.ensureLangReady()
    arrival.resolve({ default: pack('حسنا') })
    await expect(ready).resolves.toBe('ar')
    expect(dir()).toBe('rtl')
    expect(loader.catalogue.t('common.ok')).toBe('حسنا')
    // The kit's texts are found under "el" because loadLanguage merges them into the pack before
    // registering it.
    expect(loader.catalogue.t('el.datepicker.now')).toBe('الآن')
  })

  // All three cases end as a rejection inside loadLanguage: the first two from the pack loader,
  // the last because "ar" has no loader and its code is thrown. ensureLangReady turns each into
  // the same fallback.
  it.each([
    [
      'a failing pack',
      {
        ar: makePackLoader(
          () => Promise.reject(new Error('net')),
          async () => ({ default: kit('x') }),
        ),
      },
    ],
    [
      'a failing kit unit',
      {
        ar: makePackLoader(
          async () => ({ default: pack('x') }),
          () => Promise.reject(new Error('net')),
        ),
      },
    ],
    ['no pack at all', {}],
  ])('with %s a stored "ar" turns back to English, left to right, and is kept', async (_, loaders) => {
    const storage = { 'pmr.app.mer.lang': 'ar' }
    const loader = createLanguageLoader({ loaders, storedLanguage: storage['pmr.app.mer.lang'], deviceLanguage: null })
    // The page is right to left first, so the "ltr" below can only come from the fallback applying
    // English.
    expect(dir()).toBe('rtl')
    await expect(loader.ensureLangReady()).resolves.toBe('en')
    expect(loader.catalogue.locale.value).toBe('en')
    expect(dir()).toBe('ltr')
    expect(dayjs.locale()).toBe('en')
    // A language is registered only after its loader has delivered both parts, so a pack whose kit
    // failed leaves nothing behind.
    expect(loader.catalogue.isRegistered('ar')).toBe(false)
    expect(storage['pmr.app.mer.lang']).toBe('ar')
  })

  it('an unknown stored code is current for the moment and the start falls back to English', async () => {
    // The stored code wins over the device language even when it is unknown, so "de" plays no
    // part. "xx" is left to right because only "ar" is listed as right to left.
    const loader = createLanguageLoader({ loaders: {}, storedLanguage: 'xx', deviceLanguage: 'de' })
    expect(loader.catalogue.locale.value).toBe('xx')
    expect(dir()).toBe('ltr')
    await expect(loader.ensureLangReady()).resolves.toBe('en')
  })

  it('gives every caller the same promise and loads once', async () => {
    const load = vi.fn<PackLoader>(async () => ({ messages: pack('Ja'), kit: kit('Jetzt') }))
    const loader = createLanguageLoader({ loaders: { de: load }, storedLanguage: null, deviceLanguage: 'de-AT' })
    const first = loader.ensureLangReady()
    // Compares identity: ensureLangReady must hand out the stored promise itself. An async wrapper
    // would return a new promise at each call and fail here.
    expect(loader.ensureLangReady()).toBe(first)
    await expect(first).resolves.toBe('de')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('sets the date locale with the start language, under our underscore code', async () => {
    createLanguageLoader({ loaders: {}, storedLanguage: 'zh_CN', deviceLanguage: null })
    expect(dayjs().locale('zh_CN').month(0).format('MMMM')).toBe('一月')
    expect(dayjs(0).format('MMMM')).toBe('一月')
  })
})

describe('loadLanguage', () => {
  it('resolves at once for built-in and loaded languages and rejects with the code without a loader', async () => {
    const load = vi.fn<PackLoader>(async () => ({ messages: pack('Oui'), kit: kit('Maintenant') }))
    const loader = createLanguageLoader({ loaders: { fr: load }, storedLanguage: 'en', deviceLanguage: null })
    // No loader for zh_CN is passed in. It comes from builtInLoaders, which are merged in because
    // the builtIn option is left out.
    await expect(loader.loadLanguage('zh_CN')).resolves.toBe('zh_CN')
    await expect(loader.loadLanguage('fr')).resolves.toBe('fr')
    await expect(loader.loadLanguage('fr')).resolves.toBe('fr')
    expect(load).toHaveBeenCalledTimes(1)
    // What is thrown is the bare code, not an Error, so a caller can compare it directly.
    await expect(loader.loadLanguage('de')).rejects.toBe('de')
  })

  // A pack loader without a kit part yields no kit, and loadLanguage then merges enKit. The
  // builtIn trees given here hold no "el", so "Now" can only come from that merge into the Hindi
  // catalogue.
  it('Hindi takes the built-in English kit texts', async () => {
    const loader = createLanguageLoader({
      loaders: { hi: makePackLoader(async () => ({ default: pack('ठीक') }), undefined) },
      storedLanguage: 'hi',
      deviceLanguage: null,
      builtIn: { en: { common: { cancel: 'Cancel' } }, zh_CN: { common: { cancel: '取消' } } },
    })
    await loader.ensureLangReady()
    expect(loader.catalogue.t('common.ok')).toBe('ठीक')
    expect(loader.catalogue.t('el.datepicker.now')).toBe('Now')
    // a key the pack lacks comes from English
    expect(loader.catalogue.t('common.cancel')).toBe('Cancel')
  })
})

describe('the loader table', () => {
  it('holds a language exactly when its pack module exists', () => {
    // Without the eager option the glob gives importers and loads no pack; only the paths are
    // used, so "./packs/ar.ts" becomes "ar".
    const packs = Object.keys(import.meta.glob(['./packs/*.ts', '!./packs/*.test.ts'])).map(
      (f) => /([^/]+)\.ts$/.exec(f)![1],
    )
    expect(Object.keys(packLoaders).sort()).toEqual(packs.sort())
  })

  it('takes known codes only, and fetches nothing before a language is chosen', async () => {
    // One mock serves all three paths, so a single check proves that building the table fetched
    // none of them. "nl" is dropped as it is not a known code.
    const arPack = vi.fn(async () => ({ default: pack('a') }))
    const table = buildLoaderTable({ './packs/ar.ts': arPack, './packs/hi.ts': arPack, './packs/nl.ts': arPack })
    expect(Object.keys(table).sort()).toEqual(['ar', 'hi'])
    expect(arPack).not.toHaveBeenCalled()
    const ar = await table.ar!()
    // Only packs were handed in, so the table itself supplies the Arabic kit. Hindi has none,
    // which is the case loadLanguage fills with enKit.
    expect(ar.kit?.el).toHaveProperty('datepicker')
    expect((await table.hi!()).kit).toBeUndefined()
  })
})
