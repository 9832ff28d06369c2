// What the date pickers share: weeks that start on Monday in every language,
// the days they offer and the range shortcuts of the list filters. The kit
// takes the week's first day from the date locale its own locale names, so a
// picker gets a copy of the current language's date locale with Monday first.
import dayjs from 'dayjs'
import { computed } from 'vue'
import type { Language } from 'element-plus/es/locale/index'
import { kitLocale, locale, t, type MessageKey } from '../../i18n'

/**
 * Registers the Monday-first copy of a language's date locale (of English
 * when the language has none yet) and gives its name; the global locale stays.
 */
export function mondayName(code: string): string {
  const name = `${code}-mon`
  const base = dayjs.Ls[code] ?? dayjs.Ls[code.toLowerCase()] ?? dayjs.Ls.en
  dayjs.locale(name, { ...base, name, weekStart: 1 } as ILocale, true)
  return name
}

/** The kit locale of a Monday-first picker in the current language. */
export const mondayKitLocale = computed(
  () => ({ name: mondayName(String(locale.value)), el: kitLocale.el }) as unknown as Language,
)

const FIRST = new Date(1900, 0, 1).getTime()
const LAST = new Date(2100, 11, 31, 23, 59, 59, 999).getTime()

/** Pickers offer the days from 1900-01-01 to 2100-12-31. */
export const outsidePickerRange = (d: Date) => d.getTime() < FIRST || d.getTime() > LAST

/** Pickers of past days offer them from 1900-01-01 up to now. */
export const outsidePicker = (d: Date) => d.getTime() > Date.now() || d.getTime() < FIRST

const DAY = 86_400_000

export type DayRange = [number, number]

/** Today, yesterday, the last 7 and the last 30 days, each ending on the day of `now`. */
export const DAY_RANGES: readonly { key: MessageKey; range: (now: number) => DayRange }[] = [
  { key: 'common.today', range: (now) => [now, now] },
  { key: 'common.yesterday', range: (now) => [now - DAY, now - DAY] },
  { key: 'common.last7', range: (now) => [now - 6 * DAY, now] },
  { key: 'common.last30', range: (now) => [now - 29 * DAY, now] },
]

/** The list filters' shortcuts: clear, then the day ranges. */
export const RANGE_SHORTCUTS: readonly { key: MessageKey; range: (now: number) => DayRange | null }[] = [
  { key: 'cashier.po_clear', range: () => null },
  ...DAY_RANGES,
]

/** The kit's range shortcuts of the list filters; `clear` empties the filter's range. */
export const listRangeShortcuts = (clear: () => void) =>
  RANGE_SHORTCUTS.map((s) => ({
    text: t(s.key),
    value: () => {
      const r = s.range(Date.now())
      return r ? [new Date(r[0]), new Date(r[1])] : null
    },
    // The kit calls onClick only for a shortcut without a range: clear.
    onClick: clear,
  }))
