/*
 * Checks the wording of a promotion's rule and period against whole English sentences. The texts
 * come from the app's messages and the weekday names from the date library, so both languages have
 * to be set before the expectations hold.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { locale } from '../i18n'
import { setDateLocale } from '../i18n/dateLocale'
import { periodText, ruleText, weekdayNames, type PeriodValues } from './promotionTexts'

beforeAll(() => {
  locale.value = 'en'
  setDateLocale('en')
})

const none: PeriodValues = { startDay: null, endDay: null, weekdays: [], firstDay: null, lastDay: null }

describe('rule text', () => {
  // Amounts are cut to two decimals, not rounded: 12_345 li reads 12.34 and 99_999 reads 99.99. An
  // unknown or null type gives no text.
  it.each([
    [1, 100_000, 20_500, 'Top-up $ 100.00 bonus $ 20.50'],
    [3, 50_000, 5_000, 'Spend $ 50.00 bonus 5 points'],
    [3, 12_345, 1_500, 'Spend $ 12.34 bonus 1.5 points'],
    [4, 99_999, 10_009, 'Spend $ 99.99 discount $ 10.00'],
    [2, 1_000, 1_000, ''],
    [null, 1_000, 1_000, ''],
  ])('type %j, condition %i, amount %i: %j', (type, condition, amount, text) =>
    expect(ruleText(type, condition, amount)).toBe(text),
  )
})

describe('period text while editing', () => {
  // Runs while the tests are collected, before `beforeAll`, so it needs the date library to start
  // out in English.
  const names = weekdayNames()

  it('takes the short weekday names, Sunday first', () => {
    expect(names).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])
  })

  it('follows the language of the dates', () => {
    setDateLocale('zh_CN')
    try {
      expect(weekdayNames()).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    } finally {
      // Restores English even when the expectation fails, so later tests are not affected.
      setDateLocale('en')
    }
  })

  const day = (text: string) => dayjs(text).valueOf()
  // Weekday n is `names[n - 1]`, so [4, 2] is sorted and reads Mon,Wed. A half-filled period keeps
  // its label and the blank after it.
  it.each([
    [1, { ...none, startDay: day('2026-05-06'), endDay: day('2026-06-01') }, 'Date Range 2026-05-06 ~ 2026-06-01'],
    [1, { ...none, startDay: day('2026-05-06') }, 'Date Range '],
    [2, { ...none, weekdays: [4, 2] }, 'Weekly Mon,Wed'],
    [2, { ...none, weekdays: [1, 7] }, 'Weekly Sun,Sat'],
    [2, none, 'Weekly '],
    [3, { ...none, firstDay: 1, lastDay: 15 }, 'Monthly 1th to 15th'],
    [3, { ...none, firstDay: 1 }, 'Monthly '],
    [null, { ...none, weekdays: [2] }, ''],
  ])('kind %j with %j: %j', (kind, values, text) => expect(periodText(kind, values, names)).toBe(text))
})
