// Settling a top-up: the bottom bar's switches, the checks before the pane
// opens, the pane's pay fields, the request, the success dialog with its
// notice, the receipt by printer type and the customer display.
import type { MessageKey } from '../i18n'
import { computed, reactive, readonly } from 'vue'
import { getLocal } from '../frame/storage/LocalStore'
import { formatLi2Yuan } from '../frame/util/money'
import { getEnableSmsRecharg, setEnableSmsRecharg } from '../marketing/SmsApi'
import { printTopup, type SubScreenBridge, type TopupReceipt } from '../printing/PrintApi'
import {
  barSwitchDefaults,
  feedCustomerDisplay,
  printByType,
  sendNoticeMobile,
  useBarSwitches,
  useMessageCredits,
  usePayment,
  SALE_SETTLE_TEXTS,
  type PrinterSettings,
  type SalePrintDeps,
} from '../checkout/SaleApi'
import type { FailureKind } from '../frame/request/ApiClient'
import { useSettling } from '../frame/request/settle'
import { doRechargeService, recharge } from './RechargeApi'
import { findSubmitted, type Submission, type TransRecord } from '../transactions/TransApi'
import {
  buildTopupReceipt,
  foundTopupResult,
  topupAmountRows,
  topupItems,
  topupSubItems,
  topupSubMember,
} from './topupRules'
import type { Recharge, NoticeKind } from './useRecharge'
import type { TopupResult } from './types'

export interface TopupSettlementOptions {
  notice: (kind: NoticeKind, key: MessageKey) => void
  toastErr: (failure: unknown) => void
  isCN: () => boolean
  subScreen: SubScreenBridge
  printTopup?: typeof printTopup
  print?: SalePrintDeps
  /** A confirmation of a catalogue text, true to go on; without one the cashier cannot go on. */
  confirm?: (key: MessageKey) => Promise<boolean>
  now?: () => number
}

