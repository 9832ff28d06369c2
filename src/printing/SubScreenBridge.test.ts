/*
 * Checks the bridge that drives a second window for customers, from both ends. The cashier side
 * gets a shell double that records opened windows and messages, or null for a browser without a
 * shell, where calls must have no effect. The display side gets a fake page whose messages the
 * test delivers by hand. Opening finishes asynchronously, so tests wait for its callback or call
 * `flush` before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSubScreenBridge, listenAsDisplay, subScreenBridge } from './SubScreenBridge'
import { createShellDouble } from '../test/shellDouble'

describe('SubScreenBridge', () => {
  it('does nothing without the desktop shell', () => {
    const b = createSubScreenBridge(null)
    const cb = vi.fn()
    b.onOpened(cb)
    b.openSubScreen({ displayId: null, amount: null }, cb, cb)
    b.sendItems([{ name: 'x', count: 1, price: '1.00', amount: '1.00' }])
    expect(b.support()).toBe(false)
    expect(cb).not.toHaveBeenCalled()
    // The web build that tests run in has no shell either.
    expect(subScreenBridge().support()).toBe(false)
  })

  it('in the shell opens the second window, tells the listeners and forwards payloads while open', async () => {
    const d = createShellDouble()
    const b = createSubScreenBridge(d.shell)
    // Sent before a window is open, this message is dropped and not kept for later; the final
    // message list holds only what was sent after opening.
    b.sendMember(null)
    expect(d.record.messages).toEqual([])
    const opened = vi.fn()
    const dropped = vi.fn()
    b.onOpened(opened)
    b.onOpened(dropped)
    b.offOpened(dropped)
    // Only the success callback is passed, so a failed open would show up as a timeout of this
    // test.
    await new Promise<void>((resolve) => b.openSubScreen({ displayId: '2', amount: null }, resolve))
    expect(d.record.windows).toEqual([{ displayId: '2', url: expect.stringMatching(/#\/SubScreen$/) }])
    expect(opened).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
    // Without an argument this removes the listener that is still registered. The second open
    // below still reports success to its own callback, but `opened` stays at one call.
    b.offOpened()
    await new Promise<void>((resolve) => b.openSubScreen({ displayId: '2', amount: null }, resolve))
    expect(opened).toHaveBeenCalledTimes(1)
    b.sendAmounts([{ labelKey: 'cashier.amt_title', value: '1.00' }])
    // Null is a real payload: it is delivered as a member message with no member in it.
    b.sendMember(null)
    expect(d.record.messages).toEqual([
      { kind: 'amounts', rows: [{ labelKey: 'cashier.amt_title', value: '1.00' }] },
      { kind: 'member', member: null },
    ])
  })
})

/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * One monitor carries `size` and the other `bounds`; both forms have to come through unchanged.
 */
const MONITORS = [
  { id: '1', primary: true, size: { width: 1920, height: 1080 } },
  { id: '2', primary: false, bounds: { x: 1920, y: 0, width: 1024, height: 768 } },
]

