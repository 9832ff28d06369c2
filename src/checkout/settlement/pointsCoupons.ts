// The three reductions of an open settlement: points turned into cash, one
// coupon, one promotion. Each works on the receivable as it then stands;
// amounts are li and never let the receivable fall below 0.
import type { MessageKey } from '../../i18n'
import Decimal from 'decimal.js'
import { discountOff, formatLi2Yuan, type AmountLi } from '../../frame/util/money'
import { t } from '../../i18n'
import { calPoint } from '../sale/pricing'
import type { CheckoutCoupon, MemberRecord } from '../types'
import {
  PromotionStatus,
  PromotionType,
  dayText,
  formatPeriodDesc,
  type PromotionRecord,
} from '../../marketing/PromotionApi'

const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}
const nonNegative = (li: number) => Math.max(0, li)
const pointsOf = (m: MemberRecord) => Math.max(0, whole(m.cardPoint))

// ---- points ----------------------------------------------------------------

/** Money (li) that points buy: points / rule to two decimals (halves up), in li. */
export function p2cDeduction(points: number, rule: number): AmountLi {
  if (!(points > 0) || !(rule > 0)) return 0
  return new Decimal(points).div(rule).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).mul(1000).toNumber()
}

/** The receivable after points; the last point may buy a little more than is owed, so it stops at 0. */
export const p2cAfter = (pre: AmountLi, points: number, rule: number): AmountLi =>
  nonNegative(pre - p2cDeduction(points, rule))

/** All the member's points, or the fewest that cover the receivable. */
export function allPoints(member: MemberRecord, pre: AmountLi, rule: number): number {
  const all = pointsOf(member)
  if (p2cDeduction(all, rule) <= pre) return all
  return new Decimal(pre).div(1000).mul(rule).ceil().toNumber()
}

/** Points as typed: digits only (1.5 reads 15), capped at the member's points, then at what covers the receivable. */
export function typedPoints(text: unknown, member: MemberRecord, pre: AmountLi, rule: number): number {
  const digits = String(text ?? '').replace(/\D/g, '')
  let n = digits ? Number(digits.slice(0, 15)) : 0
  n = Math.min(n, pointsOf(member))
  if (pre - p2cDeduction(n, rule) < 0) n = allPoints(member, pre, rule)
  return n
}

/** The form of the points dialog: no rule, not enough points, or the form itself. */
export function p2cForm(rule: number, member: MemberRecord): 'nofunc' | 'nopoint' | 'form' {
  if (!(rule > 0)) return 'nofunc'
  if (rule > pointsOf(member)) return 'nopoint'
  return 'form'
}

// ---- coupons ---------------------------------------------------------------

/** Why a tapped coupon may not be chosen, or null. The receivable already has the applied coupon taken off. */
export function couponRefusal(
  c: CheckoutCoupon,
  receivable: AmountLi,
  applied: CheckoutCoupon | null,
): MessageKey | null {
  const status = Number(c.status)
  if (status === 3) return 'cashier.sett_coupon_err_1'
  if (status === 2) return 'cashier.sett_coupon_err_2'
  if (status === 1) return 'cashier.sett_coupon_err_3'
  if (whole(c.amount) > whole(c.condition)) return 'coupon.condition_err'
  const base = receivable + (applied ? whole(applied.amount) : 0)
  if (base < whole(c.condition)) return 'cashier.sett_coupon_err_4'
  return null
}

export interface Reduced {
  receivable: AmountLi
  getPoint: number
  usedCoupon: CheckoutCoupon | null
  /** The points earned were put back on the money rule (bonus points dropped). */
  repriced: boolean
}

/**
 * The sheet's OK: the selected coupon replaces the applied one, or none
 * gives the applied one back. Points earned follow the money rule again.
 */
