/*
 * Runs the root start-up against a shell double and follows the customer window as monitors come
 * and go. The bridge is wired before mountRoot, which reads the stored setting; each later change
 * of displays is then checked through the double.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { wireCustomerDisplay } from './customerDisplay'
import { mountRoot, setCustomerDisplayLink } from '../frame/startup/rootStartup'
import { unwireStartup, wireStartup } from '../frame/startup/startupDeps'
import { createSubScreenBridge } from '../printing/SubScreenBridge'
import { createShellDouble } from '../test/shellDouble'

/**
 * A zero timeout runs after the pending promise callbacks, so opening and closing have taken
 * effect before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const PRIMARY = { id: '1', primary: true, size: { width: 1920, height: 1080 } }
const SIDE = { id: '2', primary: false, size: { width: 1024, height: 768 } }
const OTHER = { id: '3', primary: false, size: { width: 800, height: 600 } }

afterEach(() => {
  // The link and the start-up dependencies are module state, so both are cleared for the next
  // case.
  setCustomerDisplayLink(null)
  unwireStartup()
})

describe('the root and the customer display', () => {
  it('reopens the window on the stored monitor when it comes back, and leaves it shut while it is gone', async () => {
    const d = createShellDouble({ displays: [PRIMARY, SIDE] })
    wireCustomerDisplay(createSubScreenBridge(d.shell))
    const store: Record<string, unknown> = { subScreen: { enabled: true, displayId: '2' } }
    const nothing = () => {}
    wireStartup({
      getLocal: (k) => store[k] ?? null,
      initChannel: nothing,
      initDeviceCode: nothing,
      initHost: nothing,
      clearExpired: nothing,
    })
    location.hash = '#/Consumption'
    mountRoot(nothing)
    await flush()
    expect(d.shell.secondWindow.isOpen()).toBe(true)

    // Another external monitor is there, but the root never falls back to it.
    d.changeDisplays([PRIMARY, OTHER])
    await flush()
    expect(d.shell.secondWindow.isOpen()).toBe(false)
    // The last window opened is still the one for '2', so nothing was opened on '3'.
    expect(d.record.windows.at(-1)).toMatchObject({ displayId: '2' })

    d.changeDisplays([PRIMARY, OTHER, SIDE])
    await flush()
    expect(d.shell.secondWindow.isOpen()).toBe(true)
  })
})
