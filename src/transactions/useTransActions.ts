// The actions of the current-records panes: the transaction notice, cancel
// (also from a list row), refund and the reprint by printer type.
import { reactive } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { latest } from '../frame/request/latest'
import { readBack, useSettling } from '../frame/request/settle'
import { confirmKey } from '../frame/ui/confirmBox'
import { getLocal } from '../frame/storage/LocalStore'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { useTimers } from '../frame/ui/useTimer'
import { notify, toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import type { DesktopShell } from '../platform/shell'
import { printOnce, printTrans, readPrinterType } from '../printing/PrintApi'
import { doCancel as cancelTrans, doRefund as refundTrans, readTrans } from './TransApi'
import { noticeTarget, refusesCancel, reprintReceipt, stands, type ReprintPrinter, type TransRow } from './transRows'
import type { TransRecord } from './types'
import type { TransSearch } from './useTransSearch'

export const PRINT_LIMIT_MS = 8000

export interface TransActionDeps {
  printerType?: () => number
  printer?: () => ReprintPrinter | null
  printTrans?: typeof printTrans
  shell?: () => DesktopShell | null
  /** The refusal alert of a count-card top-up (closes itself). */
  refuseAlert?: (text: string) => void
  goPrinter?: () => void
}

export function useTransActions(search: TransSearch, deps: TransActionDeps = {}) {
  const { state } = search
  const printer = (deps.printer ?? (() => getLocal<ReprintPrinter>('printer')))()
  const ui = reactive({
    cancelTransCode: '',
    refundTransCode: '',
    doCancelVisible: false,
    doRefundVisible: false,
    printSettingVisible: false,
    showSendNotice: false,
    sendNoticeMobile: '',
    sendNoticeMail: '',
    sendNoticeCode: '',
    sendNoticeOnlySms: false,
  })
  const printerName = String(printer?.name ?? '')
  const timers = useTimers()
  // Each closes by itself after the frame's success time, or by its OK.
  const success = { cancel: useSuccessNotice(), refund: useSuccessNotice() }
  // A cancel or refund without a reply stays locked until the log shows whether it was made.
  const settling = useSettling<TransRecord>({ confirm: confirmKey })
  let cancelRow: TransRow | null = null
  let refundRow: TransRow | null = null

  /** The failure of a cancel or refund of `row`: a lost reply is read back, anything else is told. */
  function settleOrTell(row: TransRow | null, made: (r: TransRecord) => boolean, done: () => void, again: () => void) {
    const told = (failure: ApiFailure) => {
      toastErr(failure)
      state.loading = false
    }
    if (!row) return told
    return settling.unlessLost(
      () => ({
        lookUp: readBack((ok, fail) => readTrans(row, ok, fail), made),
        found: done,
        notFound: () => (state.loading = false),
        resubmit: () => {
          state.loading = false
          again()
        },
      }),
      told,
    )
  }

  function sendNotice(r: TransRow) {
    const n = noticeTarget(r)
    Object.assign(ui, {
      sendNoticeMobile: n.memberMobile,
      sendNoticeMail: n.memberMail,
      sendNoticeCode: n.transCode,
      sendNoticeOnlySms: n.onlySms,
      showSendNotice: true,
    })
  }

  function doCancel(r: TransRow) {
    if (refusesCancel(r)) return deps.refuseAlert?.(t('trans.times_recharge_cancel'))
    cancelRow = r
    ui.cancelTransCode = String(r.transCode)
    ui.doCancelVisible = true
  }

  function doCancelConfirm() {
    if (state.loading) return
    const code = ui.cancelTransCode
    state.loading = true
    const row = cancelRow && String(cancelRow.transCode) === code ? cancelRow : null
    const done = () => {
      state.loading = false
      ui.doCancelVisible = false
      success.cancel.show(t('trans.cancel_success'))
      search.closeFilters()
      const tab = state.recordType
      // Only the record that was cancelled is marked: the closed pane may hold another one.
      const held = tab === 0 ? state.traned : state.recharged
      if (held && String(held.transCode) === code) {
        held.canCancel = false
        held.canCancelN = t('trans.trans_status_2')
      }
      search.newSearch(tab)
    }
    cancelTrans(
      code,
      done,
      settleOrTell(row, (r) => !stands(r), done, doCancelConfirm),
    )
  }

  function doRefund(r: TransRow) {
    refundRow = r
    ui.refundTransCode = String(r.transCode)
    ui.doRefundVisible = true
  }

  function doRefundConfirm() {
    if (state.loading) return
    const code = ui.refundTransCode
    state.loading = true
    const row = refundRow && String(refundRow.transCode) === code ? refundRow : null
    const done = () => {
      state.loading = false
      search.closeFilters()
      ui.doRefundVisible = false
      success.refund.show(t('trans.refund_success'))
      search.doSearchTrans()
      if (state.traned && String(state.traned.transCode) === code) state.traned.refund = 2
    }
    refundTrans(
      code,
      done,
      settleOrTell(row, (r) => Number(r.refund) === 2, done, doRefundConfirm),
    )
  }

  // A print holds the page's busy state until its answer or its time limit, whichever comes
  // first; the other one then finds the hold gone and leaves a later cancel's busy state alone.
  const printHold = latest()
  function holdForPrint(): () => void {
    const hold = printHold.next()
    state.loading = true
    return hold.guard(() => {
      printHold.drop()
      state.loading = false
    })
  }

  /** Reprints the record of the sales pane (1) or the top-up pane (2): one copy. */
  function print(which: 1 | 2) {
    const record = which === 1 ? state.traned : state.recharged
    if (!record) return
    const type = (deps.printerType ?? readPrinterType)()
    if (!(type === 1 || type === 3 || (type === 2 && printerName))) {
      ui.printSettingVisible = true
      return
    }
    const receipt = reprintReceipt(record, which, printer)
    if (type === 2) {
      // The print host keeps the busy state to its own limit.
      let release = () => {}
      printOnce('trans.print_html', receipt, printerName, {
        shell: deps.shell,
        busy: (on) => (on ? (release = holdForPrint()) : release()),
        failed: (key) => notify(t(key), 'danger'),
      })
      return
    }
    const release = holdForPrint()
    timers.later(PRINT_LIMIT_MS, release)
    void (deps.printTrans ?? printTrans)(receipt, release, () => {
      release()
      notify(t('printer.print_fail_4'), 'danger')
    })
  }

  function goPrinter() {
    ui.printSettingVisible = false
    deps.goPrinter?.()
  }

  return {
    ui,
    success,
    settling,
    printerName,
    sendNotice,
    closeNotice: () => void (ui.showSendNotice = false),
    doCancel,
    closeCancel: () => void (ui.doCancelVisible = false),
    doCancelConfirm,
    doRefund,
    closeRefund: () => void (ui.doRefundVisible = false),
    doRefundConfirm,
    closePrintSetting: () => void (ui.printSettingVisible = false),
    print,
    goPrinter,
  }
}

export type TransActions = ReturnType<typeof useTransActions>
