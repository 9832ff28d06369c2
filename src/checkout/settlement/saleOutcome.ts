// A submission without a reply may have made its sale. Until the log says
// whether it did, the sale stays locked: its confirm does not submit, and
// moving on to anything else asks first.
import type { MessageKey } from '../../i18n'
import { computed, reactive, readonly } from 'vue'
import type { Failure, OnValue } from '../../frame/request/ApiClient'
import { latest } from '../../frame/request/latest'

/** "checking": the log is being read; "unchecked": reading it failed. */
export type OutcomePhase = 'none' | 'checking' | 'unchecked'

export interface LostReply<R> {
  /** Looks the submission up: its record, or null when it made no sale. */
  lookUp: (ok: OnValue<R | null>, fail: Failure) => void
  found: (record: R) => void
  notFound: () => void
  /** A new submission of the same sale. */
  resubmit: () => void
}

export interface SaleOutcomeOptions {
  /** A confirmation of a catalogue text, true to go on; without one the cashier cannot go on. */
  confirm?: (key: MessageKey) => Promise<boolean>
}

export function useSaleOutcome<R>(opts: SaleOutcomeOptions) {
  const confirm = opts.confirm ?? (() => Promise.resolve(false))
  const state = reactive({ phase: 'none' as OutcomePhase, dialog: false })
  let lost: LostReply<R> | null = null
  // A look-up answering after the cashier moved on is not heard.
  const lookUps = latest()

  function drop(): void {
    lookUps.drop()
    lost = null
    state.phase = 'none'
    state.dialog = false
  }

  function check(): void {
    const mine = lost
    if (!mine || state.phase === 'checking') return
    const ask = lookUps.next()
    state.phase = 'checking'
    state.dialog = true
    mine.lookUp(
      ask.ok((record) => {
        drop()
        if (record) mine.found(record)
        else mine.notFound()
      }),
      ask.fail(() => {
        state.phase = 'unchecked'
        state.dialog = true
      }),
    )
  }

  /** The reply of a submission was lost: lock the sale and look it up. */
  function lostReply(l: LostReply<R>): void {
    drop()
    lost = l
    check()
  }

  async function submitAgain(): Promise<void> {
    if (state.phase !== 'unchecked') return
    const mine = lost
    if (!(await confirm('cashier.outcome_resubmit_sure')) || lost !== mine || !mine) return
    drop()
    mine.resubmit()
  }

  /** Before leaving, holding or starting another sale: true when nothing is unknown or the cashier goes on anyway. */
  async function mayMoveOn(): Promise<boolean> {
    if (state.phase === 'none') return true
    if (!(await confirm('cashier.outcome_leave_sure'))) return false
    drop()
    return true
  }

  /** Runs a step that leaves the sale on screen behind: at once, or once the cashier agrees. */
  function goOn(step: () => void): void {
    if (state.phase === 'none') return step()
    void mayMoveOn().then((go) => go && step())
  }

  return {
    state: readonly(state),
    locked: computed(() => state.phase !== 'none'),
    lostReply,
    check,
    submitAgain,
    mayMoveOn,
    goOn,
    /** Shows the outcome dialog again (a tap on the locked confirm). */
    show: () => void (state.phase !== 'none' && (state.dialog = true)),
    /** Puts the dialog away; the sale stays locked. A look-up may never answer (the session ended, no right to the log). */
    hide: () => void (state.dialog = false),
  }
}

export type SaleOutcome<R> = ReturnType<typeof useSaleOutcome<R>>
/** What the outcome dialog binds, whatever the record. */
export type SaleOutcomeView = Pick<SaleOutcome<unknown>, 'state' | 'check' | 'submitAgain' | 'hide'>
