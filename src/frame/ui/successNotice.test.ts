/*
 * Drives the success notice with fake timers through its ways of ending: by hand, by time, with
 * its owning scope, or not at all while it waits for the operator. The follow-up callback must run
 * once per notice closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SUCCESS_MS, useSuccessNotice } from './successNotice'

afterEach(() => vi.useRealTimers())

describe('the success notice', () => {
  it('closes after its time or by hand, and what follows runs once', () => {
    vi.useFakeTimers()
    const then = vi.fn()
    const { notice, show, close } = useSuccessNotice()
    show('saved', { then })
    expect(notice).toEqual({ shown: true, text: 'saved' })
    close()
    // `close` has stopped the timer, so letting the full time pass must not run `then` again.
    vi.advanceTimersByTime(SUCCESS_MS)
    expect(notice.shown).toBe(false)
    expect(then).toHaveBeenCalledTimes(1)
    show('again', { then })
    vi.advanceTimersByTime(SUCCESS_MS)
    expect(then).toHaveBeenCalledTimes(2)
  })

  it('stops its timer with the scope that made it', () => {
    vi.useFakeTimers()
    const then = vi.fn()
    const scope = effectScope()
    const n = scope.run(() => useSuccessNotice())!
    n.show('saved', { then })
    // Stopping the scope cancels the pending close, so a page that is gone gets no late callback.
    scope.stop()
    vi.advanceTimersByTime(SUCCESS_MS)
    expect(then).not.toHaveBeenCalled()
  })

  it('one that waits for the operator has no timer', () => {
    vi.useFakeTimers()
    const { notice, show } = useSuccessNotice()
    show('uploaded', { autoClose: false })
    vi.advanceTimersByTime(SUCCESS_MS * 10)
    expect(notice.shown).toBe(true)
  })
})
