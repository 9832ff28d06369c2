// Held orders: a sale put aside with its member, lines, typed amount, remark
// and staffer, kept per merchant by the store of `CashierApi`.
import dayjs from 'dayjs'
import { formatLi2Yuan } from '../../frame/util/money'
import { t } from '../../i18n'
import type { CheckoutState } from '../state'
import type { PendingOrderRecord } from '../types'

/** Why the current sale cannot be held, or null. */
export function holdRefusal(
  s: Pick<CheckoutState, 'cashierMembered' | 'cashierGoodeds' | 'inputedAmount'>,
): string | null {
  if (Number(s.cashierMembered.cardType) === 2 && s.cashierGoodeds.length === 0) return 'cashier.po_noservice'
  if (s.inputedAmount === '') return 'cashier.po_noamt'
  return null
}

export function buildPendingOrder(
  s: Pick<
    CheckoutState,
    'cashierMembered' | 'cashierGoodeds' | 'remark' | 'stafferId' | 'totalAmount' | 'receiveAmount'
  >,
  now: number,
): PendingOrderRecord {
  const lines = s.cashierGoodeds.map((l) => ({ ...l }))
  return {
    time: now,
    member: { ...s.cashierMembered },
    goods: lines,
    remark: s.remark,
    stafferId: s.stafferId,
    amount: lines.length ? 0 : s.totalAmount,
    receiveAmount: s.receiveAmount,
  }
}

const hasCard = (o: PendingOrderRecord) => !!o.member?.cardCode

export const formatPendingOrderTime = (o: Partial<PendingOrderRecord>) =>
  typeof o.time === 'number' ? dayjs(o.time).format('YYYY-MM-DD HH:mm') : ''

export function formatPendingOrderName(o: PendingOrderRecord): string {
  if (!hasCard(o)) return t('common.fit')
  return o.member.memberName || t('common.anon')
}

export function formatPendingOrderAmount(o: PendingOrderRecord): string {
  if (Number(o.member?.cardType) === 2) return t('cashier.po_times')
  return `${t('common.currency')} ${formatLi2Yuan(o.receiveAmount)}`
}
