// The cells of the member history panes.
import dayjs from 'dayjs'
import { formatLi2Yuan, formatLi2YuanAbs } from '../frame/util/money'
import type { MemberBalanceEntry, MemberPointEntry, MemberTransEntry } from './types'

/**
 * Converts first, because dayjs would parse a numeric string as a date text and not as
 * milliseconds.
 */
export const timeText = (ms: unknown) => dayjs(Number(ms)).format('YYYY-MM-DD HH:mm')

export type Tone = 'up' | 'down' | ''
const toneOf = (n: number): Tone => (n > 0 ? 'up' : n < 0 ? 'down' : '')
/**
 * Adds only the plus: a negative text already carries its minus, and zero gets no sign.
 */
const signed = (n: number, text: string) => (n > 0 ? '+' + text : text)

export interface BalanceRow {
  code: string
  time: string
  content: string
  amount: string
  tone: Tone
  balance: string
}

export function balanceRow(r: MemberBalanceEntry): BalanceRow {
  // A missing or non-numeric amount counts as 0, which gives '0.00' and an empty tone.
  const n = Number(r.amount) || 0
  return {
    code: r.transCode,
    time: timeText(r.soldTime),
    content: r.content,
    amount: signed(n, formatLi2Yuan(n)),
    tone: toneOf(n),
    balance: formatLi2Yuan(r.balance),
  }
}

export interface PointRow {
  code: string
  time: string
  type: string
  change: string
  tone: Tone
  /**
   * Empty when the entry has no balance; a balance of 0 shows as '0'.
   */
  left: string
}

export function pointRow(r: MemberPointEntry): PointRow {
  const n = Number(r.transPoint) || 0
  return {
    code: r.transCode,
    time: timeText(r.transTime),
    type: r.transTypeDesc,
    change: signed(n, String(n)),
    tone: toneOf(n),
    left: String(r.balance ?? ''),
  }
}

export interface TransRow {
  code: string
  time: string
  content: string
  /** Pay type and amount, when shown. */
  paid: { payType: string; amount: string } | null
  /** The balance after it, when shown. */
  balance: string | null
}

/** The amount cell by the member's card type: count and period sales show none. */
export function transRow(r: MemberTransEntry, cardType: unknown): TransRow {
  // An undefined card type becomes NaN and null becomes 0; neither is 2 or 4, so the amount is
  // still shown.
  const type = Number(cardType)
  // Both kinds show an amount on every card type, also on types 2 and 4, whose sales show none.
  const topup = r.transType === 1 || r.transType === 7
  const paid = (type !== 2 && type !== 4) || topup
  // Card type 1 alone shows a balance, and only if the entry touched it: transType 2 with payType
  // 2 has an amount but a null balance.
  const withBalance = paid && type === 1 && (Number(r.payType) === 1 || topup)
  return {
    code: r.transCode,
    time: timeText(r.soldTime),
    content: r.content,
    paid: paid ? { payType: r.payTypeDesc ?? '', amount: formatLi2YuanAbs(r.amount) } : null,
    balance: withBalance ? formatLi2YuanAbs(r.balance) : null,
  }
}
