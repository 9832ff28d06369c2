/*
 * Checks that a callback given to whenBridgeReady runs once when a bridge is there or arrives
 * later, and not at all without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getBridge, whenBridgeReady } from '../platform/bridge'
import { installBridgeDouble } from './bridgeDouble'

afterEach(() => {
  delete window.pelmoraBridge
  vi.useRealTimers()
})

describe('bridge presence', () => {
  it('plain web: no bridge and the ready hook never runs', () => {
    const fn = vi.fn()
    whenBridgeReady(fn)
    document.dispatchEvent(new Event('plusready'))
    expect(getBridge()).toBeNull()
    expect(fn).not.toHaveBeenCalled()
  })

  it('present at once: runs synchronously, once', () => {
    // With 'now' the bridge is set but plusready is not dispatched, so the single call comes from
    // whenBridgeReady itself.
    installBridgeDouble(window, { deviceId: 'd1' }, 'now')
    const fn = vi.fn()
    whenBridgeReady(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    document.dispatchEvent(new Event('plusready'))
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('arriving later: runs on plusready and never twice', () => {
    vi.useFakeTimers()
    installBridgeDouble(window, { deviceId: 'd2' }, 50)
    const fn = vi.fn()
    whenBridgeReady(fn)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(60)
    // The 50 ms timer already fired plusready within the 60 ms advance; this second event must
    // leave the count at 1.
    document.dispatchEvent(new Event('plusready'))
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn.mock.calls[0]![0].device.id).toBe('d2')
  })
})