describe('SubScreenBridge without a desktop shell', () => {
  it('answers false to support, and no other operation has an effect or calls back', async () => {
    const b = createSubScreenBridge(null)
    const cb = vi.fn()
    b.getDisplays(cb, cb)
    b.openSubScreen({ displayId: '2', amount: null }, cb, cb)
    b.closeSubScreen()
    b.onDisplaysChanged(cb)
    b.offDisplaysChanged()
    b.onOpened(cb)
    b.offOpened(cb)
    b.sendItems([])
    b.sendAmounts([])
    b.sendMember(null)
    // The wait matters: a callback that came late would otherwise go unnoticed by the check below.
    // Even the failure callbacks must stay silent without a shell.
    await flush()
    expect(b.support()).toBe(false)
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('SubScreenBridge in the desktop shell', () => {
  it('delivers the monitors with their size or bounds', async () => {
    const b = createSubScreenBridge(createShellDouble({ displays: MONITORS }).shell)
    const list = await new Promise((resolve) => b.getDisplays(resolve))
    expect(list).toEqual(MONITORS)
  })

  // A null id means the bridge chooses, and it accepts only a monitor that is not the primary one.
  // Naming the primary monitor explicitly is allowed, while an id that isn't connected fails.
  it.each([
    {
      name: 'the automatic choice with only the primary monitor',
      displays: [MONITORS[0]!],
      displayId: null,
      opens: false,
    },
    { name: 'an unknown monitor', displays: MONITORS, displayId: '9', opens: false },
    { name: 'the automatic choice with an external monitor', displays: MONITORS, displayId: null, opens: true },
    { name: 'the primary monitor by id', displays: MONITORS, displayId: '1', opens: true },
  ])('opening on $name: opened $opens', async ({ displays, displayId, opens }) => {
    const d = createShellDouble({ displays })
    const b = createSubScreenBridge(d.shell)
    const ok = vi.fn()
    const fail = vi.fn()
    const listener = vi.fn()
    b.onOpened(listener)
    b.openSubScreen({ displayId, amount: null }, ok, fail)
    await flush()
    // Exactly one of the two callbacks runs, and the opened listener hears of successes only.
    expect([ok.mock.calls.length, fail.mock.calls.length, listener.mock.calls.length]).toEqual(
      opens ? [1, 0, 1] : [0, 1, 0],
    )
    expect(d.shell.secondWindow.isOpen()).toBe(opens)
  })

  // The second open is issued before the first has had time to finish. Closing twice does no harm,
  // and the items sent afterwards don't appear among the messages.
  it('keeps one window: a second open reuses it, close shuts it and drops later messages', async () => {
    const d = createShellDouble({ displays: MONITORS })
    const b = createSubScreenBridge(d.shell)
    b.openSubScreen({ displayId: null, amount: null })
    b.openSubScreen({ displayId: '2', amount: null })
    await flush()
    b.sendMember(null)
    b.closeSubScreen()
    b.closeSubScreen()
    b.sendItems([])
    expect(d.shell.secondWindow.isOpen()).toBe(false)
    expect(d.record.messages).toEqual([{ kind: 'member', member: null }])
  })

  it('calls every monitor callback on a change; off drops only the one added last', () => {
    const d = createShellDouble({ displays: MONITORS })
    const b = createSubScreenBridge(d.shell)
    const rootCb = vi.fn()
    const screenCb = vi.fn()
    b.onDisplaysChanged(rootCb)
    b.onDisplaysChanged(screenCb)
    d.changeDisplays([MONITORS[0]!])
    // Takes no callback and removes the latest one, here `screenCb`. The first change reaches both
    // and the second only `rootCb`, which gives two calls against one. Callers therefore have to
    // unregister in reverse order.
    b.offDisplaysChanged()
    d.changeDisplays(MONITORS)
    expect(rootCb).toHaveBeenCalledTimes(2)
    expect(screenCb).toHaveBeenCalledTimes(1)
  })

  it('the window closes with its monitor', async () => {
    const d = createShellDouble({ displays: MONITORS })
    const b = createSubScreenBridge(d.shell)
    b.openSubScreen({ displayId: '2', amount: null })
    // The window must be open before its monitor goes away, or the check below would prove
    // nothing.
    await flush()
    // Monitor 2 is gone but another external one, 3, is present. The window closes all the same
    // and doesn't move over.
    d.changeDisplays([MONITORS[0]!, { id: '3', primary: false, size: { width: 800, height: 600 } }])
    expect(d.shell.secondWindow.isOpen()).toBe(false)
  })
})

describe('the display window side', () => {
  it('hands each kind to its handler with the event first, then signals ready', () => {
    // Stays a no-op until `listenAsDisplay` registers its callback; the deliveries below reach the
    // handlers only if it did.
    let deliver: (event: { origin: string }, m: unknown) => void = () => {}
    const calls: string[] = []
    const page = {
      onMessage: (cb: typeof deliver) => {
        deliver = cb
        return () => calls.push('stopped')
      },
      ready: () => calls.push('ready'),
    }
    const shell = { ...createShellDouble().shell, displayPage: page }
    const handlers = {
      onAmount: vi.fn(),
      onItems: vi.fn(),
      onMember: vi.fn(),
    }
    const stop = listenAsDisplay(handlers, shell)
    const event = { origin: 'app' }
    deliver(event, { kind: 'amounts', rows: [{ labelKey: 'cashier.amt_title', value: '1.00' }] })
    deliver(event, { kind: 'items', items: [] })
    deliver(event, { kind: 'member', member: null })
    // A kind without a handler must be ignored without throwing, since an error here would end the
    // test.
    deliver(event, { kind: 'unknown' })
    stop()
    expect(handlers.onAmount).toHaveBeenCalledWith(event, [{ labelKey: 'cashier.amt_title', value: '1.00' }])
    expect(handlers.onItems).toHaveBeenCalledWith(event, [])
    expect(handlers.onMember).toHaveBeenCalledWith(event, null)
    // Signals ready once, and the returned function ends the subscription made through
    // `onMessage`.
    expect(calls).toEqual(['ready', 'stopped'])
    // Without a shell nothing listens.
    expect(listenAsDisplay(handlers, null)).toBeTypeOf('function')
  })
})
