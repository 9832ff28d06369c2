// The notice settings page: message credits, the five per-event SMS switches
// of this device, the service's three notice switches, the notice mode and
// the SMS signature. Controls that save at once start unset, so loading
// never sends; a failed save restores only that control, 50 ms later.
import { reactive } from 'vue'
import {
  fetchMailCount,
  fetchMerchantInfo,
  fetchSmsCount,
  fetchWxmsCount2,
  getAccount,
  getMailCount,
  getMerchantInfo,
  getSmsCount,
  getWxmsCount2,
  smsCredits,
  type MerchantAccount,
  type WxmsCredit,
} from '../account/AccountApi'
import type { Failure } from '../frame/request/ApiClient'
import { useEditor } from '../frame/ui/useEditor'
import { useTimers } from '../frame/ui/useTimer'
import { getICanPay } from '../frame/util/PlatformInfo'
import { notify, toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import {
  EVENT_SMS_SWITCHES,
  getNoticeMessageMode,
  hasProductName,
  readSwitch,
  setNoticeMessageMode,
  setSmsIsfastsms,
  setSmsIsurlsms,
  setSmsSmssign,
  signLengthOk,
  writeSwitch,
  type EventSmsSwitch,
} from './SmsApi'
import { setSendMailNotice } from './MailNoticeApi'

/** A failed save shows the unset state this long before the old value returns. */
export const RESTORE_MS = 50
/** The merchant-account read may answer neither way; its spinner stops after this. */
export const ACCOUNT_WAIT_MS = 15_000
/** One currency unit in hao. */
const ONE_UNIT_HAO = 10_000

export type ServerToggle = 'customSign' | 'viewLink' | 'mailNotice'
/** Unset is null: shown as off, and a change out of it is never sent. */
export type Tri = boolean | null
export type BuyKind = 'sms' | 'smsInter' | 'wxms' | 'mail'

/**
 * Count fields may arrive as numbers, text or not at all. Missing gives 0, fractions are cut
 * toward zero, and what is not a finite number gives 0: '7.9' becomes 7, 'abc' becomes 0.
 */
const whole = (v: unknown) => {
  const n = Math.trunc(Number(v ?? 0))
  return Number.isFinite(n) ? n : 0
}
/**
 * The text '0' is non-empty and so passes the first test; the numeric comparison is what makes it
 * count as off.
 */
const truthy = (v: unknown) => !!v && Number(v) !== 0

/** What the opening read of the profile sets. */
export function togglesFromInfo(
  info: Partial<Record<'isFastSms' | 'isSmsWxurl' | 'sendMailNotice', unknown>>,
): Record<ServerToggle, boolean> {
  // Here customSign is the inverse of isFastSms: 1 gives false, missing gives true. The mail
  // notice is off only for the number 0, so a missing value, false or the text '0' all read as on.
  return {
    customSign: !truthy(info.isFastSms),
    viewLink: truthy(info.isSmsWxurl),
    mailNotice: info.sendMailNotice !== 0,
  }
}

export function useNoticeManage() {
  const state = reactive({
    canPay: true,
    smsCount: 0,
    smsLoading: false,
    wxmsCount: 0,
    wxmsMonth: 0,
    wxmsLoading: false,
    mailCount: 0,
    mailLoading: false,
    account: null as MerchantAccount | null,
    accountLoading: false,
    events: Object.fromEntries(EVENT_SMS_SWITCHES.map((k) => [k, true])) as Record<EventSmsSwitch, boolean>,
    server: { customSign: null, viewLink: null, mailNotice: null } as Record<ServerToggle, Tri>,
    mode: -1,
    sign: '',
    busy: 0,
    signShown: false,
    buy: { sms: false, smsInter: false, wxms: false, mail: false } as Record<BuyKind, boolean>,
  })
  // Holds both the account wait and the pending restores, so one stopAll in dispose covers them.
  const timers = useTimers()
  // Counts saves instead of setting a flag, because two controls can be saving at once: the first
  // to finish lowers busy from 2 to 1 and the page stays busy. Each save must call the returned
  // function exactly once, on success or failure.
  const mask = () => {
    state.busy++
    return () => void state.busy--
  }

  // ---- credits ----------------------------------------------------------------

  const takeSms = (fresh: boolean) => {
    state.smsLoading = true
    ;(fresh ? fetchSmsCount : getSmsCount)(
      (c) => ((state.smsCount = smsCredits(c)), (state.smsLoading = false)),
      () => ((state.smsCount = 0), (state.smsLoading = false)),
    )
  }
  const takeWxms = (fresh: boolean) => {
    state.wxmsLoading = true
    // A failed read passes null through the same setter, so both counts become 0 and the spinner
    // stops without a message.
    const set = (c: Partial<WxmsCredit> | null) => {
      state.wxmsCount = whole(c?.wxmsCount)
      state.wxmsMonth = whole(c?.wxmsMonth)
      state.wxmsLoading = false
    }
    ;(fresh ? fetchWxmsCount2 : getWxmsCount2)(set, () => set(null))
  }
  const takeMail = (fresh: boolean) => {
    state.mailLoading = true
    ;(fresh ? fetchMailCount : getMailCount)(
      (n) => ((state.mailCount = whole(n)), (state.mailLoading = false)),
      () => ((state.mailCount = 0), (state.mailLoading = false)),
    )
  }
  function takeAccount() {
    state.accountLoading = true
    // A success without a record answers neither way.
    timers.later(ACCOUNT_WAIT_MS, () => (state.accountLoading = false))
    // An answer later than the wait still fills the account, since the timer only ends the
    // spinner.
    getAccount(
      (a) => {
        state.account = a ?? null
        state.accountLoading = false
      },
      () => (state.accountLoading = false),
    )
  }

  // ---- opening ------------------------------------------------------------------

  function open() {
    getICanPay((yes) => (state.canPay = yes))
    takeSms(false)
    takeWxms(false)
    takeMail(false)
    takeAccount()
    // Assigned directly instead of through setEvent, so reading the stored switches never writes
    // them back.
    for (const k of EVENT_SMS_SWITCHES) state.events[k] = readSwitch(k)
    getMerchantInfo(
      (info) => {
        state.sign = String(info?.smsSign ?? '')
        // Filling the toggles here, past setServer, sends nothing. If the read fails they stay
        // null, and the first flip of each changes only the screen.
        Object.assign(state.server, togglesFromInfo(info ?? {}))
      },
      () => {},
    )
    getNoticeMessageMode(
      (reply) => {
        // The mode may come as text: '2' gives 2, while null or other unreadable data gives NaN
        // and so -1, the unset mode that setMode never sends from.
        const n = Number.parseInt(String(reply.data), 10)
        state.mode = Number.isNaN(n) ? -1 : n
      },
      () => {},
    )
  }

  // ---- per-event switches -----------------------------------------------------

  function setEvent(key: EventSmsSwitch, on: boolean) {
    const was = state.events[key]
    state.events[key] = on
    // Written only when both the shown and the stored value differ from the new one, so a control
    // repeating its current value leaves storage untouched.
    if (was !== on && on !== readSwitch(key)) writeSwitch(key, on)
  }

  // ---- server toggles ---------------------------------------------------------

  const SAVE: Record<ServerToggle, (on: boolean, ok: () => void, fail: Failure) => void> = {
    // Inverted to match togglesFromInfo: turning customSign off saves isfastsms as on.
    customSign: (on, ok, fail) => setSmsIsfastsms(!on, ok, fail),
    viewLink: (on, ok, fail) => setSmsIsurlsms(on, ok, fail),
    mailNotice: (on, ok, fail) => setSendMailNotice(on, ok, fail),
  }

  function setServer(which: ServerToggle, on: boolean) {
    // Must be read before the next line overwrites it; it decides whether to send and is the value
    // a failed save returns to.
    const was = state.server[which]
    state.server[which] = on
    if (was === null || was === on) return
    const unmask = mask()
    SAVE[which](
      on,
      () => {
        unmask()
        // Reads the profile again after the change; the toggle itself already shows the new value.
        fetchMerchantInfo()
      },
      (f) => {
        toastErr(f)
        unmask()
        // Written straight to the state, so the way back sends no second save. A refused change of
        // viewLink from true to false shows false, then null, then true again.
        state.server[which] = null
        timers.later(RESTORE_MS, () => (state.server[which] = was))
      },
    )
  }

  // ---- notice mode ------------------------------------------------------------

  const isMode = (m: number) => m >= 0 && m <= 3
  function setMode(next: number) {
    const was = state.mode
    state.mode = next
    // Only a move between two different modes from 0 to 3 is sent. From -1, choosing 1 is local;
    // choosing 3 after that is sent, because the previous mode is now 1.
    if (!isMode(was) || !isMode(next) || was === next) return
    const unmask = mask()
    setNoticeMessageMode(
      next,
      () => unmask(),
      (f) => {
        toastErr(f)
        unmask()
        state.mode = -1
        timers.later(RESTORE_MS, () => (state.mode = was))
      },
    )
  }

  // ---- signature ----------------------------------------------------------------

  const signEditor = useEditor<string, { text: string }, string>({
    formOf: (sign) => ({ text: sign ?? '' }),
    check: (f) => {
      const sign = f.text ?? ''
      // Length is tested before the product name, so a text that breaks both rules gets the length
      // message.
      if (!signLengthOk(sign)) return t('sms.sign_err_1')
      return hasProductName(sign) ? t('sms.sign_err_2') : null
    },
    build: (f) => f.text ?? '',
    isNew: () => false,
    unchanged: (was, sign) => sign === was,
    submit: (sign, _isNew, ok, fail) => setSmsSmssign(sign, ok, fail),
    // Runs after a successful save, so until then the page keeps showing the old signature.
    saved: (_isNew, sign) => {
      state.sign = sign
      fetchMerchantInfo()
    },
    // The arrow delays the lookup: closeSign is a const declared further down, and naming it
    // directly here would throw while the editor is being set up.
    close: () => closeSign(),
    refused: (text) => notify(text, 'warning'),
  })

  /** Each opening starts from the signature shown; a save still out closes no later one. */
  function openSign() {
    signEditor.open(state.sign)
    state.signShown = true
  }
  const closeSign = () => void (state.signShown = false)

  // ---- purchase -------------------------------------------------------------------

  function openBuy(kind: BuyKind) {
    if (state.canPay) state.buy[kind] = true
  }
  function onBought(kind: BuyKind) {
    // The credit is read fresh, as the cached count predates the purchase. Both SMS kinds feed the
    // one smsCount.
    if (kind === 'wxms') takeWxms(true)
    else if (kind === 'mail') takeMail(true)
    else takeSms(true)
    state.buy[kind] = false
  }
  const closeBuy = (...kinds: BuyKind[]) => kinds.forEach((kind) => (state.buy[kind] = false))

  // The balance is in hao: 9,999 is not enough, 10,000 is. An account not yet read, or without a
  // balance, counts as 0.
  const interGood = () => Number(state.account?.balance ?? 0) >= ONE_UNIT_HAO

  // Stops pending timers, so a restore still waiting will not happen afterwards.
  const dispose = () => timers.stopAll()

  return {
    state,
    signForm: signEditor.form,
    signSaving: signEditor.busy,
    open,
    setEvent,
    setServer,
    setMode,
    openSign,
    closeSign,
    saveSign: signEditor.save,
    openBuy,
    closeBuy,
    onBought,
    interGood,
    dispose,
  }
}

export type NoticeManagePage = ReturnType<typeof useNoticeManage>
