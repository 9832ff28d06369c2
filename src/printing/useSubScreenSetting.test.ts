/*
 * Runs the customer display settings against a shell double and a real bridge, so each case checks
 * the stored values, the windows the shell was asked to open and the warnings together. A case
 * builds its own store and bridge through `setup`, calls `mount`, then waits with `flush`, since
 * the monitor list and the open results arrive asynchronously. Later steps change a ref and call
 * the matching handler by hand, as a control on the page would. The expected texts are Chinese, so
 * that language is loaded before the first case and English is put back after the last.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { languageLoader } from '../i18n/LanguageLoader'
import { displayLabel, useSubScreenSetting } from './useSubScreenSetting'
import { createSubScreenBridge, type SubScreenSettings } from './SubScreenBridge'
import { createShellDouble } from '../test/shellDouble'
import type { DisplayInfo } from '../platform/shell'

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one await lets a chain
 * of already settled shell promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const PRIMARY: DisplayInfo = { id: '1', primary: true, size: { width: 1920, height: 1080 } }
const SIDE: DisplayInfo = { id: '2', primary: false, size: { width: 1024, height: 768 } }
/**
 * Has `bounds` and no `size`, which makes it the one fixture that reaches the fallback in
 * `displayLabel`.
 */
const OTHER: DisplayInfo = { id: '3', primary: false, bounds: { x: 0, y: 0, width: 800, height: 600 } }

/**
 * The store is a plain variable: `stored()` gives the last value written, while `saved` keeps
 * every write in order, so a case can check the end state or the steps. A `null` store stands for
 * a device where nothing was saved yet.
 */
function setup(stored: SubScreenSettings | null, displays: DisplayInfo[] = [PRIMARY, SIDE]) {
  const d = createShellDouble({ displays })
  const bridge = createSubScreenBridge(d.shell)
  const saved: SubScreenSettings[] = []
  const warn = vi.fn()
  let current = stored
  const s = useSubScreenSetting({
    bridge,
    read: () => current,
    write: (v) => {
      current = v
      saved.push(v)
    },
    warn,
  })
  const isOpen = () => d.shell.secondWindow.isOpen()
  return { s, d, bridge, saved, warn, isOpen, stored: () => current }
}

// The language has to be loaded before it is applied, and both must be done before `displayLabel`
// or a warning asks for a text.
beforeAll(async () => {
  await languageLoader.loadLanguage('zh_CN')
  languageLoader.applyLanguage('zh_CN')
})
afterAll(() => languageLoader.applyLanguage('en'))

describe('displayLabel', () => {
  // The last two rows differ only in id and share one label, which pins that the id is not part of
  // the text.
  it.each([
    { d: PRIMARY, label: '主屏 (1920×1080)' },
    { d: OTHER, label: '屏幕 (800×600)' },
    { d: SIDE, label: '屏幕 (1024×768)' },
    { d: { ...SIDE, id: '4' }, label: '屏幕 (1024×768)' },
  ])('$d.id: $label', ({ d, label }) => {
    expect(displayLabel(d)).toBe(label)
  })
})

