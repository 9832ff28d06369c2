/*
 * Drives useSettling with a fake clock and look-ups that stay open until the test answers them.
 * The harness collects each look-up's callbacks, so a test can answer the newest one, leave one
 * hanging, or let an old one speak late. From there the tests follow a lost reply to its outcomes:
 * made, not made, unchecked, submitted again or left behind. Time has to be advanced after an
 * answer, since the next step is scheduled only once a look-up has been answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setRequestTimeout } from './ApiClient'
import { SETTLE_STEP_MS, settleWindow, useSettling, type Unsettled } from './settle'

/**
 * Fixed here so the step counts below do not hang on the request time-out: 30 s in steps of 3 s.
 */
const WINDOW = 30_000

interface LookUp {
  ok: (r: string | null) => void
  fail: () => void
}

function harness(confirmAnswer = true) {
  const lookUps: LookUp[] = []
  const found = vi.fn()
  const notFound = vi.fn()
  const resubmit = vi.fn()
  // Stands for the cashier's answer to both questions, submitting again and leaving.
  const confirm = vi.fn(() => Promise.resolve(confirmAnswer))
  // The scope plays the component: stopping it is what unmounting a screen does to the timers made
  // inside.
  const scope = effectScope()
  const s = scope.run(() => useSettling<string>({ confirm, windowMs: () => WINDOW }))!
  const change: Unsettled<string> = {
    lookUp: (ok, fail) => lookUps.push({ ok, fail: () => fail({ msg: 'offline' }, 'noReply') }),
    found,
    notFound,
    resubmit,
  }
  /** Answers the newest look-up, then lets the clock run to the next one. */
  const answer = (r: string | null | 'fail') => {
    // Only the newest look-up is answered; tests of late replies keep an older one from `lookUps`
    // themselves.
    const l = lookUps.at(-1)!
    if (r === 'fail') l.fail()
    else l.ok(r)
  }
  return { s, change, lookUps, found, notFound, resubmit, confirm, answer, stop: () => scope.stop() }
}

// Fakes Date as well as the timers, so the deadline and the steps move together.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
afterEach(() => vi.useRealTimers())

