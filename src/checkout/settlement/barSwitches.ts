// The switches of a sale screen's bottom bar: print the receipt (when a
// printer is set up), tell the member by message, and the message credits
// that decide whether a message can go out. The checkout and the top-up
// screen keep them alike, each under its own keys.
import { computed, watch } from 'vue'
import {
  fetchSmsCount,
  fetchWxmsCount2,
  getAccount,
  getSmsCount,
  getWxmsCount2,
  smsCredits,
  type MerchantAccount,
} from '../../account/AccountApi'
import { getLocal, setLocal } from '../../frame/storage/LocalStore'
import { useTimer } from '../../frame/ui/useTimer'
import { getICanPay } from '../../frame/util/PlatformInfo'
import type { PrinterSettings } from './settlement'
import { wxmsCredit } from './transNotice'

export interface BarSwitchState {
  iCanPay: boolean
  printer: PrinterSettings & Record<string, unknown>
  /** Print the receipt of each sale. */
  isPrint: boolean
  /** A printer is set up, so the print switch is shown. */
  isPrintName: boolean
  /** Tell the member by message (`checkedName`). */
  checkedName: boolean
  smsCount: number
  wxmsCount: number
  wxmsMonth: number
  account: Partial<MerchantAccount>
  showMsTooltip: boolean
}

export const barSwitchDefaults = (): BarSwitchState => ({
  iCanPay: true,
  printer: {},
  isPrint: false,
  isPrintName: false,
  checkedName: true,
  smsCount: 0,
  wxmsCount: 0,
  wxmsMonth: 0,
  account: {},
  showMsTooltip: false,
})

/** Printer types that print without a named device: Bluetooth (1) and network (3). */
const SELF_NAMED_PRINTERS = [1, 3]
const SYSTEM_PRINTER = 2
/** Abroad, messages need at least this much on the money account (li). */
export const MIN_MESSAGE_BALANCE = 1000
export const TOOLTIP_DELAY_MS = 2000
export const TOOLTIP_SHOW_MS = 5000

export interface BarSwitchKeys {
  /** The local-store key of the print switch. */
  printKey: string
  readMessageSwitch: () => boolean
  writeMessageSwitch: (on: boolean) => void
  /** The merchant is in the home market. */
  isCN: () => boolean
}

/** Works on the screen's own reactive state, which holds the fields of `BarSwitchState`. */
export function useBarSwitches(page: BarSwitchState, keys: BarSwitchKeys) {
  const canNotSendMessage = computed(() => {
    if (keys.isCN()) return page.smsCount === 0 || (page.wxmsCount === 0 && page.wxmsMonth === 0)
    const balance = Number(page.account.balance)
    return !Number.isFinite(balance) || balance < MIN_MESSAGE_BALANCE
  })
  const tooltip = useTimer()

  function readPrinter(): void {
    const printer = getLocal<Record<string, unknown>>('printer')
    if (printer && typeof printer === 'object') page.printer = printer
    const name = String(page.printer.name ?? '')
    const type = Number(getLocal('printer_type'))
    page.isPrintName = SELF_NAMED_PRINTERS.includes(type) || (type === SYSTEM_PRINTER && name !== '')
  }

  // The stored credits on mount; `fetch` asks the service again (after a purchase).
  const readSms = (fetch: boolean) =>
    (fetch ? fetchSmsCount : getSmsCount)(
      (credit) => (page.smsCount = smsCredits(credit)),
      () => (page.smsCount = 0),
    )
  const readWxms = (fetch: boolean) =>
    (fetch ? fetchWxmsCount2 : getWxmsCount2)(
      (credit) => Object.assign(page, wxmsCredit(credit)),
      () => Object.assign(page, { wxmsCount: 0, wxmsMonth: 0 }),
    )

  /** Can-pay, printer and switches, credits, and the no-credit tooltip from 2 s to 7 s. */
  function mount(): void {
    getICanPay((yes) => (page.iCanPay = yes))
    readPrinter()
    page.checkedName = keys.readMessageSwitch()
    page.isPrint = getLocal(keys.printKey) === true
    readSms(false)
    readWxms(false)
    getAccount(
      (account) => (page.account = account ?? {}),
      () => {},
    )
    tooltip.start(TOOLTIP_DELAY_MS, () => {
      page.showMsTooltip = true
      tooltip.start(TOOLTIP_SHOW_MS, () => (page.showMsTooltip = false))
    })
  }

  const destroy = () => tooltip.stop()

  // The print switch belongs to the device, the message switch to the merchant.
  watch(
    () => page.isPrint,
    (on) => setLocal(keys.printKey, on),
  )
  watch(
    () => page.checkedName,
    (on, was) => {
      if (on !== was) keys.writeMessageSwitch(on)
    },
  )

  return {
    canNotSendMessage,
    mount,
    destroy,
    setPrint: (on: boolean) => void (page.isPrint = on),
    setSendMessage: (on: boolean) => void (page.checkedName = on),
    refreshSms: () => readSms(true),
    refreshWxms: () => readWxms(true),
  }
}
