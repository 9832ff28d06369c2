// The opening-date picker starts its weeks on Monday in every language: the
// kit takes the week start from the date locale it is given, so the picker
// gets a copy of the current one with Monday first.
import dayjs from 'dayjs'
import type { Language } from 'element-plus/es/locale'
import { kitLocale, t } from '../i18n'

export function mondayKitLocale(code: string): Language {
  const name = `${code.toLowerCase()}-monday`
  const base = dayjs.Ls[code] ?? dayjs.Ls[code.toLowerCase()] ?? dayjs.Ls.en
  dayjs.locale({ ...base, name, weekStart: 1 } as ILocale, undefined, true)
  return { name, el: kitLocale.el } as Language
}

const DAY = 86_400_000
const EARLIEST = new Date(1900, 0, 1).getTime()

/** Days after now or before 1900 cannot be picked. */
export const outsidePicker = (d: Date) => d.getTime() > Date.now() || d.getTime() < EARLIEST

/** The range shortcuts of the list filters: clear, today, yesterday, last 7 and 30 days. */
export const listRangeShortcuts = (clear: () => void) => [
  // The kit takes a shortcut without a range through its onClick only.
  { text: t('cashier.po_clear'), value: () => null, onClick: clear },
  { text: t('common.today'), value: () => [new Date(), new Date()] },
  { text: t('common.yesterday'), value: () => [new Date(Date.now() - DAY), new Date(Date.now() - DAY)] },
  { text: t('common.last7'), value: () => [new Date(Date.now() - 6 * DAY), new Date()] },
  { text: t('common.last30'), value: () => [new Date(Date.now() - 29 * DAY), new Date()] },
]
