// Light, dark or automatic: a stored choice always wins; automatic follows
// the tablet's native UI style, else the system colour-scheme preference.
// Style sheets key the dark look on `data-theme="dark"` of the document.
import { getBridge, BRIDGE_READY_EVENT } from '../../platform/bridge'
import { deps } from './startupDeps'

export type Theme = 'light' | 'dark'

export const THEME_CHANGE_EVENT = 'themechange'
const UI_STYLE_EVENT = 'uistylechange'
const DARK_QUERY = '(prefers-color-scheme: dark)'

const dialogColours: Record<Theme, { background: string; cancel: string }> = {
  dark: { background: '#202127', cancel: '#2a2d35' },
  light: { background: '#fff', cancel: '#aaa' },
}

function storedTheme(): unknown {
  return deps().getLocal('theme')
}

function nativeStyle(): string | null {
  try {
    return getBridge()?.nativeUI.getUIStyle?.() ?? null
  } catch {
    return null
  }
}

function systemPrefersDark(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches
  } catch {
    return false
  }
}

export function effectiveTheme(stored: unknown): Theme {
  if (stored === 'light' || stored === 'dark') return stored
  if (nativeStyle() === 'dark') return 'dark'
  return systemPrefersDark() ? 'dark' : 'light'
}

export function apply(theme: unknown): void {
  if (theme === 'dark') document.documentElement.setAttribute('data-theme', 'dark')
  else document.documentElement.removeAttribute('data-theme')
}

export function isDark(): boolean {
  return document.documentElement.getAttribute('data-theme') === 'dark'
}

function setNativeStyle(style: 'light' | 'dark' | 'auto') {
  try {
    getBridge()?.nativeUI.setUIStyle?.(style)
  } catch {
    /* a bridge without UI-style support keeps its own */
  }
}

export function resetUIStyle(): void {
  setNativeStyle('auto')
}

/**
 * Dialog colours of the current look. They are style variables that the
 * dialog styles read, so a dialog kit that loads later picks them up too.
 */
export function applySwalTheme(): void {
  const colours = dialogColours[isDark() ? 'dark' : 'light']
  const root = document.documentElement.style
  root.setProperty('--pmr-dialog-bg', colours.background)
  root.setProperty('--pmr-dialog-cancel', colours.cancel)
}

export function refresh(): void {
  applySwalTheme()
  const stored = storedTheme()
  setNativeStyle(stored === 'light' || stored === 'dark' ? stored : 'auto')
  window.dispatchEvent(new Event(THEME_CHANGE_EVENT))
}

let watching = false

export function watchSystem(): void {
  if (watching) return
  watching = true
  const follow = () => {
    if (storedTheme() === 'light' || storedTheme() === 'dark') return
    apply(effectiveTheme(null))
    refresh()
  }
  document.addEventListener(UI_STYLE_EVENT, follow)
  document.addEventListener(BRIDGE_READY_EVENT, follow)
  try {
    matchMedia(DARK_QUERY).addEventListener('change', follow)
  } catch {
    /* no media queries: the bridge and visibility still count */
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') follow()
  })
}

export function init(): void {
  apply(effectiveTheme(storedTheme()))
  watchSystem()
}
