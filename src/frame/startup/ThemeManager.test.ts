import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBridgeDouble } from '../../test/bridgeDouble'
import { unwireStartup, wireStartup } from './startupDeps'

type ThemeModule = typeof import('./ThemeManager')

let store: Map<string, unknown>
let systemDark: boolean
let schemeListeners: (() => void)[]

async function fresh(): Promise<ThemeModule> {
  vi.resetModules()
  const depsModule = await import('./startupDeps')
  depsModule.wireStartup({ getLocal: (k) => store.get(k) ?? null })
  return import('./ThemeManager')
}

function flipSystem(dark: boolean) {
  systemDark = dark
  schemeListeners.forEach((l) => l())
}

beforeEach(() => {
  store = new Map()
  systemDark = false
  schemeListeners = []
  vi.stubGlobal('matchMedia', (q: string) => ({
    media: q,
    get matches() {
      return q.includes('dark') && systemDark
    },
    addEventListener: (_: string, l: () => void) => schemeListeners.push(l),
  }))
  wireStartup({ getLocal: (k) => store.get(k) ?? null })
})

afterEach(() => {
  vi.unstubAllGlobals()
  delete window.pelmoraBridge
  document.documentElement.removeAttribute('data-theme')
  unwireStartup()
})

describe('effective theme', () => {
  it.each([
    ['light', 'dark', true, 'light'],
    ['dark', 'light', false, 'dark'],
    [null, 'dark', false, 'dark'],
    [null, 'light', true, 'dark'],
    [null, null, true, 'dark'],
    [null, null, false, 'light'],
    ['sepia', null, false, 'light'],
  ])('stored %s, native %s, system dark %s → %s', async (stored, native, sysDark, out) => {
    const theme = await fresh()
    systemDark = sysDark
    if (native) window.pelmoraBridge = createBridgeDouble({ uiStyle: native as 'light' | 'dark' }).bridge
    expect(theme.effectiveTheme(stored)).toBe(out)
  })

  it('a bridge that fails to answer leaves it to the system', async () => {
    const theme = await fresh()
    const { bridge } = createBridgeDouble()
    bridge.nativeUI.getUIStyle = () => {
      throw new Error('no ui style')
    }
    window.pelmoraBridge = bridge
    systemDark = true
    expect(theme.effectiveTheme(null)).toBe('dark')
  })
})

describe('start and following the system', () => {
  it('a stored dark wins over a light system and stays when the system changes', async () => {
    store.set('theme', 'dark')
    const theme = await fresh()
    theme.init()
    expect(theme.isDark()).toBe(true)
    flipSystem(true)
    flipSystem(false)
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark')
  })

  it('automatic follows the system, raises one themechange per change, and is watched once', async () => {
    const theme = await fresh()
    const events = vi.fn()
    window.addEventListener('themechange', events)
    theme.init()
    theme.init()
    expect(theme.isDark()).toBe(false)
    expect(events).not.toHaveBeenCalled()
    flipSystem(true)
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark')
    expect(events).toHaveBeenCalledTimes(1)
    flipSystem(false)
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false)
    expect(events).toHaveBeenCalledTimes(2)
    window.removeEventListener('themechange', events)
  })

  it('the tablet turning light in the background shows light when the app is visible again', async () => {
    const { bridge } = createBridgeDouble({ uiStyle: 'dark' })
    window.pelmoraBridge = bridge
    const theme = await fresh()
    theme.init()
    expect(theme.isDark()).toBe(true)
    bridge.nativeUI.getUIStyle = () => 'light'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(theme.isDark()).toBe(false)
  })

  it('refresh sets dialog colours and the native style by the stored choice', async () => {
    const { bridge, record } = createBridgeDouble({ uiStyle: 'light' })
    window.pelmoraBridge = bridge
    const theme = await fresh()
    systemDark = true
    theme.apply(theme.effectiveTheme(null))
    theme.resetUIStyle()
    theme.refresh()
    const css = document.documentElement.style
    expect(css.getPropertyValue('--pmr-dialog-bg')).toBe('#202127')
    expect(css.getPropertyValue('--pmr-dialog-cancel')).toBe('#2a2d35')
    store.set('theme', 'light')
    theme.apply('light')
    theme.refresh()
    expect(css.getPropertyValue('--pmr-dialog-bg')).toBe('#fff')
    expect(css.getPropertyValue('--pmr-dialog-cancel')).toBe('#aaa')
    expect(record.calls).toEqual(['setUIStyle:auto', 'setUIStyle:auto', 'setUIStyle:light'])
  })
})