export function useTopupSettlement(r: Recharge, opts: TopupSettlementOptions) {
  const { sale } = r
  const bar = reactive(barSwitchDefaults())
  const switches = useBarSwitches(bar, {
    printKey: 'isPrintRecharg',
    readMessageSwitch: getEnableSmsRecharg,
    writeMessageSwitch: setEnableSmsRecharg,
    isCN: opts.isCN,
  })
  const credits = useMessageCredits({
    canPay: () => bar.iCanPay,
    refreshSms: switches.refreshSms,
    refreshWxms: switches.refreshWxms,
  })
  // "No gift" makes the member pay the whole credited total.
  const payment = usePayment(sale, { fullAmount: () => r.state.revRechargAmount })
  const ui = reactive({
    requesting: false,
    showSuccess: false,
    showNotice: false,
    showPromotion: false,
    transCode: '',
  })
  const now = opts.now ?? Date.now
  // The path of the top-up on its way, while it is.
  let sending = ''
  const outcome = useSettling<TransRecord>({ confirm: opts.confirm, texts: SALE_SETTLE_TEXTS, now })

  // ---- customer display ---------------------------------------------------------

  const figures = () => ({
    countMode: r.state.cService,
    lines: r.lines.value,
    credited: r.state.revRechargAmount,
    gift: r.state.giftAmount,
    charge: r.charge.value,
  })
  const display = feedCustomerDisplay(
    {
      member: () => topupSubMember(r.state.member, r.state.cService),
      amounts: () => topupAmountRows(figures()),
      items: () => topupSubItems(r.lines.value),
    },
    opts.subScreen,
  )

  function mount(): void {
    opts.subScreen.onOpened(display.resend)
    switches.mount()
  }

  function destroy(): void {
    switches.destroy()
    opts.subScreen.offOpened(display.resend)
    display.clear()
  }

  // ---- opening and closing the pane ----------------------------------------------------

  function doSettlement(): void {
    payment.editRcv(false)
    const m = r.state.member
    if (!m.cardCode) return opts.notice('warning', 'recharge.sett_nomember')
    if (r.state.cService) {
      if (!r.lines.value.length) return opts.notice('warning', 'recharge.sett_noservie')
    } else if (r.state.revRechargAmount === 0) return opts.notice('warning', 'recharge.sett_noamount')
    r.setPromotion(null)
    r.pane.open(r.charge.value)
    payment.open()
  }

  /** Closing without sending gives back the charge, gift and credited total of the opening. */
  const onCloseSett = () => outcome.goOn(closeSett)

  function closeSett(): void {
    r.setPromotion(null)
    sale.reprice()
    r.pane.close()
    payment.editRcv(false)
  }

  // ---- sending ----------------------------------------------------------------------------

  function send(): void {
    // The last top-up may have been made: its confirm does not send.
    if (outcome.locked.value) return outcome.show()
    if (ui.requesting) return
    ui.requesting = true
    const payType = sale.record.payment.payType
    // Cut to hundredths, so a shortfall under 10 li passes.
    if (payType === 2 && Number(formatLi2Yuan(sale.change.value)) < 0) {
      ui.requesting = false
      return opts.notice('danger', 'cashier.amt_ins')
    }
    const m = r.state.member
    const cardCode = String(m.cardCode ?? '')
    const countMode = r.state.cService
    const lines = r.lines.value.map((l) => ({ ...l }))
    const charge = r.charge.value
    const credited = r.state.revRechargAmount
    const remark = sale.record.remark
    const stafferId = sale.record.stafferId
    const ok = (reply: TopupResult) => {
      ui.transCode = String(reply.transCode ?? '')
      ui.showSuccess = true
      ui.requesting = false
      if (bar.isPrint) {
        const printer = getLocal<PrinterSettings>('printer')
        const receipt = buildTopupReceipt({
          member: m,
          countMode,
          lines,
          credited,
          charge,
          payType,
          remark,
          reply,
          printer,
        })
        printReceipt(receipt, printer)
      }
    }
    const items = topupItems(lines)
    const sent: Submission = {
      cardCode,
      amount: countMode ? charge : credited,
      lines: countMode ? items : [],
      sentAt: now(),
    }
    const fail = (failure: unknown, kind?: FailureKind) => {
      ui.requesting = false
      if (kind !== 'noReply') return opts.toastErr(failure)
      // No reply: the top-up stays locked until the log shows it or it can no longer be made.
      outcome.lostReply({
        lookUp: (found, failed) => findSubmitted('topup', sent, found, failed),
        found: (record) => ok(foundTopupResult(record, countMode)),
        // The dialog says it did not go through; a new tap may send.
        notFound: () => {},
        resubmit: send,
        sentAt: sent.sentAt,
      })
    }
    const sms = bar.checkedName
    sending = countMode ? '/recharge/times' : '/recharge'
    if (countMode) doRechargeService(cardCode, charge, charge, payType, items, sms, remark, stafferId, ok, fail)
    else {
      const code = String(r.promotion.value?.code ?? '')
      recharge(cardCode, credited, charge, payType, code, sms, remark, stafferId, ok, fail)
    }
  }

  function printReceipt(receipt: TopupReceipt, printer: PrinterSettings | null): void {
    const failed = () => opts.notice('danger', 'printer.print_fail_4')
    const engine = (copies: number) => void (opts.printTopup ?? printTopup)(receipt, () => {}, failed, copies)
    printByType(receipt, 'recharge.print_html', engine, printer, failed, opts.print)
  }

  /** OK of the success dialog: back to no member and a fresh list of all members. */
  function rechargSuc(): void {
    ui.showSuccess = false
    ui.showNotice = false
    ui.transCode = ''
    sale.reset()
    r.clearMember()
    r.typeMemberText('')
    r.pane.close()
    r.searchMembers('')
  }

  const m = () => r.state.member
  return {
    bar: readonly(bar),
    ui: readonly(ui),
    /** Whether the last top-up was made, while that is unknown. */
    outcome,
    /** The top-up on screen may be kept at the end of the session: only when its own submission was refused so. */
    mayKeep: (endedBy?: string) => ui.requesting && endedBy === sending,
    payment,
    credits,
    canNotSendMessage: switches.canNotSendMessage,
    setPrint: switches.setPrint,
    setSendMessage: switches.setSendMessage,
    /** The notice dialog's addressee. */
    noticeMobile: computed(() => sendNoticeMobile(m())),
    noticeMail: computed(() => String(m().email ?? '')),
    fastAmts: computed(() => (r.charge.value > 0 ? payment.fastAmts.value : [])),
    mount,
    destroy,
    resendSubScreen: display.resend,
    doSettlement,
    onCloseSett,
    send,
    rechargSuc,
    openNotice: () => void (ui.showNotice = true),
    closeNotice: () => void (ui.showNotice = false),
    openPromotion: () => void (ui.showPromotion = true),
    closePromotion: () => void (ui.showPromotion = false),
    /** Warning button: the WeChat credit dialog when none are left, else the SMS one; nothing where buying is off. */
    buyCredits(): void {
      if (bar.wxmsCount === 0) credits.openWxmsBuy()
      else credits.openSmsBuy()
    },
  }
}

export type TopupSettlement = ReturnType<typeof useTopupSettlement>