describe('settling a change sent without a reply', () => {
  // Each row: what the look-ups answer step by step (one step every 3 s from the submission).
  const rows: { name: string; answers: (string | null)[]; made: boolean }[] = [
    { name: 'a match at the first step', answers: ['T1'], made: true },
    { name: 'a match at a middle step', answers: [null, null, null, null, 'T1'], made: true },
    // Steps at 0, 3, … 27 s and the last at the 30 s mark: eleven look-ups.
    { name: 'a match at the last step', answers: [...Array<null>(10).fill(null), 'T1'], made: true },
    { name: 'no match in the whole window', answers: Array<null>(11).fill(null), made: false },
  ]
  // Each pass answers one look-up, then moves 3 s on to the next. After ten misses the clock
  // stands at 30 s, and the eleventh look-up decides.
  it.each(rows)('$name', async ({ answers, made }) => {
    const h = harness()
    h.s.lostReply(h.change)
    for (const [i, a] of answers.entries()) {
      expect(h.lookUps, `step ${i}`).toHaveLength(i + 1)
      expect(h.s.locked.value).toBe(true)
      h.answer(a)
      if (a) break
      await vi.advanceTimersByTimeAsync(SETTLE_STEP_MS)
    }
    // Another full window after the outcome shows that no step is left running and that neither
    // callback is told twice.
    await vi.advanceTimersByTimeAsync(WINDOW)
    expect(h.lookUps).toHaveLength(answers.length)
    expect([h.found.mock.calls, h.notFound.mock.calls.length]).toEqual([made ? [['T1']] : [], made ? 0 : 1])
    expect(h.s.locked.value).toBe(false)
    expect(h.s.state.phase).toBe(made ? 'none' : 'notMade')
    expect(h.resubmit).not.toHaveBeenCalled()
  })

  it('stays locked until the window has passed, and counts the time left from the submission', async () => {
    const h = harness()
    // Sent 10 s ago, so 20 s of the 30 s window are left.
    h.s.lostReply({ ...h.change, sentAt: Date.now() - 10_000 })
    expect(h.s.state.secondsLeft).toBe(20)
    h.answer(null)
    // The look-up made at 3 s stays open until 1 ms before the deadline. Its miss then schedules
    // the next step 1 ms ahead, not 3 s, so the last look-up falls exactly on the deadline.
    await vi.advanceTimersByTimeAsync(19_999)
    h.answer(null)
    expect([h.s.locked.value, h.notFound.mock.calls.length]).toEqual([true, 0])
    expect(h.s.state.secondsLeft).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    h.answer(null)
    expect([h.s.locked.value, h.notFound.mock.calls.length, h.s.state.secondsLeft]).toEqual([false, 1, 0])
  })

  it('a failing look-up keeps the change locked past the window, until a look-up answers or the cashier submits anyway', async () => {
    const h = harness()
    h.s.lostReply(h.change)
    h.answer('fail')
    expect(h.s.state.phase).toBe('unchecked')
    // Within the window it keeps trying by itself.
    await vi.advanceTimersByTimeAsync(SETTLE_STEP_MS)
    expect(h.lookUps).toHaveLength(2)
    h.answer(null)
    expect(h.s.state.phase).toBe('checking')
    // The look-up started 3 s into this stretch is left open, so its failure comes after the
    // deadline, where no further step is scheduled.
    await vi.advanceTimersByTimeAsync(WINDOW)
    h.answer('fail')
    const asked = h.lookUps.length
    await vi.advanceTimersByTimeAsync(WINDOW)
    expect([h.s.state.phase, h.s.locked.value, h.lookUps.length]).toEqual(['unchecked', true, asked])
    // The cashier checks again: past the window, a miss means it was not made.
    h.s.check()
    // A miss unlocks the change here because the look-up itself worked and the window is over; a
    // failure would have kept it locked.
    h.answer(null)
    expect([h.notFound.mock.calls.length, h.s.locked.value]).toEqual([1, false])
  })

  it('submits again only after the cashier confirms, and a late match of the first attempt is then not heard', async () => {
    const declined = harness(false)
    declined.s.lostReply(declined.change)
    declined.answer('fail')
    await declined.s.submitAgain()
    expect([declined.resubmit.mock.calls.length, declined.s.locked.value]).toEqual([0, true])

    const h = harness()
    h.s.lostReply(h.change)
    // Kept aside so that it can report its match after the change has been given up.
    const first = h.lookUps[0]!
    await h.s.submitAgain()
    expect(h.confirm).toHaveBeenCalledWith('common.settle_resubmit_sure')
    expect([h.resubmit.mock.calls.length, h.s.locked.value]).toEqual([1, false])
    // submitAgain dropped the first change, so its record must not settle anything now that a
    // second submission is out.
    first.ok('T1')
    await vi.advanceTimersByTimeAsync(WINDOW * 2)
    expect([h.found.mock.calls.length, h.notFound.mock.calls.length, h.lookUps.length]).toEqual([0, 0, 1])
  })

  it('hears a late match of an earlier step, but not its late miss or failure', async () => {
    const h = harness()
    h.s.lostReply(h.change)
    const first = h.lookUps[0]!
    // Starts a second look-up while the first is open, which supersedes the first for misses and
    // failures but not for a match.
    h.s.check()
    first.fail()
    first.ok(null)
    expect(h.s.state.phase).toBe('checking')
    first.ok('T1')
    // The match has already settled the change, so this miss of the newest look-up must not end in
    // notFound.
    h.answer(null)
    await vi.advanceTimersByTimeAsync(WINDOW)
    expect([h.found.mock.calls, h.notFound.mock.calls.length]).toEqual([[['T1']], 0])
  })

  it('leaving asks first while it is unsettled, and stops looking once left', async () => {
    const stay = harness(false)
    stay.s.lostReply(stay.change)
    expect(await stay.s.mayMoveOn()).toBe(false)
    expect(stay.confirm).toHaveBeenCalledWith('common.settle_leave_sure')

    const h = harness()
    h.s.lostReply(h.change)
    const next = vi.fn()
    h.s.goOn(next)
    // goOn waits for the confirmation's promise while the change is locked; the async advance lets
    // it resolve, so `next` has run by the next line.
    await vi.advanceTimersByTimeAsync(WINDOW * 2)
    expect([next.mock.calls.length, h.s.locked.value, h.lookUps.length]).toEqual([1, false, 1])
  })

  it('stops its steps with the screen that made it', async () => {
    const h = harness()
    h.s.lostReply(h.change)
    h.answer(null)
    // The miss has put a step 3 s ahead; it must go with the scope.
    h.stop()
    await vi.advanceTimersByTimeAsync(WINDOW * 2)
    expect(h.lookUps).toHaveLength(1)
  })

  it('waits twice the request time-out by default', () => {
    // The window is twice the time-out: 4 s gives 8 s, and the 15 s default gives 30 s. The
    // time-out is module state, so the null below also restores it for other tests.
    setRequestTimeout(4_000)
    expect(settleWindow()).toBe(8_000)
    setRequestTimeout(null)
    expect(settleWindow()).toBe(30_000)
  })
})
