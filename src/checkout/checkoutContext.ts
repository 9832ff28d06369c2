// The checkout page hands its parts (goods side, sale side, bottom bar,
// panes, and settlement with its sheets and dialogs) what they use through
// one injected context. The page creates all of it; parts only call.
import { inject, type InjectionKey } from 'vue'
import type { Settlement } from './settlement/useSettlement'
import type { useCheckoutPage } from './useCheckoutPage'
import type { Consumption } from './useConsumption'

export interface CheckoutContext {
  consumption: Consumption
  page: ReturnType<typeof useCheckoutPage>
  settlement: Settlement
  expertMode: () => boolean
  /** Opens the amount keypad from the current total. */
  openCal: () => void
}

export const CHECKOUT: InjectionKey<CheckoutContext> = Symbol('checkout')

export function useCheckout(): CheckoutContext {
  const ctx = inject(CHECKOUT)
  if (!ctx) throw new Error('checkout part used outside the checkout page')
  return ctx
}
