// The pay parts of a sale: how a receivable is shared among stored value,
// cash and the recorded pay types. Amounts in li.
import type { AmountLi } from '../../frame/util/money'
import type { PayType } from '../types'

export interface PayParts {
  /** Paid from the stored value. */
  bldCalAmount: AmountLi
  /** The cash part of the receivable. */
  cashRcvAmount: AmountLi
  /** Cash handed over (pay type 2) or the cash part typed (pay type 4). */
  cashPayAmount: AmountLi
  /** Recorded as paid by bank card, WeChat or Alipay. */
  bankAmt: AmountLi
}

export const NO_PARTS: PayParts = { bldCalAmount: 0, cashRcvAmount: 0, cashPayAmount: 0, bankAmt: 0 }

export const RECORDED_PAY_TYPES = [3, 10, 11] as const

export const isRecorded = (p: number) => (RECORDED_PAY_TYPES as readonly number[]).includes(p)

/**
 * The pay parts of a receivable under a pay type, as choosing the type and
 * every later change of the receivable share them out. Pay type 4 starts
 * with everything on the stored value and no cash; 0 shares nothing (null).
 */
export function payPartsFor(payType: PayType | number, receivable: AmountLi): PayParts | null {
  if (payType === 1 || payType === 4) return { ...NO_PARTS, bldCalAmount: receivable }
  if (payType === 2) return { ...NO_PARTS, cashRcvAmount: receivable, cashPayAmount: receivable }
  if (isRecorded(payType)) return { ...NO_PARTS, bankAmt: receivable }
  return null
}

/** Pay type 4 with a cash part: the stored value pays the rest (negative when the cash is too much). */
export function mixParts(receivable: AmountLi, cash: AmountLi): PayParts {
  return { bldCalAmount: receivable - cash, cashRcvAmount: cash, cashPayAmount: cash, bankAmt: 0 }
}

/** "Balance first, rest in cash": never a negative cash part. */
export function minCashAmount(receivable: AmountLi, balance: unknown): AmountLi {
  const b = Number(balance)
  return Math.max(0, receivable - (Number.isFinite(b) ? b : 0))
}
