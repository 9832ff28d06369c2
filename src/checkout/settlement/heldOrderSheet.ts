// The held orders of the checkout: holding the sale, the sheet that lists
// them, resuming one into the screen and removing them.
import type { MessageKey } from '../../i18n'
import { computed, reactive, readonly, shallowRef } from 'vue'
import * as CashierApi from '../CashierApi'
import {
  formatPendingOrderAmount,
  formatPendingOrderName,
  formatPendingOrderTime,
  holdRefusal,
} from '../sale/heldOrders'
import type { Sale } from '../sale/sale'
import type { NoticeKind } from '../sale/useCart'
import type { MemberRecord, PendingOrderRecord } from '../types'

export interface HeldOrdersState {
  selectedPendingOrder: PendingOrderRecord | null
  pendingSheetOpen: boolean
}

export interface HeldOrdersOptions {
  notice: (kind: NoticeKind, key: MessageKey) => void
  successAlert?: (key: MessageKey) => void
  scrollTop?: (list: 'pendingOrders') => void
  now: () => number
  busy: (on: boolean) => void
  /** Chooses a held order's member again. */
  chooseMember: (member: MemberRecord) => void
  /** The screen's reset for the next sale. */
  reset: () => void
  /** Runs a step that replaces the sale on screen: at once, or once the cashier agrees. */
  goOn?: (step: () => void) => void
}

export function useHeldOrders(sale: Sale, opts: HeldOrdersOptions) {
  const state = reactive<HeldOrdersState>({ selectedPendingOrder: null, pendingSheetOpen: false })
  const list = shallowRef<PendingOrderRecord[]>(CashierApi.getPendingOrders())
  const reload = () => void (list.value = CashierApi.getPendingOrders())
  const goOn = opts.goOn ?? ((step: () => void) => step())

  const pendingOrder = () => goOn(hold)

  function hold(): void {
    opts.busy(true)
    const refusal = holdRefusal(sale)
    if (refusal) {
      opts.notice('warning', refusal)
      opts.busy(false)
      return
    }
    CashierApi.addPendingOrder(sale.hold(opts.now()))
    // Free before the reset: it lists the goods again, which a busy page would not.
    opts.busy(false)
    opts.reset()
    reload()
    opts.successAlert?.('cashier.po_succ')
  }

  function showPendingOrders(): void {
    opts.scrollTop?.('pendingOrders')
    state.pendingSheetOpen = true
  }
  const closeSheet = () => void (state.pendingSheetOpen = false)

  const isSelectedPendingOrder = (o: PendingOrderRecord) => state.selectedPendingOrder?.time === o.time

  function selectPendingOrder(o: PendingOrderRecord): void {
    state.selectedPendingOrder = isSelectedPendingOrder(o) ? null : o
  }

  function pending2Order(): void {
    if (!state.selectedPendingOrder) {
      opts.notice('warning', 'cashier.po_noselect')
      return
    }
    goOn(resume)
  }

  function resume(): void {
    const held = state.selectedPendingOrder
    if (!held) return
    if (held.member?.cardCode) opts.chooseMember(held.member)
    sale.restore(held)
    CashierApi.removePendingOrder(held)
    state.selectedPendingOrder = null
    reload()
    state.pendingSheetOpen = false
  }

  function removePendingOrder(): void {
    const held = state.selectedPendingOrder
    if (!held) {
      opts.notice('warning', 'cashier.po_del_noselect')
      return
    }
    CashierApi.removePendingOrder(held)
    state.selectedPendingOrder = null
    reload()
    opts.notice('success', 'cashier.po_deled')
  }

  function clearPendingOrder(): void {
    CashierApi.clearPendingOrders()
    state.selectedPendingOrder = null
    list.value = []
    opts.notice('success', 'cashier.po_cleared')
    state.pendingSheetOpen = false
  }

  return {
    state: readonly(state),
    /** The held orders as last read. */
    list: computed(() => list.value),
    pendingOrder,
    showPendingOrders,
    closeSheet,
    selectPendingOrder,
    isSelectedPendingOrder,
    pending2Order,
    removePendingOrder,
    clearPendingOrder,
    formatPendingOrderTime,
    formatPendingOrderName,
    formatPendingOrderAmount,
  }
}

export type HeldOrders = ReturnType<typeof useHeldOrders>
