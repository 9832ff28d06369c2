// The checkout page hands its logic to its parts (goods side, sale side,
// bottom bar, panes, and the settlement pane with its sheets and dialogs)
// through one injected context.
import { inject, reactive, type InjectionKey } from 'vue'
import type { useCheckoutPage, Consumption } from './useCheckoutPage'
import type { useCheckoutView } from './checkoutView'

/**
 * Operations the settlement pane, sheets and dialogs provide. The page's
 * buttons call them; the settlement pane puts its own in when it mounts.
 */
export interface SettlementHooks {
  /** Opens the settlement pane (settle button, Enter in the amount field). */
  doSettlement: () => void
  /** Count-card sale: submits at once. */
  beforeDoCashier: () => void
  /** Opens the held-order sheet. */
  showPendingOrders: () => void
  /** Holds the current sale. */
  pendingOrder: () => void
  openSmsBuy: () => void
  openWxmsBuy: () => void
}

const nothing = () => {}

export function createSettlementHooks(): SettlementHooks {
  return reactive({
    doSettlement: nothing,
    beforeDoCashier: nothing,
    showPendingOrders: nothing,
    pendingOrder: nothing,
    openSmsBuy: nothing,
    openWxmsBuy: nothing,
  })
}

export interface CheckoutContext {
  c: Consumption
  page: ReturnType<typeof useCheckoutPage>
  view: ReturnType<typeof useCheckoutView>
  hooks: SettlementHooks
  expertMode: () => boolean
  /** Opens the amount keypad from the current total. */
  openCal: () => void
  openMemberPane: () => void
  closeMemberPane: () => void
}

export const CHECKOUT: InjectionKey<CheckoutContext> = Symbol('checkout')

export function useCheckout(): CheckoutContext {
  const ctx = inject(CHECKOUT)
  if (!ctx) throw new Error('checkout part used outside the checkout page')
  return ctx
}
