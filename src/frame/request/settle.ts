// A change sent without a usable reply may have been made, or may still be:
// the service can hold a request past our time-out and carry it out later.
// Until it can no longer run, the change stays locked and is looked up again
// at short steps; a match settles it as made, exactly once, and only a window
// that passes with no match unlocks it as not made.
import { computed, reactive, readonly } from 'vue'
import type { MessageKey } from '../../i18n'
import { useInterval, useTimer } from '../ui/useTimer'
import { requestTimeout } from './timeout'
import { latest } from './latest'
import type { Failure, OnValue } from './replies'

/** How often an unsettled change is looked up again. */
export const SETTLE_STEP_MS = 3_000

/** How long after its submission a request may still be carried out: twice the time-out. */
export const settleWindow = (): number => 2 * requestTimeout()

/**
 * "checking": looked up and not found yet; "unchecked": the last look-up
 * failed; "notMade": the window passed with no match (unlocked, told once).
 */
export type SettlePhase = 'none' | 'checking' | 'unchecked' | 'notMade'

export interface Unsettled<R> {
  /** Looks the change up: its record, or null while nothing shows it. */
  lookUp: (ok: OnValue<R | null>, fail: Failure) => void
  /** It was made: what the path shows after a normal reply. */
  found: (record: R) => void
  /** The window passed with no match: the form may be used again. */
  notFound: () => void
  /** A new submission of the same change, once the cashier confirmed it. */
  resubmit: () => void
  /** When the submission went out (the clock's ms); now by default. */
  sentAt?: number
}

export interface SettleTexts {
  checking: MessageKey
  unchecked: MessageKey
  notMade: MessageKey
  left: MessageKey
  check: MessageKey
  resubmit: MessageKey
  /** Asked before a new submission: the first may still go through. */
  resubmitSure: MessageKey
  /** Asked before leaving an unsettled change behind. */
  leaveSure: MessageKey
}

export const SETTLE_TEXTS: SettleTexts = {
  checking: 'common.settle_checking',
  unchecked: 'common.settle_unchecked',
  notMade: 'common.settle_not_made',
  left: 'common.settle_left',
  check: 'common.settle_check',
  resubmit: 'common.settle_resubmit',
  resubmitSure: 'common.settle_resubmit_sure',
  leaveSure: 'common.settle_leave_sure',
}

export interface SettleOptions {
  /** A confirmation of a catalogue text, true to go on; without one the cashier cannot go on. */
  confirm?: (key: MessageKey) => Promise<boolean>
  /** The path's own wording, where it has one. */
  texts?: Partial<SettleTexts>
  now?: () => number
  stepMs?: number
  windowMs?: () => number
}

export function useSettling<R>(opts: SettleOptions = {}) {
  const confirm = opts.confirm ?? (() => Promise.resolve(false))
  const now = opts.now ?? Date.now
  const stepMs = opts.stepMs ?? SETTLE_STEP_MS
  const windowMs = opts.windowMs ?? settleWindow
  const texts: SettleTexts = { ...SETTLE_TEXTS, ...opts.texts }
  const state = reactive({ phase: 'none' as SettlePhase, dialog: false, secondsLeft: 0 })
  // One ask per unsettled change and one per look-up: a match heard from any
  // look-up of the change settles it; a miss or failure counts only from the latest.
  const changes = latest()
  const lookUps = latest()
  const nextStep = useTimer()
  const clock = useInterval()
  let current: Unsettled<R> | null = null
  let deadline = 0

  const tick = () => {
    state.secondsLeft = Math.max(0, Math.ceil((deadline - now()) / 1000))
    if (!state.secondsLeft) clock.stop()
  }

  function stop(): void {
    changes.drop()
    lookUps.drop()
    nextStep.stop()
    clock.stop()
    current = null
  }

  function drop(): void {
    stop()
    state.phase = 'none'
    state.dialog = false
    state.secondsLeft = 0
  }

  function schedule(): boolean {
    const left = deadline - now()
    if (left <= 0) return false
    nextStep.start(Math.min(stepMs, left), step)
    return true
  }

  function step(): void {
    const mine = current
    if (!mine) return
    const change = changes.current
    const ask = lookUps.next()
    nextStep.stop()
    mine.lookUp(
      (record) => {
        if (!change?.live) return
        if (record) {
          drop()
          return mine.found(record)
        }
        if (!ask.live) return
        if (schedule()) {
          state.phase = 'checking'
          return
        }
        stop()
        state.phase = 'notMade'
        state.dialog = true
        state.secondsLeft = 0
        mine.notFound()
      },
      ask.fail(() => {
        if (!change?.live) return
        state.phase = 'unchecked'
        // Within the window the next step may reach the service again; after it the cashier checks by hand.
        schedule()
      }),
    )
  }

  /** The reply of a submission was lost: lock the change and look it up until it settles. */
  function lostReply(u: Unsettled<R>): void {
    drop()
    current = u
    changes.next()
    deadline = (u.sentAt ?? now()) + windowMs()
    state.phase = 'checking'
    state.dialog = true
    tick()
    clock.start(1000, tick)
    step()
  }

  /** Looks it up again at once (the cashier's "check again"). */
  function check(): void {
    if (current && (state.phase === 'checking' || state.phase === 'unchecked')) step()
  }

  async function submitAgain(): Promise<void> {
    const mine = current
    if (!mine || !(await confirm(texts.resubmitSure)) || current !== mine) return
    drop()
    mine.resubmit()
  }

  const locked = computed(() => state.phase === 'checking' || state.phase === 'unchecked')

  /** Before leaving, holding or starting another: true when nothing is unsettled or the cashier goes on anyway. */
  async function mayMoveOn(): Promise<boolean> {
    if (!locked.value) {
      drop()
      return true
    }
    if (!(await confirm(texts.leaveSure))) return false
    drop()
    return true
  }

  /** Runs a step that leaves the change on screen behind: at once, or once the cashier agrees. */
  function goOn(next: () => void): void {
    if (!locked.value) {
      drop()
      return next()
    }
    void mayMoveOn().then((go) => go && next())
  }

  /** A failure callback: a lost reply settles `change`, any other failure goes to `otherwise`. */
  const unlessLost =
    (change: () => Unsettled<R>, otherwise: Failure): Failure =>
    (failure, kind) =>
      kind === 'noReply' ? lostReply(change()) : otherwise(failure, kind)

  return {
    state: readonly(state),
    texts,
    unlessLost,
    locked,
    lostReply,
    check,
    submitAgain,
    mayMoveOn,
    goOn,
    /** Shows the dialog again (a tap on the locked submit). */
    show: () => void (locked.value && (state.dialog = true)),
    /** Puts the dialog away; an unsettled change stays locked and keeps being looked up. */
    hide: () => {
      state.dialog = false
      if (state.phase === 'notMade') state.phase = 'none'
    },
  }
}

/** A look-up that reads the changed record back: it shows the change when `made` says so. */
export const readBack =
  <T>(read: (ok: OnValue<T | null | undefined>, fail: Failure) => void, made: (record: T) => boolean) =>
  (ok: OnValue<T | null>, fail: Failure): void =>
    read((record) => ok(record != null && made(record) ? record : null), fail)

export type Settling<R> = ReturnType<typeof useSettling<R>>
/** What the settle dialog binds, whatever the record. */
export type SettlingView = Pick<Settling<unknown>, 'state' | 'texts' | 'check' | 'submitAgain' | 'hide'>
