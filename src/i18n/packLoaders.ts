// The table of loadable languages. A language is present exactly when its
// pack module exists under ./packs; each pack, kit unit and date locale is a
// chunk of its own, fetched only on first use.
import type { MessageTree } from './catalogue'
import { loadDateLocale } from './dateLocale'

type Unit<T> = () => Promise<{ default: T }>

/** The control kit's texts of a language: its `el` namespace. */
export interface KitLocale {
  name: string
  el: MessageTree
}

export interface LoadedLanguage {
  messages: MessageTree
  /** Undefined where the language takes the built-in English kit texts. */
  kit?: KitLocale
}

export type PackLoader = () => Promise<LoadedLanguage>

const kitUnits: Record<string, Unit<KitLocale>> = {
  zh_TW: () => import('element-plus/es/locale/lang/zh-tw.mjs'),
  id: () => import('element-plus/es/locale/lang/id.mjs'),
  ms: () => import('element-plus/es/locale/lang/ms.mjs'),
  es: () => import('element-plus/es/locale/lang/es.mjs'),
  ko: () => import('element-plus/es/locale/lang/ko.mjs'),
  it: () => import('element-plus/es/locale/lang/it.mjs'),
  ja: () => import('element-plus/es/locale/lang/ja.mjs'),
  // Brazilian, as the pack's own words are.
  pt: () => import('element-plus/es/locale/lang/pt-br.mjs'),
  ru: () => import('element-plus/es/locale/lang/ru.mjs'),
  th: () => import('element-plus/es/locale/lang/th.mjs'),
  vi: () => import('element-plus/es/locale/lang/vi.mjs'),
  ar: () => import('element-plus/es/locale/lang/ar.mjs'),
  tr: () => import('element-plus/es/locale/lang/tr.mjs'),
  de: () => import('element-plus/es/locale/lang/de.mjs'),
  fr: () => import('element-plus/es/locale/lang/fr.mjs'),
}

/** Makes the loader of one language from its pack unit and, but for Hindi, its kit unit. */
export function makePackLoader(
  pack: Unit<MessageTree>,
  kit: Unit<KitLocale> | undefined,
  date: () => Promise<void> = async () => {},
): PackLoader {
  return async () => {
    const [p, k] = await Promise.all([pack(), kit ? kit() : undefined, date()])
    return { messages: p.default, kit: k?.default }
  }
}

export function buildLoaderTable(packs: Record<string, Unit<MessageTree>>): Record<string, PackLoader> {
  const table: Record<string, PackLoader> = {}
  for (const [file, pack] of Object.entries(packs)) {
    const code = /([^/]+)\.ts$/.exec(file)?.[1]
    if (!code || (code !== 'hi' && !kitUnits[code])) continue
    table[code] = makePackLoader(pack, kitUnits[code], () => loadDateLocale(code))
  }
  return table
}

export const packLoaders: Record<string, PackLoader> = buildLoaderTable(
  import.meta.glob<{ default: MessageTree }>(['./packs/*.ts', '!./packs/*.test.ts']),
)
