// The date library's locale follows the language in force. The library
// comes with the first screen that shows dates (`ensureDates`); until then
// the locale asked for is applied as it arrives, in the order asked.
/// <reference types="dayjs/locale" />
type Dates = typeof import('./dateLibrary')
type LocaleUnit = () => Promise<{ default: ILocale }>

let dates: Dates | null = null
let loading: Promise<void> | null = null
// What is asked for before the library is here: locales fetched with their packs, and the one in force.
const waiting: [string, ILocale][] = []
const known = new Set(['zh_CN', 'en'])
let wanted: string | null = null

/** Fetches the date library with the built-in locales and puts the one in force; never rejects. */
export function ensureDates(): Promise<void> {
  loading ??= import('./dateLibrary').then(
    (d) => {
      for (const [code, data] of waiting.splice(0)) d.registerDateLocale(code, data)
      if (wanted) d.dayjs.locale(wanted)
      dates = d
    },
    () => {
      loading = null // tried again by the next screen that needs dates
    },
  )
  return loading
}

// Only the loadable languages' units; each is its own chunk, fetched with its pack.
export const dateLocaleUnits: Record<string, LocaleUnit> = {
  zh_TW: () => import('dayjs/locale/zh-tw'),
  id: () => import('dayjs/locale/id'),
  ms: () => import('dayjs/locale/ms'),
  es: () => import('dayjs/locale/es'),
  ko: () => import('dayjs/locale/ko'),
  it: () => import('dayjs/locale/it'),
  ja: () => import('dayjs/locale/ja'),
  pt: () => import('dayjs/locale/pt-br'),
  ru: () => import('dayjs/locale/ru'),
  th: () => import('dayjs/locale/th'),
  vi: () => import('dayjs/locale/vi'),
  ar: () => import('dayjs/locale/ar'),
  tr: () => import('dayjs/locale/tr'),
  de: () => import('dayjs/locale/de'),
  fr: () => import('dayjs/locale/fr'),
  hi: () => import('dayjs/locale/hi'),
}

/** Fetches a loadable language's date locale; a missing one leaves dates in the current locale. */
export async function loadDateLocale(code: string): Promise<void> {
  const unit = dateLocaleUnits[code]
  if (!unit) return
  try {
    const data = (await unit()).default
    if (dates) dates.registerDateLocale(code, data)
    else waiting.push([code, data])
    known.add(code)
  } catch {
    /* dates stay in the locale in force */
  }
}

/** Sets the global date locale; an unregistered code leaves it as it is. */
export function setDateLocale(code: string): void {
  if (dates) dates.dayjs.locale(code)
  else if (known.has(code)) wanted = code
}
