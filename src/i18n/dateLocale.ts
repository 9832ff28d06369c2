// The date library's locales, registered under our underscore codes so that
// one code serves the catalogue, the kit and the dates.
/// <reference types="dayjs/locale" />
import dayjs from 'dayjs'
import zhCN from 'dayjs/locale/zh-cn'
import en from 'dayjs/locale/en'

type LocaleUnit = () => Promise<{ default: ILocale }>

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

export function registerDateLocale(code: string, data: ILocale): void {
  // dayjs looks names up in lower case; registering by name keeps ours.
  dayjs.locale(code, { ...data, name: code }, true)
}

registerDateLocale('zh_CN', zhCN)
registerDateLocale('en', en)

/** Fetches a loadable language's date locale; a missing one leaves dates in the current locale. */
export async function loadDateLocale(code: string): Promise<void> {
  const unit = dateLocaleUnits[code]
  if (!unit) return
  try {
    registerDateLocale(code, (await unit()).default)
  } catch {
    /* dates stay in the locale in force */
  }
}

/** Sets the global date locale; an unregistered code leaves it as it is. */
export function setDateLocale(code: string): void {
  dayjs.locale(code)
}
