// The customer display settings: every change is stored at once and, where
// it matters, the display window is opened, closed or moved.
import { ref, shallowRef } from 'vue'
import { t } from '../i18n'
import { getLocal, setLocal } from '../frame/storage/LocalStore'
import {
  subScreenBridge,
  type SubScreenBridge,
  type SubScreenDisplay,
  type SubScreenOpenConfig,
  type SubScreenSettings,
} from './SubScreenBridge'
import { SETTINGS_KEY, type SubScreenTheme } from './useSubScreen'

/**
 * Kept in the ref and in the store as an ordinary value; `buildCfg` turns it into null before it
 * reaches the bridge.
 */
export const AUTO = 'auto'
/**
 * Applied by `save` to the stored copy only; the `welcome` ref keeps the longer text.
 */
export const WELCOME_MAX = 50

export interface SubScreenSettingDeps {
  bridge?: SubScreenBridge
  read?: () => SubScreenSettings | null
  write?: (value: SubScreenSettings) => void
  /** The warning notification of the control kit. */
  warn?: (text: string) => void
}

/** "主屏 (1920×1080)": the monitor's kind, then its pixels from `size`, else `bounds`. */
export function displayLabel(d: SubScreenDisplay): string {
  // With neither `size` nor `bounds` the label still renders, with nothing on either side of the
  // "×".
  const px = d.size ?? d.bounds
  const name = d.primary ? t('nav.subscreen_primary') : t('nav.subscreen_screen_no')
  return `${name} (${px?.width ?? ''}×${px?.height ?? ''})`
}

export function useSubScreenSetting(deps: SubScreenSettingDeps = {}) {
  const bridge = deps.bridge ?? subScreenBridge()
  const read = deps.read ?? (() => getLocal<SubScreenSettings>(SETTINGS_KEY))
  const write = deps.write ?? ((v) => setLocal(SETTINGS_KEY, v))
  const warn = deps.warn ?? (() => {})

  const enabled = ref(false)
  const displayId = ref<string>(AUTO)
  const welcome = ref('')
  const theme = ref<SubScreenTheme>('dark')
  const displays = shallowRef<SubScreenDisplay[]>([])

  const buildCfg = (): SubScreenOpenConfig => ({
    amount: null,
    displayId: displayId.value === AUTO ? null : displayId.value,
  })

  // Writes the whole record each time, so a handler must have its refs up to date before calling
  // it.
  function save(): void {
    write({
      enabled: enabled.value,
      displayId: displayId.value,
      welcome: welcome.value.slice(0, WELCOME_MAX),
      theme: theme.value,
    })
  }

  const cannotOpen = () => warn(t('nav.subscreen_no_screen'))
  const nothing = () => {}

  function refreshDisplays(): void {
    bridge.getDisplays((list) => {
      displays.value = Array.isArray(list) ? list : []
      // Ids are compared strictly, so a number never matches a text id. With "7" chosen and
      // monitors "1" and "2" the code goes on to reset the choice; an empty or non-array list
      // resets any specific choice as well.
      if (displayId.value === AUTO || displays.value.some((d) => d.id === displayId.value)) return
      displayId.value = AUTO
      save()
      if (!enabled.value) return
      bridge.closeSubScreen()
      bridge.openSubScreen(buildCfg())
    })
  }

  // Stores the new state before the bridge answers. If the open fails, the switch is cleared first
  // and saved again, so the store does not stay on without a window.
  function onToggle(): void {
    save()
    if (!enabled.value) return bridge.closeSubScreen()
    bridge.openSubScreen(buildCfg(), nothing, () => {
      cannotOpen()
      enabled.value = false
      save()
    })
  }

  // Closes first, then opens on the new choice. A failure only warns and leaves `enabled` as it
  // is.
  function onScreenChange(): void {
    save()
    if (!enabled.value) return
    bridge.closeSubScreen()
    bridge.openSubScreen(buildCfg(), nothing, cannotOpen)
  }

  function mount(): void {
    let stored: SubScreenSettings | null
    // A reader that throws counts as nothing stored, so the defaults stay and mounting goes on.
    try {
      stored = read()
    } catch {
      stored = null
    }
    if (stored) {
      // Only a real `true` switches on; 1 or "true" count as off.
      enabled.value = stored.enabled === true
      const id = stored.displayId as unknown
      // Tests for the three empty values one by one, so that an id of 0 survives.
      displayId.value = id === undefined || id === null || id === '' ? AUTO : (id as string)
      welcome.value = typeof stored.welcome === 'string' ? stored.welcome : ''
      theme.value = stored.theme === 'light' ? 'light' : 'dark'
    }
    // Opens on the stored id without waiting for the list; `refreshDisplays` corrects the choice
    // afterwards if that monitor is gone.
    if (enabled.value) bridge.openSubScreen(buildCfg())
    refreshDisplays()
    // Stays registered until `unmount`, so the two must be called as a pair.
    bridge.onDisplaysChanged(refreshDisplays)
  }

  const unmount = () => bridge.offDisplaysChanged()

  return {
    enabled,
    displayId,
    welcome,
    theme,
    displays,
    buildCfg,
    save,
    refreshDisplays,
    onToggle,
    onScreenChange,
    mount,
    unmount,
  }
}
