// The editor's day pickers start their weeks on Monday in every language:
// the kit takes the first weekday from the date locale its own locale names,
// so the pickers get a copy of the current one that starts on Monday.
import dayjs from 'dayjs'
import { computed } from 'vue'
import type { Language } from 'element-plus/es/locale/index'
import { kitLocale, locale } from '../i18n'

function mondayName(code: string): string {
  const name = `${code}-mon`
  const base = dayjs.Ls[code.toLowerCase()] ?? dayjs.Ls[code] ?? dayjs.Ls.en
  dayjs.locale(name, { ...base, name, weekStart: 1 } as ILocale, true)
  return name
}

export const mondayKitLocale = computed(
  () => ({ name: mondayName(String(locale.value)), el: kitLocale.el }) as unknown as Language,
)

const FIRST = new Date(1900, 0, 1).getTime()
const LAST = new Date(2100, 11, 31, 23, 59, 59, 999).getTime()
/** The pickers offer the days from 1900-01-01 to 2100-12-31. */
export const outsidePickerRange = (d: Date) => d.getTime() < FIRST || d.getTime() > LAST
