// The customer display page's state. It runs in a window of its own, so it
// follows the main window through local-storage change events: the language
// key and the customer-display settings.
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { locale } from '../i18n'
import { languageLoader } from '../i18n/LanguageLoader'
import { LANG_STORAGE_KEY } from '../i18n/languages'
import { getLocal, STORE_PREFIX } from '../frame/storage/LocalStore'
import { latest } from '../frame/request/latest'
import { useInterval } from '../frame/ui/useTimer'
import {
  listenAsDisplay,
  type SubScreenAmountRow,
  type SubScreenItem,
  type SubScreenMember,
  type SubScreenSettings,
} from './SubScreenBridge'

export const SETTINGS_KEY = 'subScreen'
/**
 * Storage events carry the full key with its prefix, while `getLocal` is given the short one.
 */
const SETTINGS_FULL_KEY = STORE_PREFIX + SETTINGS_KEY
const CLOCK_MS = 1000

export type SubScreenTheme = 'dark' | 'light'

export interface SubScreenPageDeps {
  readSettings?: () => SubScreenSettings | null
  /** The plain language key the main window writes. */
  readLanguage?: () => string | null
  loadLanguage?: (code: string) => Promise<unknown>
  /** Puts a loaded language in force: texts, dates and direction. */
  applyLanguage?: (code: string) => void
  /** Starts taking the shell's messages; returns the stop. */
  listen?: typeof listenAsDisplay
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'>
}

/**
 * Reading local storage can throw when the browser denies it; null then means no change of
 * language.
 */
function storedLanguage(): string | null {
  try {
    return localStorage.getItem(LANG_STORAGE_KEY)
  } catch {
    return null
  }
}

export function useSubScreen(queryLabel: unknown, deps: SubScreenPageDeps = {}) {
  const readSettings = deps.readSettings ?? (() => getLocal<SubScreenSettings>(SETTINGS_KEY))
  const readLanguage = deps.readLanguage ?? storedLanguage
  const load = deps.loadLanguage ?? languageLoader.loadLanguage
  const apply = deps.applyLanguage ?? languageLoader.applyLanguage
  const listen = deps.listen ?? listenAsDisplay
  const events = deps.events ?? window

  const label = ref('')
  const amountRows = shallowRef<SubScreenAmountRow[]>([])
  const items = shallowRef<SubScreenItem[]>([])
  const member = shallowRef<SubScreenMember | null>(null)
  const theme = ref<SubScreenTheme>('dark')
  const now = ref(Date.now())
  // Orders the language loads: if 'en' is asked for, then 'de', and 'en' finishes last, its result
  // is ignored and 'de' stays.
  const switches = latest()

  const idle = computed(() => !amountRows.value.length && !items.value.length && !member.value)
  // The last row is left out because it is drawn apart: three rows give two middle ones, a single
  // row gives none.
  const middleRows = computed(() => amountRows.value.slice(0, -1))
  const lastRow = computed(() => amountRows.value.at(-1) ?? null)
  // The language is read so the weekday follows a switch.
  const time = computed(() => dayjs(now.value).format('HH:mm'))
  // The comma expression discards the locale and only registers it as a dependency.
  const date = computed(() => (locale.value, dayjs(now.value).format('YYYY-MM-DD dddd')))

  const handlers = {
    onAmount: (_event: unknown, rows: SubScreenAmountRow[]) =>
      void (amountRows.value = Array.isArray(rows) ? rows : []),
    onItems: (_event: unknown, list: SubScreenItem[]) => void (items.value = Array.isArray(list) ? list : []),
    onMember(_event: unknown, m: SubScreenMember | null) {
      // A member without a card code counts as none and clears the one shown.
      member.value = m && m.cardCode ? m : null
    },
  }

  // Fills the label only while it is empty, so a query label wins at mount. The theme is set every
  // time, and anything but 'light' means dark.
  function loadWelcome(): void {
    let stored: SubScreenSettings | null
    try {
      stored = readSettings()
    } catch {
      // Settings that cannot be read count as none stored.
      stored = null
    }
    const welcome = typeof stored?.welcome === 'string' ? stored.welcome : ''
    if (welcome && !label.value) label.value = welcome
    theme.value = stored?.theme === 'light' ? 'light' : 'dark'
  }

  function onStorage(event: Pick<StorageEvent, 'key'>): void {
    const key = event.key
    // A null key means the whole storage was cleared, so both parts run. With no language stored
    // any more, the current one stays.
    if (key === null || key === LANG_STORAGE_KEY) {
      const code = readLanguage()
      if (code && code !== locale.value) {
        const ask = switches.next()
        // A failed load is swallowed and leaves the current language in force.
        load(code).then(
          ask.ok(() => apply(code)),
          () => {},
        )
      }
    }
    if (key === null || key === SETTINGS_FULL_KEY) {
      // Emptied first, or `loadWelcome` would keep the old text. This is also where a query label
      // gives way to the stored one.
      label.value = ''
      loadWelcome()
    }
  }

  const clock = useInterval()
  let stopListening = () => {}
  // Kept in a constant because removing a listener needs the same function that was added.
  const storageListener = (e: Event) => onStorage(e as StorageEvent)

  function mount(): void {
    // Must precede `loadWelcome`, which would otherwise put the stored text in the empty label.
    if (typeof queryLabel === 'string' && queryLabel) label.value = queryLabel
    loadWelcome()
    events.addEventListener('storage', storageListener)
    now.value = Date.now()
    clock.start(CLOCK_MS, () => (now.value = Date.now()))
    stopListening = listen(handlers)
  }

  // Undoes the three things `mount` started: the clock, the storage listener and the shell's
  // messages.
  function unmount(): void {
    clock.stop()
    events.removeEventListener('storage', storageListener)
    stopListening()
  }

  return {
    label,
    amountRows,
    items,
    member,
    theme,
    now,
    idle,
    middleRows,
    lastRow,
    time,
    date,
    ...handlers,
    loadWelcome,
    onStorage,
    mount,
    unmount,
  }
}
