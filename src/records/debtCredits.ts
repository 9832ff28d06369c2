// Message credits of the debt screens: SMS and WeChat counts for the notice
// rows, whether this device may buy credits, and the purchase dialogs.
import { reactive } from 'vue'
import { fetchSmsCount, fetchWxmsCount2, getSmsCount, getWxmsCount2, smsCredits } from '../account/AccountApi'
import { getICanPay } from '../frame/util/PlatformInfo'
import { hasWxms, wxmsCounts } from './debtRules'

export function useDebtCredits() {
  const credits = reactive({
    smsCount: 0,
    wxmsCount: 0,
    wxmsMonth: 0,
    iCanPay: false,
    showBuySms: false,
    showBuyWxms: false,
  })
  const readSms = (fresh: boolean) =>
    (fresh ? fetchSmsCount : getSmsCount)(
      (c) => (credits.smsCount = smsCredits(c)),
      () => (credits.smsCount = 0),
    )
  const readWxms = (fresh: boolean) =>
    (fresh ? fetchWxmsCount2 : getWxmsCount2)(
      (c) => Object.assign(credits, wxmsCounts(c)),
      () => Object.assign(credits, { wxmsCount: 0, wxmsMonth: 0 }),
    )

  /** Cached counts answer at once, so a caller reading them right after sees them. */
  function read(): void {
    getICanPay((yes) => (credits.iCanPay = yes))
    readSms(false)
    readWxms(false)
  }

  return {
    credits,
    read,
    smsShown: () => credits.smsCount > 0,
    wxmsShown: () => hasWxms(credits),
    // Without direct payment the links open nothing: there is no in-app purchase to lead to.
    openBuySms: () => void (credits.iCanPay && (credits.showBuySms = true)),
    openBuyWxms: () => void (credits.iCanPay && (credits.showBuyWxms = true)),
    closeBuySms: () => void (credits.showBuySms = false),
    closeBuyWxms: () => void (credits.showBuyWxms = false),
    boughtSms(): void {
      readSms(true)
      credits.showBuySms = false
    },
    boughtWxms(): void {
      readWxms(true)
      credits.showBuyWxms = false
    },
  }
}

export type DebtCredits = ReturnType<typeof useDebtCredits>
