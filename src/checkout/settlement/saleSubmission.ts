// Sending the sale: the facts as they stand at the tap, the request of its
// kind, and its three ends. Made: the success dialog, the notice's addresses
// and the receipt. Refused: everything stays for another try. No reply: the
// sale stays locked until the log shows it or it can no longer be made.
import type { MessageKey } from '../../i18n'
import { getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'
import type { ApiFailure, FailureKind } from '../../frame/request/ApiClient'
import type { Settling, SettleTexts } from '../../frame/request/settle'
import { findSubmitted, type Submission, type TransRecord } from '../../transactions/TransApi'
import * as CashierApi from '../CashierApi'
import type { Sale } from '../sale/sale'
import type { NoticeKind } from '../sale/useCart'
import type { CheckoutResult } from '../types'
import { printSaleReceipt, type SalePrintDeps } from './salePrint'
import {
  buildCheckoutRequest,
  buildCountSaleReceipt,
  buildSaleReceipt,
  buildTimesRequest,
  foundSaleResult,
  sendNoticeMobile,
  type PrinterSettings,
  type SaleFacts,
} from './settlement'

/** The wording the sale and top-up paths give the settle dialog. */
export const SALE_SETTLE_TEXTS: Partial<SettleTexts> = {
  checking: 'cashier.outcome_checking',
  unchecked: 'cashier.outcome_unchecked',
  check: 'cashier.outcome_check',
  resubmit: 'cashier.outcome_resubmit',
  resubmitSure: 'cashier.outcome_resubmit_sure',
  leaveSure: 'cashier.outcome_leave_sure',
}

export interface SubmissionState {
  /** A sale is on its way: one tap, one sale. */
  submitting: boolean
  cashierSucVisible: boolean
  sendNoticeCode: string
  sendNoticeMobile: string
  sendNoticeMail: string
}

export interface SubmissionDeps {
  notice: (kind: NoticeKind, key: MessageKey) => void
  toastErr: (failure: ApiFailure) => void
  print?: SalePrintDeps
  now: () => number
  /** The page's switches at the tap: print the receipt, tell the member by message. */
  switches: () => { isPrint: boolean; printer: PrinterSettings; sendSms: boolean }
  /** The trade password typed, and its sheet closed once the sale is made. */
  password: () => string
  closePassword: () => void
  outcome: Settling<TransRecord>
  setBusy: (on: boolean) => void
  /** A new tap on the confirm: what a resubmission after a lost reply goes through. */
  again: () => void
}

export function useSaleSubmission(sale: Sale, d: SubmissionDeps) {
  const state = reactive<SubmissionState>({
    submitting: false,
    cashierSucVisible: false,
    sendNoticeCode: '',
    sendNoticeMobile: '',
    sendNoticeMail: '',
  })
  // The path of the sale on its way, while it is.
  let sending = ''
  // Later receipt copies find no print page once the checkout is gone.
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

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
      password: d.password(),
      stafferId: r.stafferId,
      sendSms: d.switches().sendSms,
      usedPoints: r.reductions.points,
      usedCoupon: r.reductions.coupon,
      promotion: r.reductions.promotion,
      payType: r.payment.payType,
      parts: { ...r.payment.parts },
    }
  }

  function failed(failure: ApiFailure): void {
    // Everything stays as it was (pane, dialog, typed password) for another try.
    d.toastErr(failure)
    state.submitting = false
    d.setBusy(false)
  }

  function printReceipt(r: CheckoutResult, facts: SaleFacts, isSale: boolean, printer: PrinterSettings): void {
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
    printSaleReceipt(receipt, isSale, printer, () => d.notice('danger', 'printer.print_fail_4'), {
      alive: () => alive,
      ...d.print,
    })
  }

  function succeeded(result: CheckoutResult | undefined, facts: SaleFacts, isSale: boolean): void {
    const r = (result ?? {}) as CheckoutResult
    state.sendNoticeCode = String(r.transCode ?? '')
    state.sendNoticeMobile = sendNoticeMobile(facts.member)
    state.sendNoticeMail = String(facts.member.email ?? '')
    d.closePassword()
    state.cashierSucVisible = true
    state.submitting = false
    d.setBusy(false)
    const switches = d.switches()
    if (switches.isPrint) printReceipt(r, facts, isSale, switches.printer)
  }

  /** A submission without reply: the sale stays locked until the log shows it or it can no longer be made. */
  function replyLost(facts: SaleFacts, isSale: boolean, sent: Submission): void {
    state.submitting = false
    d.setBusy(false)
    d.outcome.lostReply({
      lookUp: (ok, fail) => findSubmitted('sale', sent, ok, fail),
      found: (record) => succeeded(foundSaleResult(record), facts, isSale),
      // The dialog says it did not go through; a new tap may submit.
      notFound: () => {},
      resubmit: d.again,
      sentAt: sent.sentAt,
    })
  }

  /** Sends the sale (`isSale`) or the count-card sale. */
  function send(isSale: boolean): void {
    // The password and SMS-code sheets submit here too, past the confirm's lock.
    if (d.outcome.locked.value) return d.outcome.show()
    if (state.submitting) return
    state.submitting = true
    d.setBusy(true)
    const facts = saleFacts()
    const saleReq = isSale ? buildCheckoutRequest(facts) : null
    const timesReq = isSale ? null : buildTimesRequest(facts)
    const sent: Submission = {
      cardCode: saleReq ? (saleReq.cardCode ?? '') : timesReq!.cardCode,
      // A count-card sale moves counts, no money.
      amount: saleReq ? saleReq.amount : 0,
      lines: (saleReq ? saleReq.data : timesReq!.data) ?? [],
      sentAt: d.now(),
    }
    const ok = (reply: { data?: CheckoutResult }) => succeeded(reply.data, facts, isSale)
    const fail = (failure: ApiFailure, kind?: FailureKind) =>
      kind === 'noReply' ? replyLost(facts, isSale, sent) : failed(failure)
    sending = isSale ? '/cashier' : '/cashier/times'
    if (saleReq) CashierApi.doCashier(saleReq, ok, fail)
    else CashierApi.doCashierTimes(timesReq!, ok, fail)
  }

  /** Puts the success dialog away; false when it was not shown. */
  function closeSuccess(): boolean {
    if (!state.cashierSucVisible) return false
    state.cashierSucVisible = false
    return true
  }

  return {
    state: readonly(state),
    send,
    closeSuccess,
    /** No sale on its way, or the one on its way was refused with the session's end (1004): it was not made. */
    nothingOnItsWay: (endedBy?: string) => !state.submitting || endedBy === sending,
    /** The next sale has no transaction to tell the member about yet. */
    clearNotice: () => void (state.sendNoticeCode = ''),
  }
}

export type SaleSubmission = ReturnType<typeof useSaleSubmission>
