// Settlement's reductions: the points dialog, the coupon sheet and the
// promotion picker. What is applied lives on the sale; this part keeps the
// dialogs and what they show.
import type { MessageKey } from '../../i18n'
import { computed, reactive, readonly, shallowRef, watch } from 'vue'
import type { ApiFailure } from '../../frame/request/ApiClient'
import type { AmountLi } from '../../frame/util/money'
import * as CashierApi from '../CashierApi'
import type { Sale } from '../sale/sale'
import type { NoticeKind } from '../sale/useCart'
import type { CheckoutCoupon } from '../types'
import type { PromotionRecord } from '../../marketing/PromotionApi'
import type { Payment } from './payment'
import {
  allPoints,
  applyCoupon,
  changePromotion,
  couponRefusal,
  p2cAfter,
  p2cDeduction,
  p2cForm,
  typedPoints,
} from './pointsCoupons'

export interface ReductionsState {
  /** The points dialog is open. */
  showP2C: boolean
  /** The points button stands for "choose a member first". */
  noP2C: boolean
  /** The coupon button is offered (a member is chosen). */
  showCoupons: boolean
  /** Points per currency unit; 0 when the merchant has no rule. */
  p2Crule: number
  /** The receivable before points. */
  preP2CAmt: AmountLi
  /** Points typed in the dialog. */
  usePoints: number
  selectedCoupon: CheckoutCoupon | null
  couponSheetOpen: boolean
  showPromotion: boolean
}

export interface ReductionsOptions {
  notice: (kind: NoticeKind, key: MessageKey) => void
  toastErr: (failure: ApiFailure) => void
  busy: (on: boolean) => void
  scrollTop?: (list: 'coupons') => void
}

export function useReductions(sale: Sale, payment: Payment, opts: ReductionsOptions) {
  const state = reactive<ReductionsState>({
    showP2C: false,
    noP2C: false,
    showCoupons: false,
    p2Crule: 0,
    preP2CAmt: 0,
    usePoints: 0,
    selectedCoupon: null,
    couponSheetOpen: false,
    showPromotion: false,
  })
  const memberCoupons = shallowRef<CheckoutCoupon[]>([])
  const member = () => sale.record.member
  const applied = () => sale.record.reductions

  // A new member: the points and coupon buttons follow.
  watch(
    () => sale.record.member,
    (m) => {
      state.showP2C = false
      state.showCoupons = !!m.cardCode
      state.noP2C = !m.cardCode
    },
  )

  // ---- points ---------------------------------------------------------------

  function toShowP2C(): void {
    state.noP2C = false
    state.p2Crule = 0
    state.preP2CAmt = 0
    state.usePoints = 0
    if (!member().cardCode) {
      state.noP2C = true
      opts.notice('warning', 'cashier.mem_noselect')
      return
    }
    opts.busy(true)
    CashierApi.getP2CRule(
      (reply) => {
        opts.busy(false)
        const rule = Math.trunc(Number(reply.data))
        if (rule > 0) {
          state.p2Crule = rule
          state.usePoints = applied().points
          // Back what the points took off, not what they buy: the last point may buy more than was owed.
          state.preP2CAmt = sale.receivable.value + applied().pointsOff
        }
        state.showP2C = true
      },
      (failure) => {
        opts.toastErr(failure)
        opts.busy(false)
      },
    )
  }

  const inputPoints = (text: string) =>
    void (state.usePoints = typedPoints(text, member(), state.preP2CAmt, state.p2Crule))
  const usePointsAll = () => void (state.usePoints = allPoints(member(), state.preP2CAmt, state.p2Crule))
  const usePointsNo = () => void (state.usePoints = 0)
  const closeP2C = () => void (state.showP2C = false)

  function doneP2C(): void {
    const after = p2cAfter(state.preP2CAmt, state.usePoints, state.p2Crule)
    state.showP2C = false
    sale.usePoints(state.usePoints, after, state.preP2CAmt - after)
    payment.reduced(after)
  }

  const proP2CAmt = computed(() => p2cDeduction(state.usePoints, state.p2Crule))

  // ---- coupons ----------------------------------------------------------------

  function toShowCoupons(): void {
    state.selectedCoupon = applied().coupon
    const card = member().cardCode
    if (!card) {
      state.showCoupons = false
      opts.notice('danger', 'cashier.mem_noselect')
      return
    }
    opts.scrollTop?.('coupons')
    opts.busy(true)
    CashierApi.getMemberCoupons(
      String(card),
      (reply) => {
        opts.busy(false)
        const list = Array.isArray(reply.data) ? reply.data : []
        if (list.length) {
          memberCoupons.value = list
          state.couponSheetOpen = true
        } else {
          state.showCoupons = false
          opts.notice('warning', 'cashier.sett_coupon_err')
        }
      },
      (failure) => {
        opts.toastErr(failure)
        opts.busy(false)
      },
    )
  }

  const isSelectedCoupon = (coupon: CheckoutCoupon) => !!state.selectedCoupon && state.selectedCoupon.key === coupon.key

  function selectCoupon(coupon: CheckoutCoupon): void {
    if (isSelectedCoupon(coupon)) {
      state.selectedCoupon = null
      return
    }
    const refusal = couponRefusal(coupon, sale.receivable.value, applied().coupon)
    if (refusal) opts.notice('warning', refusal)
    else state.selectedCoupon = coupon
  }

  function useCoupon(): void {
    const r = applyCoupon(state.selectedCoupon, applied().coupon, sale.receivable.value, sale.points.value, member())
    sale.useCoupon(r.usedCoupon, r.receivable, r.getPoint, r.repriced)
    payment.reduced(r.receivable)
    state.couponSheetOpen = false
  }

  const closeCouponSheet = () => void (state.couponSheetOpen = false)

  // ---- promotion --------------------------------------------------------------

  function setPromotion(next: PromotionRecord | null): void {
    const from = applied().promotion
    if (!from?.code && !next?.code) {
      sale.usePromotion(next)
      return
    }
    const r = changePromotion(
      from,
      next,
      { receivable: sale.receivable.value, getPoint: sale.points.value, bonusPoints: applied().bonusPoints },
      member(),
    )
    sale.usePromotion(next, r)
    payment.reduced(r.receivable)
  }

  /** The picker's choice: a new code replaces the promotion, none removes it. */
  function selectPromotion(choice: PromotionRecord | null): void {
    if (choice?.code) {
      if (applied().promotion?.code !== choice.code) setPromotion(choice)
    } else if (applied().promotion) setPromotion(null)
  }

  const openPromotion = () => void (state.showPromotion = true)
  const closePromotion = () => void (state.showPromotion = false)

  return {
    state: readonly(state),
    memberCoupons: computed(() => memberCoupons.value),
    proP2CAmt,
    sufP2CAmt: computed(() => state.preP2CAmt - proP2CAmt.value),
    p2cDialogForm: computed(() => p2cForm(state.p2Crule, member())),
    toShowP2C,
    inputPoints,
    usePointsAll,
    usePointsNo,
    closeP2C,
    doneP2C,
    toShowCoupons,
    selectCoupon,
    isSelectedCoupon,
    useCoupon,
    closeCouponSheet,
    setPromotion,
    selectPromotion,
    openPromotion,
    closePromotion,
  }
}

export type Reductions = ReturnType<typeof useReductions>
