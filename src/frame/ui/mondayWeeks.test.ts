/*
 * Covers what the date pickers share: date locales copied with Monday as first day, the limits on
 * the days offered, and the range shortcuts. Anything that depends on the current time runs under
 * a fixed clock of 17 June 2026, 15:00 local time, and expected shortcut texts are the catalogue
 * keys themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { locale } from '../../i18n'
import {
  DAY_RANGES,
  RANGE_SHORTCUTS,
  listRangeShortcuts,
  mondayKitLocale,
  mondayName,
  outsidePicker,
  outsidePickerRange,
} from './mondayWeeks'

vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))

const DAY = 86_400_000

describe('Monday-first weeks', () => {
  it.each([
    ['en', 'January'],
    ['zh_CN', '一月'],
    ['xx', 'January'],
  ])('%s keeps its texts and starts weeks on Monday, leaving the global locale alone', (code, january) => {
    const before = dayjs.locale()
    const name = mondayName(code)
    // 17 June 2026 is a Wednesday, so its week must start on day 1, Monday the 15th; an English
    // week would start on day 0.
    const d = dayjs(new Date(2026, 5, 17)).locale(name)
    // 'xx' has no date locale, so both the lookup here and the code under test fall back to
    // English.
    const base = dayjs.Ls[code.toLowerCase()] ?? dayjs.Ls.en!
    expect([d.startOf('week').day(), d.month(0).format('MMMM')]).toEqual([1, january])
    expect(dayjs.Ls[d.locale()]!.months).toEqual(base.months)
    // Registering a copy must neither switch the global locale nor write the Monday start into the
    // English original.
    expect([dayjs.locale(), dayjs.Ls.en!.weekStart ?? 0]).toEqual([before, 0])
  })

  it('the kit locale follows the current language', () => {
    const start = locale.value
    locale.value = 'zh_CN'
    expect(mondayKitLocale.value.name).toBe('zh_CN-mon')
    locale.value = 'en'
    expect(mondayKitLocale.value.name).toBe('en-mon')
    // `locale` is shared module state, so it is put back for the tests that follow.
    locale.value = start
  })
})

describe('days offered', () => {
  afterEach(() => void vi.useRealTimers())

  // Days are local midnights: the 17th lies before 15:00 and is still offered as a past day, while
  // the 18th is not. The year limits include their first and last day.
  it.each([
    [new Date(1899, 11, 31), true, true],
    [new Date(1900, 0, 1), false, false],
    [new Date(2026, 5, 17), false, false],
    [new Date(2026, 5, 18), false, true],
    [new Date(2100, 11, 31), false, true],
    [new Date(2101, 0, 1), true, true],
  ])('%s: outside the whole range %s, outside the past days %s', (day, whole, past) => {
    vi.useFakeTimers({ now: new Date(2026, 5, 17, 15) })
    expect([outsidePickerRange(day), outsidePicker(day)]).toEqual([whole, past])
  })
})

describe('range shortcuts', () => {
  const now = new Date(2026, 5, 17, 15).getTime()

  it('clear, then ranges ending on the day of now; the last 30 days start 29 days back', () => {
    // Both ends carry the time of `now`, not the start or end of a day. Counting today, 29 days
    // back makes 30 days.
    expect(RANGE_SHORTCUTS.map((s) => [s.key, s.range(now)])).toEqual([
      ['cashier.po_clear', null],
      ['common.today', [now, now]],
      ['common.yesterday', [now - DAY, now - DAY]],
      ['common.last7', [now - 6 * DAY, now]],
      ['common.last30', [now - 29 * DAY, now]],
    ])
    expect(DAY_RANGES).toEqual(RANGE_SHORTCUTS.slice(1))
  })

  it('the kit shortcuts give the ranges as dates; clear gives none and empties the filter', () => {
    // `value()` reads the clock itself when called, so the fixed time is needed for the dates to
    // match exactly.
    vi.useFakeTimers({ now })
    const clear = vi.fn()
    const shortcuts = listRangeShortcuts(clear)
    expect(shortcuts.map((s) => [s.text, s.value()])).toEqual([
      ['cashier.po_clear', null],
      ['common.today', [new Date(now), new Date(now)]],
      ['common.yesterday', [new Date(now - DAY), new Date(now - DAY)]],
      ['common.last7', [new Date(now - 6 * DAY), new Date(now)]],
      ['common.last30', [new Date(now - 29 * DAY), new Date(now)]],
    ])
    shortcuts[0]!.onClick()
    expect(clear).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})
