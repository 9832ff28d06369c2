// The member detail's card changes: the six sheets (card code, password,
// level, discount, points, due date) and the lock, unlock and delete
// dialogs. They act on the card the detail shows; every answer goes through
// the detail's opening, so one for an earlier member is dropped.
import type { ApiResult, Failure } from '../frame/request/ApiClient'
import { inputErr } from '../frame/ui/PageHelper'
import { isCardCode, isCardPassword } from '../frame/util/Validators'
import { getMemberCardRules, type CardRuleRecord } from '../levels/CardRuleApi'
import { getEnableSmsPoint, setEnableSmsPoint } from '../marketing/SmsApi'
import { t, type MessageKey } from '../i18n'
import * as MemberApi from './MemberApi'
import type { MemberRecord } from './types'
import {
  discountDecision,
  discountGuard,
  dueDecision,
  levelList,
  pointDecision,
  pointResult,
  pointsGuard,
  type DetailCardRule,
  type DetailMember,
  type PointDirection,
} from './memberDetail'

export type Sheet = 'cardCode' | 'password' | 'level' | 'discount' | 'points' | 'dueDate'

/**
 * A function rather than a constant, so that each call gives fresh `memberCardRules` and `opened`
 * objects and no state is shared between openings.
 */
export const sheetStart = () => ({
  sheet: null as Sheet | null,
  lockConfirm: false,
  deleteConfirm: false,
  newCardCode: '',
  newPassword: '',
  newCardRuleCode: '' as string | number,
  memberCardRules: [] as DetailCardRule[],
  customDiscount: false,
  memberDiscount: '',
  opened: { on: false, value: '' },
  adjDirectionItem: 1 as PointDirection,
  oldPoint: 0,
  adjPointItem: '',
  sendSmsPoint: true,
  newDueDate: '' as number | '',
})

/**
 * Adds to the sheets' own fields those shared with the detail: the card's code, the record, its
 * level and the busy flag. `oldMember` is null while no card has been read.
 */
export interface SheetState extends ReturnType<typeof sheetStart> {
  itemCardCode: string
  oldMember: DetailMember | null
  oldMemberCardRule: DetailCardRule
  loading: boolean
}

export interface SheetContext {
  state: SheetState
  /** Wraps a callback so it runs only for the opening shown now. */
  live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  /** A change went through: the success step, then the reload (the list's too for a new code). */
  succeed(text: string, refresh?: boolean): void
  /**
   * The failure paths of the sheets and of locking do not reset `loading` themselves; that is left
   * to this callback.
   */
  failed(failure: Parameters<Failure>[0]): void
  /** The member was deleted: the success step, then the panel closes. */
  deleted(): void
  code(): string
  /** The failure of a change the card read back can show: a lost reply settles when `made`. */
  settleOr(made: (m: MemberRecord) => boolean, text: string, again: () => void): Failure
}

/**
 * A change runs in three steps: openSheet prepares the fields, the setters guard what is typed,
 * and confirmSheet checks it and sends it. All of them work on the `state` passed in, so the
 * caller sees each step there.
 */
