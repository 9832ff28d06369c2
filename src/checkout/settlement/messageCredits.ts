// Buying message credits from settlement: the SMS and WeChat purchase
// dialogs, and the credits read again after a purchase.
import { reactive, readonly } from 'vue'

export interface MessageCreditsState {
  showBuySms: boolean
  showBuyWxms: boolean
}

/** What this part needs of the page: whether the device may pay, and the credit reads. */
export interface CreditsPage {
  canPay: () => boolean
  refreshSms: () => void
  refreshWxms: () => void
}

export function useMessageCredits(page: CreditsPage) {
  const state = reactive<MessageCreditsState>({ showBuySms: false, showBuyWxms: false })

  const openSmsBuy = () => void (page.canPay() && (state.showBuySms = true))
  const openWxmsBuy = () => void (page.canPay() && (state.showBuyWxms = true))
  const closeSmsBuy = () => void (state.showBuySms = false)
  const closeWxmsBuy = () => void (state.showBuyWxms = false)
  function onBuySmsConfirm(): void {
    page.refreshSms()
    closeSmsBuy()
  }
  function onBuyWxmsConfirm(): void {
    page.refreshWxms()
    closeWxmsBuy()
  }

  return {
    state: readonly(state),
    openSmsBuy,
    openWxmsBuy,
    closeSmsBuy,
    closeWxmsBuy,
    onBuySmsConfirm,
    onBuyWxmsConfirm,
  }
}

export type MessageCredits = ReturnType<typeof useMessageCredits>
