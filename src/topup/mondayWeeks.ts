// The transaction pickers start their weeks on Monday in every language: the
// kit takes the week's first day from the date locale named by its own
// locale, so the pickers get a copy of the current one that starts on Monday.
import dayjs from 'dayjs'
import { computed } from 'vue'
import type { Language } from 'element-plus/es/locale/index'
import { kitLocale, locale } from '../i18n'

export function mondayName(code: string): string {
  const name = `${code}-mon`
  const base = dayjs.Ls[code.toLowerCase()] ?? dayjs.Ls.en
  dayjs.locale(name, { ...base, name, weekStart: 1 } as ILocale, true)
  return name
}

/** The kit locale for a picker whose weeks start on Monday. */
export const mondayKitLocale = computed(
  () => ({ name: mondayName(String(locale.value)), el: kitLocale.el }) as unknown as Language,
)