export function useCardSheets({ state, live, succeed, failed, deleted, code, settleOr }: SheetContext) {
  function openSheet(sheet: Sheet): void {
    const m = state.oldMember
    // Without the card read, a change would start from figures it does not have.
    if (!m) return
    if (sheet === 'cardCode') state.newCardCode = ''
    if (sheet === 'password') state.newPassword = ''
    if (sheet === 'points') {
      state.adjDirectionItem = 1
      // A missing or non-numeric point count starts from 0.
      state.oldPoint = Number(m?.cardPoint ?? 0) || 0
      state.adjPointItem = ''
      state.sendSmsPoint = getEnableSmsPoint()
    }
    if (sheet === 'dueDate') state.newDueDate = m?.dueDate || ''
    // Level and discount return before the sheet is set, because they first need an answer from
    // the service; their own functions show the sheet once it has arrived.
    if (sheet === 'level') return openLevels()
    if (sheet === 'discount') return openDiscount()
    state.sheet = sheet
  }

  const closeSheet = () => void (state.sheet = null)

  function openLevels(): void {
    state.loading = true
    getMemberCardRules(
      live((r: ApiResult<CardRuleRecord[]>) => {
        state.memberCardRules = levelList(r.data ?? [], state.oldMemberCardRule.cardRuleCode)
        // An earlier choice is forgotten, so OK without a new choice just closes the sheet.
        state.newCardRuleCode = ''
        state.loading = false
        state.sheet = 'level'
      }),
      live(failed),
    )
  }

  function selectCardRule(rule: DetailCardRule): void {
    state.newCardRuleCode = rule.cardRuleCode ?? ''
    // Rows are compared by reference, so `rule` must be the object from this list, not a copy of
    // it.
    for (const r of state.memberCardRules) r.colored = r === rule
  }

  function openDiscount(): void {
    state.loading = true
    MemberApi.getDiscount(
      code(),
      live((r: ApiResult<number>) => {
        // A discount of 20 opens the sheet switched on with the text "20"; 0, or an answer that is
        // not a number, opens it switched off and empty.
        const d = Number(r.data) || 0
        state.customDiscount = d !== 0
        state.memberDiscount = d !== 0 ? String(d) : ''
        // Keeps the state at opening, which confirmSheet hands to discountDecision together with
        // the edited one to tell whether anything has to be sent.
        state.opened = { on: state.customDiscount, value: state.memberDiscount }
        state.loading = false
        state.sheet = 'discount'
      }),
      live(failed),
    )
  }

  const setNewCardCode = (v: string) => void (state.newCardCode = v.trim().slice(0, 20))
  const setDiscountText = (v: string) => void (state.memberDiscount = discountGuard(state.memberDiscount, v))
  const toggleDiscount = () => void (state.customDiscount = !state.customDiscount)
  const setPointText = (v: string) => void (state.adjPointItem = pointsGuard(state.adjPointItem, v.trim()))
  // Computed on each call from the direction, the old points and the typed text, so there is no
  // stored result to keep in step.
  const newPoint = () => pointResult(state.adjDirectionItem, state.oldPoint, state.adjPointItem)
  const changeDirectionItem = (d: PointDirection) => void (state.adjDirectionItem = d)
  const setDueDate = (due: number | '') => void (state.newDueDate = due)

  function setSendSmsPoint(on: boolean): void {
    state.sendSmsPoint = on
    // The choice is handed over at once, even if the sheet is then cancelled, and openSheet takes
    // its starting value from the same module.
    setEnableSmsPoint(on)
  }

  /** OK of the open sheet. */
  function confirmSheet(): void {
    // Sheet and code are fixed at the moment of OK, so the answer is handled for the sheet that
    // was sent, whatever `state.sheet` holds by then.
    const sheet = state.sheet
    const c = code()
    // The shared path of all six changes. A change with a `made` test hands its failure to
    // settleOr, with confirmSheet as the retry, which then reads the fields again; the others go
    // straight to `failed`.
    const send = (
      call: (ok: () => void, fail: Failure) => void,
      text: MessageKey,
      after?: () => void,
      made?: (m: MemberRecord) => boolean,
    ) => {
      state.loading = true
      call(
        live(() => {
          // Runs before succeed, so a new card code is already in the state when the reload
          // starts.
          after?.()
          succeed(t(text), sheet === 'cardCode')
        }),
        made ? settleOr(made, t(text), confirmSheet) : live(failed),
      )
    }
    if (sheet === 'cardCode') {
      const next = state.newCardCode.trim()
      // A refused value returns before send, so the sheet stays open, `loading` is untouched and
      // the user can correct the text.
      if (!isCardCode(next)) return inputErr('', t('member.edit_cardcode_err'))
      return send(
        (ok, fail) => MemberApi.editCardCode(c, next, ok, fail),
        'member.code_succ',
        () => {
          // The code is held in two places, and both must change, or later calls could still use
          // the old one.
          state.itemCardCode = next
          if (state.oldMember) state.oldMember.cardCode = next
        },
      )
    }
    if (sheet === 'password') {
      if (!isCardPassword(state.newPassword)) return inputErr('', t('addmember.pwd_err'))
      return send((ok, fail) => MemberApi.editPassword(c, state.newPassword, ok, fail), 'change_pass.change_succ')
    }
    if (sheet === 'level') {
      const pick = state.newCardRuleCode
      // Codes may be numbers or text, so they are compared as text: 7 and "7" are the same level.
      // No choice, or the level the card already has, closes the sheet without a request.
      if (pick === '' || String(pick) === String(state.oldMemberCardRule.cardRuleCode ?? '')) return closeSheet()
      return send((ok, fail) => MemberApi.editCardRule(c, pick, ok, fail), 'member.mem_level_succ')
    }
    if (sheet === 'discount') {
      const d = discountDecision(state.opened, { on: state.customDiscount, value: state.memberDiscount })
      if (d === null) return closeSheet()
      return send((ok, fail) => MemberApi.editDiscount(c, d, ok, fail), 'member.discount_succ')
    }
    if (sheet === 'points') {
      const decision = pointDecision(state.adjDirectionItem, state.oldPoint, state.adjPointItem)
      if (decision.kind === 'refuse') return inputErr('', t('member.points_err'))
      // Three outcomes are told apart: a refused figure keeps the sheet open with a message, no
      // change closes it, and anything else is sent.
      if (decision.kind === 'none') return closeSheet()
      const { oldPoint, newPoint: after, adjPoint } = decision
      const request = { cardCode: c, oldPoint, newPoint: after, adjPoint, sendSms: state.sendSmsPoint ? 1 : 0 } as const
      // The card read back holds the new balance once the change was made.
      const made = (m: MemberRecord) => Number(m.cardPoint) === Number(after)
      // Points are the one change with a `made` test: going from 100 to 150, a card read back with
      // 150 shows that the change went through although its reply was lost.
      return send((ok, fail) => MemberApi.changePoint({ ...request }, ok, fail), 'member.points_succ', undefined, made)
    }
    if (sheet === 'dueDate') {
      const due = dueDecision(state.newDueDate, state.oldMember?.dueDate)
      if (!due) return closeSheet()
      return send((ok, fail) => MemberApi.editDueDate(c, due.indefinit, due.date, ok, fail), 'member.duedate_succ')
    }
  }

  // ---- lock, unlock, delete -----------------------------------------------------

  /** Lock or unlock: the record takes its new status at once. */
  function setStatus(call: typeof MemberApi.disable, status: number, text: MessageKey): void {
    // Serves both directions. The confirm flag is cleared for unlocking too, where no dialog was
    // asked for and it makes no difference.
    state.loading = true
    call(
      code(),
      live(() => {
        state.lockConfirm = false
        if (state.oldMember) state.oldMember.status = status
        succeed(t(text))
      }),
      live(failed),
    )
  }

  const askLock = () => void (state.lockConfirm = true)
  const cancelLock = () => void (state.lockConfirm = false)
  // The status written here must match what the service sets: 3 counts as locked and 0 as normal,
  // in line with rowMenu and statusIcon.
  const disableConfirmed = () => setStatus(MemberApi.disable, 3, 'member.lock_succ')
  const enable = () => setStatus(MemberApi.enable, 0, 'member.unlock_succ')
  const askDelete = () => void (state.deleteConfirm = true)
  const cancelDelete = () => void (state.deleteConfirm = false)

  function deleteConfirmed(): void {
    state.loading = true
    MemberApi.deleteMember(
      code(),
      live(() => {
        state.deleteConfirm = false
        // Unlike the other changes, this one ends without succeed, so the busy flag is reset here
        // before the panel closes.
        state.loading = false
        deleted()
      }),
      live((f) => {
        // The dialog closes on failure too, so trying again starts from askDelete.
        state.deleteConfirm = false
        failed(f)
      }),
    )
  }

  return {
    openSheet,
    closeSheet,
    selectCardRule,
    setNewCardCode,
    setDiscountText,
    toggleDiscount,
    setPointText,
    newPoint,
    changeDirectionItem,
    setDueDate,
    setSendSmsPoint,
    confirmSheet,
    askLock,
    cancelLock,
    disableConfirmed,
    enable,
    askDelete,
    cancelDelete,
    deleteConfirmed,
  }
}
