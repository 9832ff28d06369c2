import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { createBridgeDouble } from '../../test/bridgeDouble'

const update = vi.hoisted(() => ({ checkUpdate: vi.fn() }))
vi.mock('./UpdateCheck', () => update)

const { leaveStartPage, runStartPage } = await import('./startPage')
const { unwireStartup, wireStartup } = await import('./startupDeps')

function page() {
  let loading = true
  const toLogin = vi.fn(() => (loading = false))
  runStartPage({ setLoading: (on) => (loading = on), isLoading: () => loading, toLogin })
  return { toLogin, loading: () => loading }
}

beforeEach(() => {
  vi.useFakeTimers()
  update.checkUpdate.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  delete window.pelmoraBridge
  unwireStartup()
})

describe('start page', () => {
  it('without the bridge moves on after exactly 8 s and never checks', () => {
    const p = page()
    vi.advanceTimersByTime(7999)
    expect(p.toLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(p.toLogin).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(20_000)
    expect(update.checkUpdate).not.toHaveBeenCalled()
    expect(p.toLogin).toHaveBeenCalledTimes(1)
  })

  it('checks once when the bridge appears and waits for the answer past 8 s', () => {
    const p = page()
    vi.advanceTimersByTime(250)
    window.pelmoraBridge = createBridgeDouble().bridge
    vi.advanceTimersByTime(100)
    expect(update.checkUpdate).toHaveBeenCalledTimes(1)
    const [onLoaded, onDone] = update.checkUpdate.mock.calls[0] as [() => void, () => void]
    onLoaded()
    expect(p.loading()).toBe(false)
    vi.advanceTimersByTime(10_000)
    expect(p.toLogin).not.toHaveBeenCalled()
    expect(update.checkUpdate).toHaveBeenCalledTimes(1)
    onDone()
    expect(p.toLogin).toHaveBeenCalledTimes(1)
  })

  it('goes on at 8 s when the descriptor has not been read by then', () => {
    window.pelmoraBridge = createBridgeDouble().bridge
    const p = page()
    vi.advanceTimersByTime(8000)
    expect(update.checkUpdate).toHaveBeenCalledTimes(1)
    expect(p.toLogin).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ loginName: 'demo', token: 't' }, 'Dashboard'],
    [{ loginName: 'demo' }, 'login'],
    [{ token: 't' }, 'login'],
    [{}, 'login'],
  ])('with %o stored it replaces the route by %s', (stored: Record<string, string>, to) => {
    wireStartup({ getLocal: (k) => stored[k] ?? null })
    const replace = vi.fn(() => Promise.resolve())
    leaveStartPage({ replace } as unknown as Router)
    expect(replace).toHaveBeenCalledWith(to)
  })
})
