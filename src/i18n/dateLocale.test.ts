/*
 * Checks how `dateLocale` behaves while the date library is still on its way: locales asked for
 * are only remembered, then put in force once `ensureDates` resolves. Results are read through the
 * statically imported dayjs, whose current locale is global.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'

// A fresh module per test: the one the other tests share has its library already.
const fresh = async () => {
  vi.resetModules()
  // The global locale outlives the module reset, so one left by an earlier test would break the
  // `en` check made before `ensureDates`.
  dayjs.locale('en')
  return import('./dateLocale')
}

describe('the date locale before the date library has come', () => {
  it.each([
    ['a built-in language', ['zh_CN'], 'zh_CN', '一月'],
    ['the last of several', ['zh_CN', 'en'], 'en', 'January'],
    ['a language without dates, which changes nothing', ['zh_CN', 'xx'], 'zh_CN', '一月'],
  ])('%s is put in force when it comes', async (_n, asked, locale, january) => {
    const dates = await fresh()
    for (const code of asked) dates.setDateLocale(code)
    expect(dayjs.locale()).toBe('en')
    await dates.ensureDates()
    // dayjs stores names in lower case, so `zh_CN` reads back as `zh_cn`.
    expect(dayjs.locale()).toBe(locale.toLowerCase())
    expect(dayjs(0).format('MMMM')).toBe(january)
  })

  it("a pack's locale fetched meanwhile is registered when the library comes", async () => {
    const dates = await fresh()
    await dates.loadDateLocale('de')
    dates.setDateLocale('de')
    await dates.ensureDates()
    expect(dayjs.locale()).toBe('de')
    expect(dayjs(0).format('MMMM')).toBe('Januar')
    dates.setDateLocale('en')
    expect(dayjs.locale()).toBe('en')
  })
})
