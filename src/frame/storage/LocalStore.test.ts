/*
 * Checks the prefixed storage helpers and the merchant cache built on them, running both against
 * the page's real local and session storage. Raw values are read beside the helpers, so the tests
 * see what is truly stored as well as what comes back. Both storages are emptied before each test,
 * since entries would otherwise leak from one to the next. The cache tests also need a stored
 * merchant code and a fixed clock, because keys are built from the first and ages from the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clrLocal, getLocal, getLocalWithoutPrefix, getSession, rmvLocal, setLocal, setSession } from './LocalStore'
import { MerchantCache } from './MerchantCache'
import { AppConfig } from '../config/AppConfig'
import { localDecode } from './FieldCipher'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
// The debug flag and the clock are shared by the whole test module, so a test that fails halfway
// must not leave them changed.
afterEach(() => {
  AppConfig.debug = false
  vi.useRealTimers()
})

describe('LocalStore', () => {
  it('stores enciphered JSON under the prefix, plain only in debug builds', () => {
    setLocal('token', { a: [1, '二'] })
    const raw = localStorage.getItem('pmr.app.mer.token')!
    // Base64 text shows that no readable JSON reached the storage.
    expect(raw).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(JSON.parse(localDecode(raw))).toEqual({ a: [1, '二'] })
    expect(getLocal('token')).toEqual({ a: [1, '二'] })

    AppConfig.debug = true
    setSession('x', 5)
    expect(sessionStorage.getItem('pmr.app.mer.x')).toBe('5')
    expect(getSession('x')).toBe(5)
  })

  // Zero and false are real values, so the write guard compares with null, undefined and ""
  // instead of testing for truthiness.
  it.each([
    ['0 is stored', 0, 0],
    ['false is stored', false, false],
    ['"" stores nothing and keeps the old value', '', 'old'],
    ['null stores nothing', null, 'old'],
  ])('%s', (_n, value, expected) => {
    setLocal('k', 'old')
    setLocal('k', value)
    expect(getLocal('k')).toBe(expected)
  })

  // The first three rows fail in deciphering or parsing; the empty one returns before either is
  // tried.
  it.each([
    ['a plain value', 'zh_CN'],
    ['a damaged value', 'U2FsdGVkX1+damaged=='],
    ['plain JSON', '"zh_CN"'],
    ['an empty value', ''],
  ])('reads %s as null', (_n, raw) => {
    localStorage.setItem('pmr.app.mer.lang', raw)
    expect(getLocal('lang')).toBeNull()
  })

  it('has no value for an empty key, removes and clears', () => {
    setLocal('', 1)
    expect(localStorage.length).toBe(0)
    expect(getLocal('')).toBeNull()
    setLocal('a', 1)
    localStorage.setItem('other', 'x')
    // This reader takes the full stored name, so the prefix is written out here.
    expect(getLocalWithoutPrefix('pmr.app.mer.a')).toBe(1)
    rmvLocal('a')
    expect(getLocal('a')).toBeNull()
    // The foreign key "other" goes too, which is why the length drops to zero.
    clrLocal()
    expect(localStorage.length).toBe(0)
  })

  it('swallows a write failure (storage full)', () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    // The spy sits on the shared prototype, so it must be undone even when the expectation fails,
    // or later tests could store nothing.
    try {
      expect(() => setLocal('big', 'x'.repeat(10))).not.toThrow()
    } finally {
      spy.mockRestore()
    }
  })
})

describe('MerchantCache', () => {
  const MIN = 60_000
  const t0 = Date.UTC(2026, 0, 1)
  beforeEach(() => {
    // Only Date is faked: entry ages come from Date.now(), and real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(t0)
    setLocal('merchantCode', 'M100')
  })
  // Looks for the raw item, so an expired entry still counts as present.
  const inLocal = (key: string) => localStorage.getItem('pmr.app.mer.' + key) !== null
  const inSession = (key: string) => sessionStorage.getItem('pmr.app.mer.' + key) !== null

  it('keeps short entries in session storage only, and lives by their lifetime', () => {
    expect(MerchantCache.set('goodsCategory', [1], 10 * MIN)).toBe(true)
    expect(inSession('goodsCategory.M100')).toBe(true)
    expect(inLocal('goodsCategory.M100')).toBe(false)
    // At an age of 599,999 ms the entry is below its 600,000 ms lifetime; one millisecond later
    // the strict comparison fails. Reading does not delete it, so a maximum age of -1 still
    // returns the data.
    vi.setSystemTime(t0 + 10 * MIN - 1)
    expect(MerchantCache.get('goodsCategory')).toEqual([1])
    vi.setSystemTime(t0 + 10 * MIN)
    expect(MerchantCache.get('goodsCategory')).toBeNull()
    expect(MerchantCache.get('goodsCategory', -1)).toEqual([1])
  })

  it.each([
    ['exactly one hour', 3_600_000, true],
    ['just under an hour', 3_599_999, false],
    ['no expiry', undefined, true],
    ['a lifetime that is not a number', 'x', true],
  ])('%s: local copy %s', (_n, life, local) => {
    MerchantCache.set('k', 1, life as number)
    expect(inLocal('k.M100')).toBe(local)
  })

  it('a maximum age overrides the lifetime; the local copy serves a new window session', () => {
    MerchantCache.set('merchantInfo', { n: 1 }, 3_600_000)
    // The entry is 120,000 ms old: too old for the 60,000 ms asked for, yet well within its own
    // hour.
    vi.setSystemTime(t0 + 2 * MIN)
    expect(MerchantCache.get('merchantInfo', MIN)).toBeNull()
    sessionStorage.clear()
    expect(MerchantCache.get('merchantInfo')).toEqual({ n: 1 })
  })

  it('refuses empty keys and data, and everything when signed out', () => {
    expect(MerchantCache.set('', 1)).toBe(false)
    expect(MerchantCache.set('k', '')).toBe(false)
    expect(MerchantCache.set('k', null)).toBe(false)
    // Zero counts as data, unlike "" and null.
    expect(MerchantCache.set('zero', 0)).toBe(true)
    expect(MerchantCache.get('zero')).toBe(0)
    // Without a merchant code no key can be built, so each operation refuses before touching
    // storage.
    rmvLocal('merchantCode')
    expect(MerchantCache.set('k', 1)).toBe(false)
    expect(MerchantCache.get('zero')).toBeNull()
    expect(MerchantCache.remove('zero')).toBe(false)
  })

  it('an entry without numeric time and expire counts as missing', () => {
    setSession('bad.M100', { data: 1, time: 'x', expire: -1 })
    expect(MerchantCache.get('bad')).toBeNull()
  })

  it('remove drops both copies', () => {
    MerchantCache.set('pendingOrders', [1])
    expect(MerchantCache.remove('pendingOrders')).toBe(true)
    expect(inLocal('pendingOrders.M100') || inSession('pendingOrders.M100')).toBe(false)
  })

  it('clear removes only names ending in "." and exactly that code', () => {
    MerchantCache.set('a', 1)
    // The second entry is named "a.9M100". It ends in "M100" but not in ".M100", so clearing M100
    // must leave it.
    setLocal('merchantCode', '9M100')
    MerchantCache.set('a', 2)
    MerchantCache.clear('M100')
    expect(inLocal('a.M100') || inSession('a.M100')).toBe(false)
    expect(MerchantCache.get('a')).toBe(2)
  })

  it('clearExpired removes expired local entries and their session copies only', () => {
    MerchantCache.set('old', 1, 3_600_000)
    MerchantCache.set('forever', 2)
    setLocal('merchantCode', 'M200')
    vi.setSystemTime(t0 + 30 * MIN)
    MerchantCache.set('other', 3, 3_600_000)
    localStorage.setItem('pmr.app.mer.lang', 'en')
    // "old" is now 61 minutes old with a lifetime of 60, while "other" is only 31. "forever" has
    // expire -1 and is skipped, and the unreadable "en" is no entry. The sweep reaches M100
    // although M200 is signed in.
    vi.setSystemTime(t0 + 61 * MIN)
    MerchantCache.clearExpired()
    expect(inLocal('old.M100') || inSession('old.M100')).toBe(false)
    expect(inLocal('forever.M100')).toBe(true)
    expect(inLocal('other.M200')).toBe(true)
    expect(localStorage.getItem('pmr.app.mer.lang')).toBe('en')
  })
})
