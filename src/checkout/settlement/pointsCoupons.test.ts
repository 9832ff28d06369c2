import { describe, expect, it, vi } from 'vitest'
import {
  allPoints,
  applyCoupon,
  changePromotion,
  couponRefusal,
  formatCouponStatement,
  p2cAfter,
  p2cDeduction,
  p2cForm,
  promotionPeriod,
  promotionRefusal,
  typedPoints,
} from './pointsCoupons'
import type { CheckoutCoupon, MemberRecord, PromotionRecord } from '../types'

vi.mock('../../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../i18n')>()),
  t: (key: string, p?: Record<string, unknown>) => (p ? `${key} ${JSON.stringify(p)}` : key),
}))

const m: MemberRecord = { cardCode: '81001', cardPoint: 1500, cardPointRule: 1000 }
const coupon = (over: Partial<CheckoutCoupon> = {}): CheckoutCoupon => ({
  key: 'K1',
  code: 'CP1',
  name: '10 off 100',
  type: 1,
  amount: 10_000,
  condition: 100_000,
  status: 0,
  ...over,
})
const promo = (over: Partial<PromotionRecord> = {}): PromotionRecord => ({
  code: 'P4',
  name: 'off',
  type: 4,
  amount: 20_000,
  condition: 100_000,
  status: 0,
  ...over,
})

describe('points to cash', () => {
  it.each([
    [150, 100, 1500],
    [1, 3, 330],
    [2, 3, 670],
    [0, 100, 0],
    [100, 0, 0],
  ])('%i points at a rule of %i buy %i li', (points, rule, li) => expect(p2cDeduction(points, rule)).toBe(li))

  it('"all" of 1,500 points at rule 100 on 12.34 enters 1,234 and leaves 0.00', () => {
    expect(allPoints(m, 12_340, 100)).toBe(1234)
    expect(p2cAfter(12_340, 1234, 100)).toBe(0)
  })

  it('the fewest points that cover a receivable never leave it below 0', () => {
    const points = allPoints(m, 12_345, 100)
    expect(points).toBe(1235)
    expect(p2cAfter(12_345, points, 100)).toBe(0)
  })

  it.each([
    ['2000', 100_000, 1500],
    ['1.5', 100_000, 15],
    ['abc', 100_000, 0],
    ['1400', 5_000, 500],
  ])('typed "%s" on a receivable of %i enters %i', (text, pre, points) => {
    expect(typedPoints(text, m, pre, 100)).toBe(points)
  })

  it.each([
    [0, 1500, 'nofunc'],
    [100, 50, 'nopoint'],
    [100, 1500, 'form'],
  ])('rule %i with %i points shows the %s form', (rule, points, form) => {
    expect(p2cForm(rule, { ...m, cardPoint: points })).toBe(form)
  })
})

describe('coupons', () => {
  it.each([
    [{ status: 3 }, 120_000, null, 'cashier.sett_coupon_err_1'],
    [{ status: 2 }, 120_000, null, 'cashier.sett_coupon_err_2'],
    [{ status: 1 }, 120_000, null, 'cashier.sett_coupon_err_3'],
    [{ amount: 200_000 }, 300_000, null, 'coupon.condition_err'],
    [{}, 95_000, null, 'cashier.sett_coupon_err_4'],
    [{}, 120_000, null, null],
    // With a 10.00 coupon applied the base is 120.00 again.
    [{ key: 'K2', amount: 20_000 }, 110_000, coupon(), null],
  ])('%j at %i (applied %j): %s', (over, receivable, applied, refusal) => {
    expect(couponRefusal(coupon(over), receivable, applied)).toBe(refusal)
  })

  it('applying, replacing and removing a coupon moves the receivable by its amount', () => {
    const first = applyCoupon(coupon(), null, 120_000, 0, m)
    expect(first).toMatchObject({ receivable: 110_000, getPoint: 110, repriced: true })
    const second = applyCoupon(coupon({ key: 'K2', amount: 20_000 }), first.usedCoupon, 110_000, 110, m)
    expect(second.receivable).toBe(100_000)
    const same = applyCoupon(second.usedCoupon, second.usedCoupon, 100_000, 7, m)
    expect(same).toMatchObject({ receivable: 100_000, getPoint: 7, repriced: false })
    expect(applyCoupon(null, second.usedCoupon, 100_000, 100, m)).toMatchObject({
      receivable: 120_000,
      usedCoupon: null,
    })
  })

  it('statements of both kinds', () => {
    expect(formatCouponStatement(coupon())).toBe('cashier.coupon_state_1 {"condition":"100","amount":"10"}')
    expect(formatCouponStatement(coupon({ type: 2, discount: 85, condition: 200_000 }))).toBe(
      'cashier.coupon_state_2 {"condition":"200","discount":8.5,"discount2":15}',
    )
    expect(formatCouponStatement(coupon({ type: 9 }))).toBe('')
  })
})

describe('promotions', () => {
  const start = { receivable: 100_000, getPoint: 100, bonusPoints: 0 }

  it('amount off 20.00 on 100.00 gives 80.00; bonus points instead give it back and add 50', () => {
    const off = changePromotion(null, promo(), start, m)
    expect(off).toEqual({ receivable: 80_000, getPoint: 80, bonusPoints: 0 })
    const bonus = changePromotion(promo(), promo({ code: 'P3', type: 3, amount: 50_000 }), off, m)
    expect(bonus).toEqual({ receivable: 100_000, getPoint: 150, bonusPoints: 50 })
    expect(changePromotion(promo({ code: 'P3', type: 3, amount: 50_000 }), null, bonus, m)).toEqual(start)
  })

  it('undoing bonus points already dropped by a coupon step takes nothing more, never below 0', () => {
    expect(
      changePromotion(promo({ type: 3, amount: 50_000 }), null, { ...start, getPoint: 20, bonusPoints: 0 }, m),
    ).toEqual({ ...start, getPoint: 20 })
    expect(
      changePromotion(promo({ type: 3, amount: 50_000 }), null, { ...start, getPoint: 10, bonusPoints: 50 }, m)
        .getPoint,
    ).toBe(0)
  })

  it.each([
    [{ status: 1 }, 500_000, null, 'promotion.cashier_status_1'],
    [{ status: 2, amount: 900_000 }, 500_000, null, 'promotion.cashier_status_1'],
    [{ status: 3 }, 500_000, null, 'promotion.cashier_status_2'],
    [{ amount: 200_000 }, 500_000, null, 'promotion.add_amt_err'],
    [{ code: 'P5' }, 80_000, promo(), null],
    [{ code: 'P5' }, 79_999, promo(), 'cashier.sett_coupon_err_4'],
    [{ code: 'P5' }, 80_000, promo({ type: 3 }), 'cashier.sett_coupon_err_4'],
  ])('%j at %i (applied %j): %s', (over, amount, old, refusal) => {
    expect(promotionRefusal(promo(over), amount, old)).toBe(refusal)
  })

  it('the period line: both dates, else the period text', () => {
    const d = (y: number, mo: number, day: number) => new Date(y, mo - 1, day).getTime()
    expect(promotionPeriod(promo({ startDate: d(2026, 1, 2), endDate: d(2026, 3, 4) }))).toBe('2026-01-02 ~ 2026-03-04')
    expect(promotionPeriod(promo({ startDate: d(2026, 1, 2), periodDesc: 'Mondays' }))).toBe('Mondays')
  })
})
