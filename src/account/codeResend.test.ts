/*
 * Checks the resend lock in two layers: the pure calculation of seconds left from a stored send
 * time, against a fixed clock value, and the countdown that uses it. The countdown cases start
 * from an empty localStorage and run on fake timers, so a minute passes at once and nothing stored
 * leaks from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { CODE_SENT_KEY, remainingLock, useCodeResendCountdown } from './codeResend'
import { getLocal, setLocal } from './deps'

const NOW = 1_800_000_000_000

describe('remaining lock', () => {
  // Part seconds of elapsed time are dropped: 20.5 s counts as 20 and leaves 40, and 59.001 s
  // still leaves 1. Values that are no number leave no lock.
  it.each([
    [NOW, 60],
    [NOW - 20_000, 40],
    [NOW - 20_500, 40],
    [NOW - 59_001, 1],
    [NOW - 60_000, 0],
    [NOW - 3_600_000, 0],
    // A clock set back: the stored time lies ahead and counts as just sent.
    [NOW + 5_000, 60],
    [NOW + 86_400_000, 60],
    ['soon', 0],
    [null, 0],
  ])('a request at %j leaves %i s', (sentAt, left) => {
    expect(remainingLock(sentAt, NOW)).toBe(left)
  })
})

describe('countdown', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('counts 60 down to 0 and unlocks at the 61st tick, storing the send time', () => {
    const c = useCodeResendCountdown()
    c.sent(NOW)
    expect(getLocal(CODE_SENT_KEY)).toBe(NOW)
    expect([c.show.value, c.count.value]).toEqual([false, 60])
    // After 60 ticks the count reads 0 while the button is still locked; the unlock comes one tick
    // later.
    vi.advanceTimersByTime(60_000)
    expect([c.show.value, c.count.value]).toEqual([false, 0])
    vi.advanceTimersByTime(1_000)
    expect(c.show.value).toBe(true)
  })

  it.each([
    [NOW - 30_000, false, 30],
    [NOW - 60_000, true, ''],
    [NOW + 120_000, false, 60],
  ])('restores a request stored at %i: enabled %s, count %j', (stored, enabled, count) => {
    setLocal(CODE_SENT_KEY, stored)
    const c = useCodeResendCountdown()
    c.restore(NOW)
    expect([c.show.value, c.count.value]).toEqual([enabled, count])
  })

  it('stops its timer with the scope it was made in', () => {
    const scope = effectScope()
    const c = scope.run(() => useCodeResendCountdown())!
    c.start(5)
    scope.stop()
    vi.advanceTimersByTime(10_000)
    // A timer that outlived the scope would have run the count down from 5 during those ten
    // seconds.
    expect(c.count.value).toBe(5)
  })
})