describe('customer display settings', () => {
  it('reads the stored values, with "auto" and the dark scheme for missing or unknown ones', async () => {
    // Two repairs in one record: the empty `displayId` becomes "auto" and the unknown theme
    // "sepia" becomes "dark". `mount` itself does not write here; the corrected record reaches the
    // store through the explicit `save`.
    const { s, saved } = setup({ enabled: false, displayId: '', welcome: 'Hi', theme: 'sepia' })
    s.mount()
    await flush()
    expect([s.enabled.value, s.displayId.value, s.welcome.value, s.theme.value]).toEqual([false, 'auto', 'Hi', 'dark'])
    s.save()
    expect(saved).toEqual([{ enabled: false, displayId: 'auto', welcome: 'Hi', theme: 'dark' }])
  })

  // Guards against a plain truthiness test in `mount`: 0 is falsy but a real id, so it must
  // neither turn into "auto" nor reach the shell as null. The casts are needed because the types
  // declare ids as strings.
  it('keeps a monitor whose id is 0', async () => {
    const first = { ...PRIMARY, id: 0 } as unknown as DisplayInfo
    const { s, d } = setup({ enabled: true, displayId: 0 } as unknown as SubScreenSettings, [first, SIDE])
    s.mount()
    await flush()
    expect(s.displayId.value).toBe(0)
    expect(d.record.windows.map((w) => w.displayId)).toEqual([0])
  })

  it('keeps the defaults when nothing is stored, and lists the monitors', async () => {
    const { s, isOpen } = setup(null)
    s.mount()
    await flush()
    expect([s.enabled.value, s.displayId.value, s.welcome.value, s.theme.value]).toEqual([false, 'auto', '', 'dark'])
    expect(s.displays.value.map((m) => m.id)).toEqual(['1', '2'])
    // Listing the monitors must not open anything while the switch is off.
    expect(isOpen()).toBe(false)
  })

  it('opens the window on mount when switched on', async () => {
    const { s, isOpen, d } = setup({ enabled: true, displayId: '2' })
    s.mount()
    await flush()
    expect(isOpen()).toBe(true)
    expect(d.record.windows[0]).toMatchObject({ displayId: '2' })
  })

  it('turns a stored monitor that is gone into "auto", saves it and reopens on the shell\'s choice', async () => {
    const { s, d, saved, isOpen } = setup({ enabled: true, displayId: '7', welcome: '', theme: 'dark' }, [
      PRIMARY,
      SIDE,
    ])
    s.mount()
    await flush()
    expect(s.displayId.value).toBe('auto')
    expect(saved.at(-1)).toMatchObject({ enabled: true, displayId: 'auto' })
    // Two opens are expected: `mount` opens on the stored "7" before the list is known, then the
    // list [1, 2] lacks "7", so the window is closed and opened again with null.
    expect(d.record.windows.map((w) => w.displayId)).toEqual(['7', null])
    expect(isOpen()).toBe(true)
  })

  it('a vanished stored monitor while switched off only becomes "auto"', async () => {
    const { s, d, stored } = setup({ enabled: false, displayId: '7' })
    s.mount()
    await flush()
    expect(stored()).toMatchObject({ enabled: false, displayId: 'auto' })
    // No window was ever requested: the correction is stored, but the reopening is skipped because
    // the switch is off.
    expect(d.record.windows).toEqual([])
  })

  it('removing the chosen monitor while the screen is open turns the choice into "auto" and reopens', async () => {
    const { s, d, isOpen } = setup({ enabled: true, displayId: '2' }, [PRIMARY, SIDE, OTHER])
    s.mount()
    await flush()
    d.changeDisplays([PRIMARY, OTHER])
    await flush()
    expect(s.displayId.value).toBe('auto')
    expect(isOpen()).toBe(true)
    expect(d.record.windows.at(-1)).toMatchObject({ displayId: null })
    // Once the screen is gone, its callback is too.
    s.unmount()
    // "3" is not in the list announced next, so a callback that was still registered would set it
    // back to "auto". Staying "3" proves that `unmount` removed it.
    s.displayId.value = '3'
    d.changeDisplays([PRIMARY])
    await flush()
    expect(s.displayId.value).toBe('3')
  })

  it('switching on without an external monitor warns, turns the switch off and stores it off', async () => {
    const { s, warn, stored, isOpen } = setup(null, [PRIMARY])
    s.mount()
    await flush()
    s.enabled.value = true
    s.onToggle()
    // Checked before `flush`: the switch is stored as on at once, and only the failed open, which
    // is reported later, stores it as off.
    expect(stored()).toMatchObject({ enabled: true })
    await flush()
    expect(warn).toHaveBeenCalledWith('无法打开客显屏，请检查屏幕连接')
    expect(s.enabled.value).toBe(false)
    expect(stored()).toMatchObject({ enabled: false })
    expect(isOpen()).toBe(false)
  })

  it('switching off closes the window', async () => {
    const { s, isOpen, stored } = setup({ enabled: true, displayId: 'auto' })
    s.mount()
    await flush()
    s.enabled.value = false
    s.onToggle()
    // No `flush` in between, so closing has to take effect synchronously.
    expect(isOpen()).toBe(false)
    expect(stored()).toMatchObject({ enabled: false })
  })

  it('another monitor moves the open window; a failed move warns and the switch stays on', async () => {
    const { s, d, warn, stored } = setup({ enabled: true, displayId: '2' }, [PRIMARY, SIDE])
    s.mount()
    await flush()
    s.displayId.value = '1'
    s.onScreenChange()
    await flush()
    expect(d.record.windows.at(-1)).toMatchObject({ displayId: '1' })
    expect(warn).not.toHaveBeenCalled()
    // Monitor "1" is still in the list, so this change leaves the choice alone. It only removes
    // the external monitor, so that the following open with "auto" fails.
    d.changeDisplays([PRIMARY])
    await flush()
    s.displayId.value = 'auto'
    s.onScreenChange()
    await flush()
    expect(warn).toHaveBeenCalledTimes(1)
    // Differs from a failed `onToggle`, which turns the switch off: a failed move leaves it on, in
    // the ref and in the store.
    expect(s.enabled.value).toBe(true)
    expect(stored()).toMatchObject({ enabled: true, displayId: 'auto' })
  })

  it('the opens made without callbacks stay silent when they fail', async () => {
    const { s, warn } = setup({ enabled: true, displayId: 'auto' }, [PRIMARY])
    s.mount()
    await flush()
    // `mount` opens without callbacks, so a device started without its second monitor shows no
    // warning and keeps its setting.
    expect(warn).not.toHaveBeenCalled()
    expect(s.enabled.value).toBe(true)
  })

  it('a monitor list that cannot be had changes nothing', async () => {
    const { s, d, stored } = setup({ enabled: true, displayId: '2' })
    // Replaced after `setup` but before `mount`, so the first request for the list already
    // rejects. Had the failure been handed on as an empty list, "2" would have been replaced by
    // "auto" in the store.
    d.shell.secondWindow.getDisplays = () => Promise.reject(new Error('no list'))
    s.mount()
    await flush()
    expect(s.displays.value).toEqual([])
    expect(stored()).toMatchObject({ displayId: '2' })
  })

  it('in the tablet and web builds nothing opens and no warning shows', async () => {
    const warn = vi.fn()
    const s = useSubScreenSetting({ bridge: createSubScreenBridge(null), read: () => null, write: () => {}, warn })
    s.mount()
    s.enabled.value = true
    s.onToggle()
    s.onScreenChange()
    await flush()
    expect(warn).not.toHaveBeenCalled()
    // Without a shell neither result callback may run: the failure callback of `onToggle` would
    // have warned and cleared the switch.
    expect(s.enabled.value).toBe(true)
  })
})