export function applyCoupon(
  selected: CheckoutCoupon | null,
  applied: CheckoutCoupon | null,
  receivable: AmountLi,
  getPoint: number,
  member: MemberRecord,
): Reduced {
  if (selected && applied && selected.key === applied.key)
    return { receivable, getPoint, usedCoupon: applied, repriced: false }
  if (!selected && !applied) return { receivable, getPoint, usedCoupon: null, repriced: false }
  const back = applied ? whole(applied.amount) : 0
  const off = selected ? whole(selected.amount) : 0
  const next = nonNegative(receivable + back - off)
  return { receivable: next, getPoint: calPoint(next, member), usedCoupon: selected, repriced: true }
}

export function formatCouponStatement(c: CheckoutCoupon): string {
  const units = (li: unknown) => formatLi2Yuan(li).split('.')[0]
  if (Number(c.type) === 1)
    return t('cashier.coupon_state_1', { condition: units(c.condition), amount: units(c.amount) })
  if (Number(c.type) === 2) {
    const figure = new Decimal(Number(c.discount) || 0).div(10).toNumber()
    return t('cashier.coupon_state_2', {
      condition: units(c.condition),
      discount: figure,
      discount2: discountOff(figure),
    })
  }
  return ''
}

const day = dayText

export const formatCouponDueDate = (c: CheckoutCoupon) =>
  t('cashier.coupon_duedate', { start: day(c.startDate), end: day(c.endDate) })

export const formatCouponComment = (c: CheckoutCoupon) => c.comment ?? ''

// ---- promotions ------------------------------------------------------------

export interface PromotionState {
  receivable: AmountLi
  getPoint: number
  /** Bonus points of a type-3 promotion still counted in `getPoint`. */
  bonusPoints: number
}

const hasCode = (p: PromotionRecord | null | undefined): p is PromotionRecord => !!p && !!p.code
const bonusOf = (p: PromotionRecord) => new Decimal(whole(p.amount)).div(1000).toNumber()

/**
 * From one promotion to another: the old one is undone, the new one applied.
 * An amount-off step puts the points earned back on the money rule, which
 * drops bonus points, so only bonus points still counted are taken back.
 */
export function changePromotion(
  from: PromotionRecord | null,
  to: PromotionRecord | null,
  s: PromotionState,
  member: MemberRecord,
): PromotionState {
  let { receivable, getPoint, bonusPoints } = s
  if (hasCode(from)) {
    if (Number(from.type) === PromotionType.amountOff) {
      receivable = receivable + whole(from.amount)
      getPoint = calPoint(receivable, member)
      bonusPoints = 0
    } else if (Number(from.type) === PromotionType.bonusPoints) {
      getPoint = Math.max(0, getPoint - bonusPoints)
      bonusPoints = 0
    }
  }
  if (hasCode(to)) {
    if (Number(to.type) === PromotionType.amountOff) {
      receivable = nonNegative(receivable - whole(to.amount))
      getPoint = calPoint(receivable, member)
      bonusPoints = 0
    } else if (Number(to.type) === PromotionType.bonusPoints) {
      bonusPoints = bonusOf(to)
      getPoint = getPoint + bonusPoints
    }
  }
  return { receivable, getPoint, bonusPoints }
}

/** Why the picker refuses a promotion, or null. `amount` has an applied amount-off promotion taken off already. */
export function promotionRefusal(p: PromotionRecord, amount: AmountLi, old: PromotionRecord | null): MessageKey | null {
  const status = Number(p.status)
  if (status === PromotionStatus.deleted || status === PromotionStatus.paused) return 'promotion.cashier_status_1'
  if (status === PromotionStatus.notYetInEffect) return 'promotion.cashier_status_2'
  if (Number(p.type) === PromotionType.amountOff && whole(p.amount) > whole(p.condition)) return 'promotion.add_amt_err'
  const base = whole(amount) + (hasCode(old) && Number(old.type) === PromotionType.amountOff ? whole(old.amount) : 0)
  if (base < whole(p.condition)) return 'cashier.sett_coupon_err_4'
  return null
}

/** The period line of a promotion card: its dates when it has both, else its period text. */
export const promotionPeriod = formatPeriodDesc
