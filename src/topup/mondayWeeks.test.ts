/*
 * Checks the Monday-start copies of the date locales against the locales they are copied from.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import '../i18n/dateLocale'
import { mondayName } from './mondayWeeks'

describe('Monday weeks', () => {
  it.each(['en', 'zh_CN', 'xx'])('%s gets a copy that starts on Monday and keeps its texts', (code) => {
    const name = mondayName(code)
    expect(
      dayjs(new Date(2026, 5, 17))
        .locale(name)
        .startOf('week')
        .day(),
    ).toBe(1)
    // A code without a dayjs locale is compared with English, mondayName's own fallback.
    const base = dayjs.Ls[code.toLowerCase()] ?? dayjs.Ls.en!
    expect(dayjs.Ls[name.toLowerCase()]!.months).toEqual(base.months)
  })
})
