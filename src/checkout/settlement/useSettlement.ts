// Settlement of the checkout's sale: the pane, the tests before a sale, the
// two submissions, the receipt, the success dialog and the reset. Its parts
// (payment, trade verification, reductions, held orders, message credits)
// each own their fields; the sale owns the money.
import type { MessageKey } from '../../i18n'
import { computed, onScopeDispose, reactive, readonly } from 'vue'
import type { MerchantAccount } from '../../account/AccountApi'
import type { ApiFailure, FailureKind } from '../../frame/request/ApiClient'
import { findSubmitted, type Submission, type TransRecord } from '../../transactions/TransApi'
import * as CashierApi from '../CashierApi'
import type { NoticeKind } from '../sale/useCart'
import type { CheckoutResult } from '../types'
import type { Consumption } from '../useConsumption'
import { useHeldOrders } from './heldOrderSheet'
import { useMessageCredits } from './messageCredits'
import { usePayment } from './payment'
import { useReductions } from './reductions'
import { useSaleOutcome } from './saleOutcome'
import { printSaleReceipt, type SalePrintDeps } from './salePrint'
import {
  buildCheckoutRequest,
  buildCountSaleReceipt,
  buildSaleReceipt,
  buildTimesRequest,
  canNotSendCode,
  foundSaleResult,
  isCountCardMember,
  nextSettleStep,
  sendNoticeMobile,
  type PrinterSettings,
  type SaleFacts,
} from './settlement'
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

export interface SettlementState {
  /** The settlement pane is slid in. */
  open: boolean
  /** A sale is on its way: one tap, one sale. */
  submitting: boolean
  cashierSucVisible: boolean
  showSendNotice: boolean
  sendNoticeCode: string
  sendNoticeMobile: string
  sendNoticeMail: string
}

export function useSettlement(c: Consumption, page: SettlementPage, opts: SettlementOptions) {
  const sale = c.sale
  const busy = c.busy
  const setBusy = busy.set
  const state = reactive<SettlementState>({
    open: false,
    submitting: false,
    cashierSucVisible: false,
    showSendNotice: false,
    sendNoticeCode: '',
    sendNoticeMobile: '',
    sendNoticeMail: '',
  })
  let alive = true
  onScopeDispose(() => (alive = false))
  const now = opts.now ?? Date.now
  const outcome = useSaleOutcome<TransRecord>({ confirm: opts.confirm })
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
    blocked: () => state.submitting,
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
    state.open = true
  }

  const onCloseSett = () => goOn(closeSett)

  function closeSett(): void {
    reductions.setPromotion(null)
    // Points, coupon, promotion and a typed receivable no longer count.
    sale.reprice()
    state.open = false
  }

  // ---- tests and submission -------------------------------------------------

  // A sale that succeeded waits for its success dialog to close (the reset) before another can start.
  const blocked = () => busy.on.value || state.submitting || state.cashierSucVisible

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

  /** The sale as it is sent and printed. */
  function saleFacts(): SaleFacts {
    const r = sale.record
    return {
      member: { ...r.member },
      lines: r.lines.map((l) => ({ ...l })),
      totalAmount: sale.total.value,
      receiveAmount: sale.receivable.value,
      getPoint: sale.points.value,
      remark: r.remark,
      password: verification.state.password,
      stafferId: r.stafferId,
      sendSms: page.state.checkedName,
      usedPoints: r.reductions.points,
      usedCoupon: r.reductions.coupon,
      promotion: r.reductions.promotion,
      payType: r.payment.payType,
      parts: { ...r.payment.parts },
    }
  }

  function failed(failure: ApiFailure): void {
    // Everything stays as it was (pane, dialog, typed password) for another try.
    opts.toastErr(failure)
    state.submitting = false
    setBusy(false)
  }

  function succeeded(result: CheckoutResult | undefined, facts: SaleFacts, isSale: boolean): void {
    const r = (result ?? {}) as CheckoutResult
    state.sendNoticeCode = String(r.transCode ?? '')
    state.sendNoticeMobile = sendNoticeMobile(facts.member)
    state.sendNoticeMail = String(facts.member.email ?? '')
    verification.closePassword()
    state.cashierSucVisible = true
    state.submitting = false
    setBusy(false)
    if (!page.state.isPrint) return
    const printer = page.state.printer
    const base = {
      member: facts.member,
      fullMobile: sale.fullMobile.value,
      lines: facts.lines,
      remark: facts.remark,
      result: r,
      printer,
    }
    const receipt = isSale
      ? buildSaleReceipt({
          ...base,
          totalAmount: facts.totalAmount,
          receiveAmount: facts.receiveAmount,
          getPoint: facts.getPoint,
          payType: facts.payType,
          parts: facts.parts,
        })
      : buildCountSaleReceipt(base)
    printSaleReceipt(receipt, isSale, printer, () => opts.notice('danger', 'printer.print_fail_4'), {
      alive: () => alive,
      ...opts.print,
    })
  }

  /** A submission without reply: the sale stays locked until the log says whether it was made. */
  function replyLost(facts: SaleFacts, isSale: boolean, sent: Submission, failure: ApiFailure): void {
    state.submitting = false
    setBusy(false)
    outcome.lostReply({
      lookUp: (ok, fail) => findSubmitted('sale', sent, ok, fail),
      found: (record) => succeeded(foundSaleResult(record), facts, isSale),
      // It was not made: what the lost reply would have shown, and a new tap may submit.
      notFound: () => opts.toastErr(failure),
      resubmit: () => beforeDoCashier(),
    })
  }

  function send(isSale: boolean): void {
    // The password and SMS-code sheets submit here too, past the confirm's lock.
    if (outcome.locked.value) return outcome.show()
    if (state.submitting) return
    state.submitting = true
    setBusy(true)
    const facts = saleFacts()
    const saleReq = isSale ? buildCheckoutRequest(facts) : null
    const timesReq = isSale ? null : buildTimesRequest(facts)
    const sent: Submission = {
      cardCode: saleReq ? (saleReq.cardCode ?? '') : timesReq!.cardCode,
      // A count-card sale moves counts, no money.
      amount: saleReq ? saleReq.amount : 0,
      lines: (saleReq ? saleReq.data : timesReq!.data) ?? [],
      sentAt: now(),
    }
    const ok = (reply: { data?: CheckoutResult }) => succeeded(reply.data, facts, isSale)
    const fail = (failure: ApiFailure, kind?: FailureKind) =>
      kind === 'noReply' ? replyLost(facts, isSale, sent, failure) : failed(failure)
    if (saleReq) CashierApi.doCashier(saleReq, ok, fail)
    else CashierApi.doCashierTimes(timesReq!, ok, fail)
  }

  const doCashier = () => send(true)
  const doCashierTime = () => send(false)

  /** The reset for the next sale. */
  function cashierSuc(): void {
    sale.reset()
    verification.setPassword('')
    state.sendNoticeCode = ''
    c.subMembered()
    state.open = false
  }

  /** The success dialog closes: the screen is reset for the next sale. */
  function closeSuccess(): void {
    if (!state.cashierSucVisible) return
    state.cashierSucVisible = false
    cashierSuc()
  }

  const openSendNotice = () => void (state.showSendNotice = true)
  const closeSendNotice = () => void (state.showSendNotice = false)

  return {
    sale,
    /** The chosen member's recent purchases, for the pane's member block. */
    memberChoice: c.memberChoice,
    state: readonly(state),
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
    busy: computed(() => busy.on.value || state.submitting),
    /** Whether the last submission made its sale, while that is unknown. */
    outcome,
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
