// What the checkout page does around its sale: the start tab, categories,
// the print and send-message switches, message credits, list heights, the
// customer display's resend, and cleaning up when the page goes away.
import { reactive, readonly, watch } from 'vue'
import * as MerchantCache from '../frame/storage/MerchantCache'
import { getEnableSmsCashier, setEnableSmsCashier } from '../marketing/SmsApi'
import { getCashierGoodsCategory } from './CashierApi'
import { barSwitchDefaults, useBarSwitches, type BarSwitchState } from './settlement/barSwitches'
import type { Consumption } from './useConsumption'

export { MIN_MESSAGE_BALANCE, TOOLTIP_DELAY_MS, TOOLTIP_SHOW_MS } from './settlement/barSwitches'

/** The page's switches, printer, credits and list heights. */
export interface CheckoutPageState extends BarSwitchState {
  goodsHeight: number
  cGoodedHeight: number
  cGooded2Height: number
}

/** Heights the layout subtracts from the window for each list, px. */
export const HEIGHT_OFFSETS = { goods: 194, cart: 392, cartCountMode: 278, settlementLines: 265 } as const

export interface PageEnv {
  /** The main layout's expert-mode flag. */
  expertMode: () => boolean
  /** The merchant is in the home market. */
  isCN: () => boolean
  innerHeight?: () => number
}

/** The tab the page opens on: the stored one, else categories in expert mode, else text search. */
export function startTab(stored: unknown, expertMode: boolean): number {
  const n = Number(stored)
  if (stored !== null && stored !== undefined && [1, 2, 3].includes(n)) return n
  return expertMode ? 1 : 2
}

export function useCheckoutPage(c: Consumption, env: PageEnv) {
  const page = reactive<CheckoutPageState>({
    ...barSwitchDefaults(),
    goodsHeight: 0,
    cGoodedHeight: 0,
    cGooded2Height: 0,
  })
  const bar = useBarSwitches(page, {
    printKey: 'isPrint',
    readMessageSwitch: getEnableSmsCashier,
    writeMessageSwitch: setEnableSmsCashier,
    isCN: env.isCN,
  })
  const resend = () => c.resendSubScreen()

  /** List heights from the window; the cart is taller in count-card mode. */
  function sizeLists(): void {
    const h = env.innerHeight?.() ?? window.innerHeight
    page.goodsHeight = h - HEIGHT_OFFSETS.goods
    page.cGoodedHeight = h - (c.sale.countCard.value ? HEIGHT_OFFSETS.cartCountMode : HEIGHT_OFFSETS.cart)
    page.cGooded2Height = h - HEIGHT_OFFSETS.settlementLines
  }

  /** The page's own part of mounting, before the route entry. */
  function mount(): void {
    c.lookup.setTab(startTab(MerchantCache.get('searchTab'), env.expertMode()))
    getCashierGoodsCategory(
      (reply) => {
        if (Array.isArray(reply.data)) c.lookup.setCategories(reply.data.slice())
      },
      () => {},
    )
    c.subScreen.onOpened(resend)
    sizeLists()
    bar.mount()
  }

  function destroy(): void {
    bar.destroy()
    c.subScreen.offOpened(resend)
    c.clearSubScreen()
  }

  watch(c.sale.countCard, sizeLists)

  return {
    page: readonly(page),
    canNotSendMessage: bar.canNotSendMessage,
    mount,
    destroy,
    sizeLists,
    setPrint: bar.setPrint,
    setSendMessage: bar.setSendMessage,
    refreshSms: bar.refreshSms,
    refreshWxms: bar.refreshWxms,
  }
}
