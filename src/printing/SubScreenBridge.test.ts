import { describe, expect, it, vi } from 'vitest'
import { createSubScreenBridge, subScreenBridge } from './SubScreenBridge'
import { createShellDouble } from '../platform/doubles'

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
    b.sendMember(null)
    expect(d.record.messages).toEqual([])
    const opened = vi.fn()
    const dropped = vi.fn()
    b.onOpened(opened)
    b.onOpened(dropped)
    b.offOpened(dropped)
    await new Promise<void>((resolve) => b.openSubScreen({ displayId: '2', amount: null }, resolve))
    expect(d.record.windows).toEqual([{ displayId: '2', url: expect.stringMatching(/#\/SubScreen$/) }])
    expect(opened).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
    b.sendAmounts([{ labelKey: 'cashier.amt_title', value: '1.00' }])
    b.sendMember(null)
    expect(d.record.messages).toEqual([
      { kind: 'amounts', rows: [{ labelKey: 'cashier.amt_title', value: '1.00' }] },
      { kind: 'member', member: null },
    ])
  })
})
