// State of the signed-in frame: merchant profile and market flags, the menu
// groups, the theme cycle, the minimised side menu and the side panels. The
// work that needs a signed-in merchant starts and stops with it (layoutHooks).
import { inject, nextTick, reactive, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import { getBridge } from '../../platform/bridge'
import { AppConfig } from '../config/AppConfig'
import { getLocal, rmvLocal, setLocal } from '../storage/LocalStore'
import { clearPage as hidePanel, newPage as showPanel, PANE } from '../ui/PageHelper'
import { useTimers } from '../ui/useTimer'
import { getICanSms, getLocation, isChannel, isDeviceCN, isLangCN, isVendor } from '../util/PlatformInfo'
import * as Theme from '../startup/ThemeManager'
import { checkUpdate } from '../startup/UpdateCheck'
import {
  highlightOf,
  MENU_GROUPS,
  nextThemeMode,
  storedThemeMode,
  type GroupId,
  type HighlightId,
  type ThemeMode,
} from './mainMenu'
import { loadMerchantInfo, startSignedInWork, stopSignedInWork, type LayoutMerchant } from './layoutHooks'

export const SIDEBAR_KEY = 'index.sidebar-mini'
export const ICON_MODE_DELAY_MS = 350
export const BRIDGE_PROBE_MS = 1_000

export type PanelName = 'merchant-center' | 'customer-center' | 'member-center'
type Target = string | Element | null | undefined

/** A bare name ("backdrop", "customer-center") means the element of that id. */
const asTarget = (x: Target): Target => (typeof x === 'string' && /^[\w-]+$/.test(x) ? '#' + x : x)

/** What the layout hands to every page inside it. */
export interface LayoutFlags {
  expertMode: Ref<boolean>
  isCN: Ref<boolean>
  maybeCN: Ref<boolean>
  iCanSms: Ref<boolean>
  newPage: (backdrop: Target, panel: Target) => void
  clearPage: (backdrop: Target) => void
}

/**
 * The layout must provide its flags under this very symbol; the key's type carries over to inject.
 */
export const LAYOUT_FLAGS: InjectionKey<LayoutFlags> = Symbol('layoutFlags')

/** A page's view of the layout's flags; outside the layout, its starting values. */
export function useLayoutFlags(): LayoutFlags {
  // The fallback makes new refs on each call, so pages outside the layout share no state, and
  // their panel calls do nothing.
  return (
    inject(LAYOUT_FLAGS, null) ?? {
      expertMode: ref(false),
      isCN: ref(true),
      maybeCN: ref(isDeviceCN || isLangCN),
      iCanSms: ref(true),
      newPage: () => {},
      clearPage: () => {},
    }
  )
}

/**
 * Null where there is no document, which is why callers use optional chaining.
 */
function bodyClasses(): DOMTokenList | null {
  return typeof document === 'undefined' ? null : document.body.classList
}

export function useMainLayout() {
  const merchantInfo = shallowRef<LayoutMerchant>({})
  const expertMode = ref(false)
  // Starts as China and is only ever turned off, by a profile naming another country; a profile
  // without one changes nothing.
  const isCN = ref(true)
  const maybeCN = ref(isDeviceCN || isLangCN)
  // False only when both channel and vendor match; mount replaces this first guess once getICanSms
  // answers.
  const iCanSms = ref(!(isChannel('huawei') && isVendor('huawei')))
  const themeMode = ref<ThemeMode>('auto')
  const dark = ref(false)
  const iconMode = ref(false)
  const minimised = ref(false)
  const groupOpen = reactive(Object.fromEntries(MENU_GROUPS.map((g) => [g.id, false])) as Record<GroupId, boolean>)
  const highlight = ref<HighlightId | null>(null)
  const isApp = ref(false)
  const version = ref('')
  const languageShown = ref(false)
  // Remembers the panel shown last, since clearPage is given only the backdrop.
  let openPanel: Target = null

  const { later, stopAll } = useTimers()
  const onThemeChange = () => (dark.value = Theme.isDark())
  const resized = () => window.dispatchEvent(new Event('resize'))

  function setMinimised(on: boolean, iconDelayMs: number) {
    minimised.value = on
    if (on) {
      bodyClasses()?.add(PANE.sidebarMini)
      // Copies the state at the time the timer fires, not a fixed true: a menu widened again
      // within the 350 ms keeps its full entries.
      if (iconDelayMs > 0) later(iconDelayMs, () => (iconMode.value = minimised.value))
      else iconMode.value = true
    } else {
      bodyClasses()?.remove(PANE.sidebarMini)
      iconMode.value = false
    }
  }

  /** Everything the layout does when it is shown, in order. */
  function mount() {
    dark.value = Theme.isDark()
    themeMode.value = storedThemeMode(getLocal('theme'))
    window.addEventListener(Theme.THEME_CHANGE_EVENT, onThemeChange)
    getICanSms((yes) => (iCanSms.value = yes))
    // The class may already be on the body before mounting; the refs then follow it at once, with
    // no narrowing to wait for.
    if (bodyClasses()?.contains(PANE.sidebarMini)) {
      minimised.value = true
      iconMode.value = true
    }
    // The answer may come later or not at all, so the starting values must hold until then. For {
    // countryCode: 'US', expertMode: 1 } isCN becomes false and expertMode true; a missing
    // expertMode gives NaN, which counts as off.
    loadMerchantInfo((info) => {
      merchantInfo.value = info ?? {}
      const country = info?.countryCode
      if (country && country !== 'CN') isCN.value = false
      expertMode.value = Number(info?.expertMode) === 1
    })
    // The location is asked for only when neither device nor language points to China. It can only
    // raise the flag: "CN" sets it, "us" or no country leaves it false.
    if (!maybeCN.value) {
      getLocation((answer) => {
        if (String(answer.countryCode ?? '').toLowerCase() === 'cn') maybeCN.value = true
      })
    }
    try {
      if (Number(getLocal(SIDEBAR_KEY)) === 1) setMinimised(true, 0)
    } catch {
      // A stored value that cannot be read leaves the menu as it is.
    }
    // Waits for Vue to update the page, so that resize listeners measure the new layout.
    void nextTick(resized)
    version.value = AppConfig.version
    later(BRIDGE_PROBE_MS, () => (isApp.value = !!getBridge()))
    startSignedInWork()
  }

  function unmount() {
    // Needs the same function that mount registered, or the listener would stay on the window.
    window.removeEventListener(Theme.THEME_CHANGE_EVENT, onThemeChange)
    stopSignedInWork()
    // Cancels a pending bridge probe or icon delay, which would otherwise write to refs of a
    // layout that is gone.
    stopAll()
  }

  /** A route change: the group holding the page is highlighted and opened. */
  function onRoute(name: unknown) {
    const id = highlightOf(name)
    highlight.value = id
    // Groups are opened here but not closed, so moving to the home page clears the highlight and
    // leaves the last group open. The settings part has no entry in groupOpen.
    if (id && id !== 'settings') groupOpen[id] = true
  }

  function toggleGroup(id: GroupId) {
    groupOpen[id] = !groupOpen[id]
  }

  function cycleTheme() {
    const mode = nextThemeMode(themeMode.value)
    themeMode.value = mode
    // Automatic is stored as the absence of a choice, which storedThemeMode reads back as 'auto'
    // on the next mount.
    if (mode === 'auto') {
      rmvLocal('theme')
      Theme.resetUIStyle()
      Theme.apply(Theme.effectiveTheme(null))
    } else {
      setLocal('theme', mode)
      Theme.apply(mode)
    }
    // Read only after the theme is applied, because automatic can turn out dark or light.
    dark.value = Theme.isDark()
    Theme.refresh()
  }

  function toggleSidebar() {
    if (minimised.value) {
      setLocal(SIDEBAR_KEY, 0)
      setMinimised(false, 0)
    } else {
      // Stored as 1 or 0, the number mount compares with 1 to restore the menu.
      setLocal(SIDEBAR_KEY, 1)
      setMinimised(true, ICON_MODE_DELAY_MS)
    }
    resized()
  }

  function newPage(backdrop: Target, panel: Target) {
    // Kept in its resolved form, so hiding gets the same target as showing; opening another panel
    // replaces it.
    openPanel = asTarget(panel)
    showPanel(asTarget(backdrop), openPanel)
  }

  function clearPage(backdrop: Target) {
    hidePanel(asTarget(backdrop), openPanel)
    openPanel = null
  }

  // Both bare names become id selectors: 'customer-center' is shown as '#customer-center' over
  // '#backdrop'.
  const openPanelNamed = (name: PanelName) => newPage('backdrop', name)

  /** The version row: the update check asked by hand. */
  const checkForUpdate = () => checkUpdate()

  // Holds the same refs as the result below, so pages that inject the flags see later answers from
  // the profile or location.
  const flags: LayoutFlags = { expertMode, isCN, maybeCN, iCanSms, newPage, clearPage }

  return {
    flags,
    merchantInfo,
    expertMode,
    isCN,
    maybeCN,
    iCanSms,
    themeMode,
    dark,
    iconMode,
    minimised,
    groupOpen,
    highlight,
    isApp,
    version,
    languageShown,
    showLanguage: (on: boolean) => void (languageShown.value = on),
    mount,
    unmount,
    onRoute,
    toggleGroup,
    cycleTheme,
    toggleSidebar,
    newPage,
    clearPage,
    openPanelNamed,
    checkForUpdate,
  }
}
