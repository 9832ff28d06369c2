// What the checkout sends to the customer display.
import Decimal from 'decimal.js'
import { formatLi2Yuan } from '../../frame/util/money'
import type { SubScreenAmountRow, SubScreenItem, SubScreenMember } from '../../printing/SubScreenBridge'
import type { CheckoutState } from '../state'

export function totalSalesCount(state: Pick<CheckoutState, 'cashierGoodeds'>): number {
  return state.cashierGoodeds.reduce((sum, l) => sum + Math.trunc(Number(l.salesCount) || 0), 0)
}

export function buildSubItems(state: Pick<CheckoutState, 'cashierGoodeds'>): SubScreenItem[] {
  return state.cashierGoodeds.map((l) => ({
    name: l.goodName ?? '',
    count: l.salesCount,
    price: l.goodPriceY,
    amount: formatLi2Yuan(new Decimal(Number(l.goodPrice) || 0).mul(l.salesCount).toNumber()),
  }))
}

export function buildSubMember(state: Pick<CheckoutState, 'cashierMembered' | 'cService'>): SubScreenMember | null {
  const m = state.cashierMembered
  if (!m.cardCode) return null
  const member: SubScreenMember = { name: m.memberName ?? '', cardCode: m.cardCode, point: m.cardPoint as number }
  if (!state.cService) member.balanceY = m.cardBalanceY
  return member
}

export function buildAmountRows(
  state: Pick<CheckoutState, 'cService' | 'cashierGoodeds' | 'totalAmount' | 'receiveAmount'>,
): SubScreenAmountRow[] {
  if (state.cService) {
    return [{ labelKey: 'cashier.amt_alt_1', labelParams: { count: totalSalesCount(state) }, value: '' }]
  }
  return [
    { labelKey: 'cashier.amt_title', value: formatLi2Yuan(state.totalAmount) },
    { labelKey: 'cashier.amt_discount', value: formatLi2Yuan(state.totalAmount - state.receiveAmount) },
    { labelKey: 'nav.subscreen_amount_recv', value: formatLi2Yuan(state.receiveAmount) },
  ]
}
