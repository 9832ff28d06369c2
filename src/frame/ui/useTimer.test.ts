import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useInterval, useTimer, useTimers } from './useTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timers owned by a scope', () => {
  it('a repeating timer runs every period, a restart replaces it, and stop ends it', () => {
    const fn = vi.fn()
    const other = vi.fn()
    const every = useInterval()
    every.start(100, fn)
    vi.advanceTimersByTime(350)
    expect(fn).toHaveBeenCalledTimes(3)
    every.start(100, other)
    vi.advanceTimersByTime(200)
    expect([fn.mock.calls.length, other.mock.calls.length]).toEqual([3, 2])
    expect(every.pending).toBe(true)
    every.stop()
    vi.advanceTimersByTime(1000)
    expect(other).toHaveBeenCalledTimes(2)
    expect(every.pending).toBe(false)
  })

  it('stops every kind of timer when its scope ends', () => {
    const fns = [vi.fn(), vi.fn(), vi.fn(), vi.fn()]
    const scope = effectScope()
    scope.run(() => {
      useTimer().start(100, fns[0]!)
      useInterval().start(100, fns[1]!)
      const many = useTimers()
      many.later(100, fns[2]!)
      many.later(200, fns[3]!)
    })
    scope.stop()
    vi.advanceTimersByTime(1000)
    for (const fn of fns) expect(fn).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a one-shot timer is pending until it ran, and a restart replaces the one waiting', () => {
    const first = vi.fn()
    const second = vi.fn()
    const timer = useTimer()
    timer.start(100, first)
    timer.start(100, second)
    expect(timer.pending).toBe(true)
    vi.advanceTimersByTime(100)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    expect(timer.pending).toBe(false)
  })
})
