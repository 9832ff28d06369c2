// Owns the one message catalogue, the table of pack loaders and the start
// language. The start language is set the moment this module loads, before
// its texts arrive, so the page direction is right from the first screen.
import { createCatalogue, type MessageCatalogue, type MessageTree } from './catalogue'
import { builtInLoaders, builtInMessages, enKit, loadBuiltInRest, withKit } from './builtin'
import { packLoaders, type PackLoader } from './packLoaders'
import { setDateLocale } from './dateLocale'
import { applyDirection } from './TextDirection'
import { chooseStartLanguage, LANG_STORAGE_KEY } from './languages'

export interface LanguageLoaderOptions {
  loaders: Record<string, PackLoader>
  storedLanguage: string | null
  deviceLanguage: string | null
  /** Message objects registered at start; the default ones come with loaders of the languages held in part. */
  builtIn?: Record<string, MessageTree>
  /** The built-in texts held back at start; by default the rest of English and the Chinese fallbacks. */
  builtInRest?: () => Promise<Record<string, MessageTree>>
}

export interface LanguageLoader {
  catalogue: MessageCatalogue
  startCode: string
  loadLanguage(code: string): Promise<string>
  ensureLangReady(): Promise<string>
  /** Puts a registered language in force: texts, dates and direction. */
  applyLanguage(code: string): void
  /**
   * Registers the built-in texts held back at start, for the screens beyond
   * the signed-out pages; once, but again after a failed fetch. Never rejects.
   */
  ensureBuiltInRest(): Promise<void>
}

export function createLanguageLoader(opts: LanguageLoaderOptions): LanguageLoader {
  const startCode = chooseStartLanguage(opts.storedLanguage, opts.deviceLanguage)
  const catalogue = createCatalogue(startCode, opts.builtIn ?? builtInMessages)
  const loaders = opts.builtIn ? opts.loaders : { ...builtInLoaders, ...opts.loaders }
  // Registered in part: a load still fetches the whole.
  const partial = new Set(opts.builtIn ? [] : Object.keys(builtInLoaders))
  let ready: Promise<string> | undefined
  const fetchRest: () => Promise<Record<string, MessageTree>> =
    opts.builtInRest ?? (opts.builtIn ? async () => ({}) : loadBuiltInRest)
  let rest: Promise<void> | undefined

  function ensureBuiltInRest(): Promise<void> {
    rest ??= fetchRest().then(
      (more) => {
        // Namespaces already registered (a whole catalogue loaded meanwhile) stay.
        for (const [code, messages] of Object.entries(more))
          catalogue.register(code, { ...messages, ...catalogue.messagesOf(code) })
      },
      () => {
        rest = undefined
      },
    )
    return rest
  }

  function applyLanguage(code: string): void {
    catalogue.locale.value = code
    setDateLocale(code)
    applyDirection(code)
  }

  async function loadLanguage(code: string): Promise<string> {
    if (catalogue.isRegistered(code) && !partial.has(code)) return code
    const loader = loaders[code]
    if (!loader) throw code
    const { messages, kit } = await loader()
    catalogue.register(code, withKit(messages, kit ?? enKit))
    partial.delete(code)
    return code
  }

  applyLanguage(startCode)

  return {
    catalogue,
    startCode,
    loadLanguage,
    applyLanguage,
    ensureBuiltInRest,
    ensureLangReady() {
      ready ??= loadLanguage(startCode).catch(() => {
        applyLanguage('en')
        return 'en'
      })
      return ready
    },
  }
}

function readStoredLanguage(): string | null {
  try {
    return globalThis.localStorage?.getItem(LANG_STORAGE_KEY) ?? null
  } catch {
    return null
  }
}

function deviceLanguage(): string | null {
  const nav = globalThis.navigator as (Navigator & { userLanguage?: string }) | undefined
  return nav?.language || nav?.userLanguage || null
}

export const languageLoader = createLanguageLoader({
  loaders: packLoaders,
  storedLanguage: readStoredLanguage(),
  deviceLanguage: deviceLanguage(),
})

export const loadLanguage = languageLoader.loadLanguage
export const ensureLangReady = languageLoader.ensureLangReady
export const ensureBuiltInRest = languageLoader.ensureBuiltInRest

export default languageLoader.catalogue
