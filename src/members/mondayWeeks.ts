// The opening-date picker starts its weeks on Monday in every language: the
// kit takes the week start from the date locale it is given, so the picker
// gets a copy of the current one with Monday first.
import dayjs from 'dayjs'
import type { Language } from 'element-plus/es/locale'
import { kitLocale } from '../i18n'

export function mondayKitLocale(code: string): Language {
  const name = `${code.toLowerCase()}-monday`
  const base = dayjs.Ls[code] ?? dayjs.Ls[code.toLowerCase()] ?? dayjs.Ls.en
  dayjs.locale({ ...base, name, weekStart: 1 } as ILocale, undefined, true)
  return { name, el: kitLocale.el } as Language
}
