// What the checkout page does around its sale: the start tab, categories,
// the print and send-message switches, message credits, list heights, the
// customer display's resend, and cleaning up when the page goes away.
import { computed, reactive, readonly, watch } from 'vue'
import {
  fetchSmsCount,
  fetchWxmsCount2,
  getAccount,
  getSmsCount,
  getWxmsCount2,
  type MerchantAccount,
} from '../account/AccountApi'
import { getLocal, setLocal } from '../frame/storage/LocalStore'
import * as MerchantCache from '../frame/storage/MerchantCache'
import { getICanPay } from '../frame/util/PlatformInfo'
import { getEnableSmsCashier, setEnableSmsCashier } from '../marketing/SmsApi'
import { getCashierGoodsCategory } from './CashierApi'
import type { PrinterSettings } from './settlement/settlement'
import { wxmsCredit } from './settlement/transNotice'
import type { Consumption } from './useConsumption'

/** The page's switches, printer, credits and list heights. */
export interface CheckoutPageState {
  iCanPay: boolean
  printer: PrinterSettings & Record<string, unknown>
  /** Print the receipt of each sale. */
  isPrint: boolean
  /** A printer is set up, so the print switch is shown. */
  isPrintName: boolean
  /** Tell the member of each sale by message (`checkedName`). */
  checkedName: boolean
  smsCount: number
  wxmsCount: number
  wxmsMonth: number
  account: Partial<MerchantAccount>
  showMsTooltip: boolean
  goodsHeight: number
  cGoodedHeight: number
  cGooded2Height: number
}

/** Printer types that print without a named device: Bluetooth (1) and network (3). */
const SELF_NAMED_PRINTERS = [1, 3]
const SYSTEM_PRINTER = 2
/** Abroad, messages need at least this much on the money account (li). */
export const MIN_MESSAGE_BALANCE = 1000
export const TOOLTIP_DELAY_MS = 2000
export const TOOLTIP_SHOW_MS = 5000

/** Heights the layout subtracts from the window for each list, px. */
export const HEIGHT_OFFSETS = { goods: 194, cart: 392, cartCountMode: 278, settlementLines: 265 } as const

export interface PageEnv {
  /** The main layout's expert-mode flag. */
  expertMode: () => boolean
  /** The merchant is in the home market. */
  isCN: () => boolean
  innerHeight?: () => number
}

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** SMS credits as the bottom bar counts them: free plus paid, 0 when either is missing or negative. */
export function smsCredits(reply: { freeSMS?: unknown; paidSMS?: unknown } | null | undefined): number {
  if (!reply) return 0
  const free = whole(reply.freeSMS)
  const paid = whole(reply.paidSMS)
  return free < 0 || paid < 0 ? 0 : free + paid
}

/** The tab the page opens on: the stored one, else categories in expert mode, else text search. */
export function startTab(stored: unknown, expertMode: boolean): number {
  const n = Number(stored)
  if (stored !== null && stored !== undefined && [1, 2, 3].includes(n)) return n
  return expertMode ? 1 : 2
}

export function useCheckoutPage(c: Consumption, env: PageEnv) {
  const page = reactive<CheckoutPageState>({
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
    goodsHeight: 0,
    cGoodedHeight: 0,
    cGooded2Height: 0,
  })

  const canNotSendMessage = computed(() => {
    if (env.isCN()) return page.smsCount === 0 || (page.wxmsCount === 0 && page.wxmsMonth === 0)
    const balance = Number(page.account.balance)
    return !Number.isFinite(balance) || balance < MIN_MESSAGE_BALANCE
  })

  const timers: ReturnType<typeof setTimeout>[] = []
  const resend = () => c.resendSubScreen()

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

  function loadCredits(): void {
    readSms(false)
    readWxms(false)
    getAccount(
      (account) => (page.account = account ?? {}),
      () => {},
    )
  }

  /** List heights from the window; the cart is taller in count-card mode. */
  function sizeLists(): void {
    const h = env.innerHeight?.() ?? window.innerHeight
    page.goodsHeight = h - HEIGHT_OFFSETS.goods
    page.cGoodedHeight = h - (c.sale.countCard.value ? HEIGHT_OFFSETS.cartCountMode : HEIGHT_OFFSETS.cart)
    page.cGooded2Height = h - HEIGHT_OFFSETS.settlementLines
  }

  /** The page's own part of mounting, before the route entry. */
  function mount(): void {
    getICanPay((yes) => (page.iCanPay = yes))
    readPrinter()
    c.lookup.setTab(startTab(MerchantCache.get('searchTab'), env.expertMode()))
    getCashierGoodsCategory(
      (reply) => {
        if (Array.isArray(reply.data)) c.lookup.setCategories(reply.data.slice())
      },
      () => {},
    )
    c.subScreen.onOpened(resend)
    sizeLists()
    page.checkedName = getEnableSmsCashier()
    page.isPrint = getLocal('isPrint') === true
    loadCredits()
    timers.push(
      setTimeout(() => {
        page.showMsTooltip = true
        timers.push(setTimeout(() => (page.showMsTooltip = false), TOOLTIP_SHOW_MS))
      }, TOOLTIP_DELAY_MS),
    )
  }

  function destroy(): void {
    timers.forEach(clearTimeout)
    c.subScreen.offOpened(resend)
    c.clearSubScreen()
  }

  // The print switch belongs to the device, the message switch to the merchant.
  watch(
    () => page.isPrint,
    (on) => setLocal('isPrint', on),
  )
  watch(
    () => page.checkedName,
    (on, was) => {
      if (on !== was) setEnableSmsCashier(on)
    },
  )
  watch(c.sale.countCard, sizeLists)

  return {
    page: readonly(page),
    canNotSendMessage,
    mount,
    destroy,
    sizeLists,
    setPrint: (on: boolean) => void (page.isPrint = on),
    setSendMessage: (on: boolean) => void (page.checkedName = on),
    refreshSms: () => readSms(true),
    refreshWxms: () => readWxms(true),
  }
}
