/*
 * Exercises the bridge and shell doubles through their shared entry module. The bridge cases share
 * the global window, so each one installs its own double and the hook after each test takes it off
 * again. The shell case follows a saved file from its bytes to the anchor click that downloads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getBridge, whenBridgeReady } from '../platform/bridge'
import { createShellDouble, installBridgeDouble } from './doubles'

afterEach(() => {
  delete window.pelmoraBridge
  // Runs after a failed test too, so the fake clock of the late-arrival case cannot leak into
  // tests that wait on real timers.
  vi.useRealTimers()
})

describe('bridge presence', () => {
  it('plain web: no bridge and the ready hook never runs', () => {
    const fn = vi.fn()
    whenBridgeReady(fn)
    // The event alone is not enough: with no bridge on the window the callback must stay uncalled.
    document.dispatchEvent(new Event('plusready'))
    expect(getBridge()).toBeNull()
    expect(fn).not.toHaveBeenCalled()
  })

  it('present at once: runs synchronously, once', () => {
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
    document.dispatchEvent(new Event('plusready'))
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn.mock.calls[0]![0].device.id).toBe('d2')
  })
})

describe('the shell double saves a file', () => {
  it('as a browser download of the bytes under the file name', async () => {
    const { shell, record } = createShellDouble({}, window)
    const clicked: { name: string; href: string }[] = []
    // A plain function, not an arrow, so that `this` is the clicked anchor.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href })
    })
    await shell.saveAs(new Uint8Array([80, 75, 3, 4]), 'book.xlsx')
    spy.mockRestore()
    expect(record.saved).toEqual([{ fileName: 'book.xlsx', size: 4 }])
    expect(clicked).toHaveLength(1)
    expect(clicked[0]).toMatchObject({ name: 'book.xlsx', href: expect.stringMatching(/^blob:/) })
  })
})
