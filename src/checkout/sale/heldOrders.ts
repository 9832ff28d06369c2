// Held orders: a sale put aside (see `Sale.hold`) with its member, lines,
// typed amount, remark and staffer, kept per merchant by the store of
// `CashierApi`; here the refusal and the texts of the held-order sheet.
import type { MessageKey } from '../../i18n'
import dayjs from 'dayjs'
import { formatLi2Yuan } from '../../frame/util/money'
import { t } from '../../i18n'
import type { Sale } from './sale'
import type { PendingOrderRecord } from '../types'

/** Why the current sale cannot be held, or null. */
export function holdRefusal(sale: Sale): MessageKey | null {
  if (sale.countCard.value && sale.record.lines.length === 0) return 'cashier.po_noservice'
  if (sale.amountText.value === '') return 'cashier.po_noamt'
  return null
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
