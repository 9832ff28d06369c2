// The 18 interface languages in the order of the language dialog, with the
// name each shows for itself.
export const LANGUAGES = [
  { code: 'zh_CN', name: '简体中文' },
  { code: 'zh_TW', name: '繁體中文' },
  { code: 'en', name: 'English' },
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'ms', name: 'Bahasa Melayu' },
  { code: 'es', name: 'Español' },
  { code: 'ko', name: '한국어' },
  { code: 'it', name: 'Italiano' },
  { code: 'ja', name: '日本語' },
  { code: 'pt', name: 'Português' },
  { code: 'ru', name: 'Русский' },
  { code: 'th', name: 'ภาษาไทย' },
  { code: 'vi', name: 'Tiếng Việt' },
  { code: 'ar', name: 'العربية' },
  { code: 'tr', name: 'Türkçe' },
  { code: 'de', name: 'Deutsch' },
  { code: 'fr', name: 'Français' },
  { code: 'hi', name: 'हिन्दी' },
] as const

export type LanguageCode = (typeof LANGUAGES)[number]['code']

export const BUILT_IN_LANGUAGES = ['zh_CN', 'en'] as const

/** Raw local-storage key of the chosen language (plain text, not enciphered). */
export const LANG_STORAGE_KEY = 'pmr.app.mer.lang'

const ZH_TW_ENDINGS = ['hant', 'tw', 'hk', 'mo', 'cht']
const PREFIX_ORDER = ['es', 'pt', 'id', 'ms', 'vi', 'fr', 'ru', 'de', 'hi', 'ja', 'ko', 'th', 'it', 'ar', 'tr']

/** The start language: a stored non-empty choice wins as it is, else the device language decides. */
export function chooseStartLanguage(
  stored: string | null | undefined,
  deviceLanguage: string | null | undefined,
): string {
  if (stored) return stored
  const dev = (deviceLanguage ?? '').toLowerCase()
  if (dev.startsWith('zh')) return ZH_TW_ENDINGS.some((e) => dev.endsWith(e)) ? 'zh_TW' : 'zh_CN'
  return PREFIX_ORDER.find((p) => dev.startsWith(p)) ?? 'en'
}
