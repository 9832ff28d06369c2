// Settlement of the checkout's sale: the pane, the tests before a sale and
// the reset. Its parts (payment, trade verification, reductions, held
// orders, message credits, the submission with its receipt and success
// dialog) each own their fields; the sale owns the money.
import type { MessageKey } from '../../i18n'
import { computed, reactive, readonly, toRefs } from 'vue'
import type { MerchantAccount } from '../../account/AccountApi'
import type { ApiFailure } from '../../frame/request/ApiClient'
import { useSettling } from '../../frame/request/settle'
import type { TransRecord } from '../../transactions/TransApi'
import type { NoticeKind } from '../sale/useCart'
import type { Consumption } from '../useConsumption'
import { useHeldOrders } from './heldOrderSheet'
import { useMessageCredits } from './messageCredits'
import { usePayment } from './payment'
import { useReductions } from './reductions'
import type { SalePrintDeps } from './salePrint'
import { SALE_SETTLE_TEXTS, useSaleSubmission, type SubmissionState } from './saleSubmission'
import { canNotSendCode, isCountCardMember, nextSettleStep, type PrinterSettings } from './settlement'
import { useTradeVerification } from './tradeVerification'

export interface SettlementOptions {
  notice: (kind: NoticeKind, key: MessageKey, params?: Record<string, unknown>) => void
  toastErr: (failure: ApiFailure) => void
  /** The platform toast (or a notice) of a text key. */
  toast?: (kind: NoticeKind, key: MessageKey) => void
  /** A success dialog without button that closes itself after 1.5 s. */
  successAlert?: (key: MessageKey) => void
  scrollTop?: (list: 'coupons' | 'pendingOrders' | 'settlement') => void
  print?: SalePrintDeps
  now?: () => number
  /** A confirmation of a catalogue text, true to go on; without one the cashier cannot go on. */
  confirm?: (key: MessageKey) => Promise<boolean>
}

/** What settlement reads of the checkout page: switches, printer and credits, and the credit reads. */
export interface SettlementPage {
  state: Readonly<{
    iCanPay: boolean
    printer: PrinterSettings
    isPrint: boolean
    /** Tell the member by message. */
    checkedName: boolean
    smsCount: number
    account: Partial<MerchantAccount>
  }>
  refreshSms: () => void
  refreshWxms: () => void
}

export interface SettlementState extends SubmissionState {
  /** The settlement pane is slid in. */
  open: boolean
  showSendNotice: boolean
}

export function useSettlement(c: Consumption, page: SettlementPage, opts: SettlementOptions) {
  const sale = c.sale
  const busy = c.busy
  const setBusy = busy.set
  const own = reactive({ open: false, showSendNotice: false })
  const now = opts.now ?? Date.now
  const outcome = useSettling<TransRecord>({ confirm: opts.confirm, texts: SALE_SETTLE_TEXTS, now })
  const goOn = outcome.goOn

  const payment = usePayment(sale)
  const reductions = useReductions(sale, payment, {
    notice: opts.notice,
    toastErr: opts.toastErr,
    busy: setBusy,
    scrollTop: opts.scrollTop,
  })
  const verification = useTradeVerification(sale, {
    notice: opts.notice,
    toastErr: opts.toastErr,
    toast: opts.toast,
    submit: () => submit(),
    blocked: () => submission.state.submitting,
    busy: setBusy,
  })
  const heldOrders = useHeldOrders(sale, {
    notice: opts.notice,
    successAlert: opts.successAlert,
    scrollTop: opts.scrollTop,
    now,
    busy: setBusy,
    chooseMember: (m) => void c.cMembered(m),
    reset: () => cashierSuc(),
    goOn,
  })
  const credits = useMessageCredits({
    canPay: () => page.state.iCanPay,
    refreshSms: page.refreshSms,
    refreshWxms: page.refreshWxms,
  })
  const submission = useSaleSubmission(sale, {
    notice: opts.notice,
    toastErr: opts.toastErr,
    print: opts.print,
    now,
    switches: () => ({ isPrint: page.state.isPrint, printer: page.state.printer, sendSms: page.state.checkedName }),
    password: () => verification.state.password,
    closePassword: verification.closePassword,
    outcome,
    setBusy,
    again: () => beforeDoCashier(),
  })
  const state: Readonly<SettlementState> = readonly(reactive({ ...toRefs(own), ...toRefs(submission.state) }))
  const member = () => sale.record.member

  // ---- opening and closing ----------------------------------------------

  function doSettlement(): void {
    if (sale.amountText.value === '') {
      payment.editRcv(false)
      opts.notice('warning', 'cashier.po_noamt')
      return
    }
    payment.open()
    sale.clearReductions()
    opts.scrollTop?.('settlement')
    own.open = true
  }

  const onCloseSett = () => goOn(closeSett)

  function closeSett(): void {
    reductions.setPromotion(null)
    // Points, coupon, promotion and a typed receivable no longer count.
    sale.reprice()
    own.open = false
  }

  // ---- tests and submission -------------------------------------------------

  // A sale that succeeded waits for its success dialog to close (the reset) before another can start.
  const blocked = () => busy.on.value || submission.state.submitting || submission.state.cashierSucVisible

  function beforeDoCashier(): void {
    // The last submission may have made the sale: its confirm does not submit.
    if (outcome.locked.value) return outcome.show()
    if (blocked()) return
    setBusy(true)
    const step = nextSettleStep({
      member: member(),
      payType: sale.record.payment.payType,
      receivable: sale.receivable.value,
      parts: sale.record.payment.parts,
      lineCount: sale.record.lines.length,
    })
    if ('submit' in step) return submit()
    setBusy(false)
    if ('stop' in step) opts.notice(step.kind, step.stop)
    else verification.ask(step.ask)
  }

  const submit = () => (isCountCardMember(member()) ? doCashierTime() : doCashier())

  const doCashier = () => submission.send(true)
  const doCashierTime = () => submission.send(false)

  /** The reset for the next sale. */
  function cashierSuc(): void {
    sale.reset()
    verification.setPassword('')
    submission.clearNotice()
    c.subMembered()
    own.open = false
  }

  /** The success dialog closes: the screen is reset for the next sale. */
  function closeSuccess(): void {
    if (submission.closeSuccess()) cashierSuc()
  }

  const openSendNotice = () => void (own.showSendNotice = true)
  const closeSendNotice = () => void (own.showSendNotice = false)

  return {
    sale,
    /** The chosen member's recent purchases, for the pane's member block. */
    memberChoice: c.memberChoice,
    state,
    payment,
    verification,
    reductions,
    heldOrders,
    credits,
    canNotSendCode: computed(() =>
      canNotSendCode(sale.fullMobile.value, {
        smsCount: page.state.smsCount,
        accountBalance: page.state.account.balance,
      }),
    ),
    busy: computed(() => busy.on.value || submission.state.submitting),
    /** Whether the last submission made its sale, while that is unknown. */
    outcome,
    /** The sale on screen may be kept at the end of the session (ended by `endedBy`): it cannot have been made. */
    mayKeep: (endedBy?: string) =>
      submission.nothingOnItsWay(endedBy) && !submission.state.cashierSucVisible && !outcome.locked.value,
    doSettlement,
    onCloseSett,
    beforeDoCashier,
    doCashier,
    doCashierTime,
    closeSuccess,
    openSendNotice,
    closeSendNotice,
  }
}

export type Settlement = ReturnType<typeof useSettlement>
