/*
 * Checks that mondayKitLocale gives a dayjs locale with the month names of its language and Monday
 * as first day, without switching the global locale or altering the built-in English one.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mondayKitLocale } from './mondayWeeks'
import '../i18n'

describe('Monday-first weeks', () => {
  it.each([
    ['en', 'January'],
    ['zh_CN', '一月'],
  ])('%s keeps its month names and starts weeks on Monday, leaving the global locale alone', (code, january) => {
    const before = dayjs.locale()
    const { name } = mondayKitLocale(code)
    const d = dayjs(new Date(2026, 0, 15)).locale(name)
    expect([dayjs.Ls[d.locale()]!.weekStart, d.format('MMMM')]).toEqual([1, january])
    expect(dayjs.locale()).toBe(before)
    // An absent weekStart counts as 0, Sunday.
    expect(dayjs.Ls.en!.weekStart ?? 0).toBe(0)
  })
})
