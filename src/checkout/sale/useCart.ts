// The cart and the sale's amounts: lines and counts, the typed total, and the
// recomputation of total, receivable and points after every change.
import { watch } from 'vue'
import { formatLi2Yuan, formatYuan2Li } from '../../frame/util/money'
import { isAmountYuan } from '../../frame/util/Validators'
import type { SubScreenBridge } from '../../printing/SubScreenBridge'
import { calPoint, calRecvAmnt } from './pricing'
import { addEntry, clampCount, typedCount } from './cartLines'
import { buildAmountRows, buildSubItems } from './customerDisplay'
import type { CheckoutState } from '../state'
import type { CartLine, GoodsEntry } from '../types'

/** Above this (99,999,999.99 in units) a total cannot be typed or paid. */
export const MAX_TOTAL_LI = 99_999_999_990

export type NoticeKind = 'success' | 'warning' | 'danger' | 'info'

export interface CartOptions {
  notice: (kind: NoticeKind, key: string) => void
  subScreen: SubScreenBridge
  /** Scrolls the cart list back to its top. */
  scrollCartTop?: () => void
}

/** The field text of a total: ".00" dropped, "0" shown as empty. */
export function amountFieldText(li: number): string {
  const text = formatLi2Yuan(li).replace(/\.00$/, '')
  return text === '0' ? '' : text
}

export function useCart(state: CheckoutState, opts: CartOptions) {
  const findLine = (line: Pick<GoodsEntry, 'goodCode'>) =>
    state.cashierGoodeds.find((l) => l.goodCode === line.goodCode)

  function cGooded(entry: GoodsEntry): void {
    const outcome = addEntry(state.cashierGoodeds, entry, state.cService)
    if (outcome === 'added') opts.scrollCartTop?.()
    else if (outcome !== 'raised') opts.notice('warning', outcome)
  }

  function addGooded(line: Pick<GoodsEntry, 'goodCode'>, step: number, count?: number | string): void {
    const target = findLine(line)
    if (!target) return
    const given = count === undefined || count === null || count === '' ? null : Math.trunc(Number(count))
    target.salesCount = clampCount(given !== null && Number.isFinite(given) ? given : target.salesCount + step)
  }

  function inputSale(line: Pick<GoodsEntry, 'goodCode'>, text: string): void {
    const n = typedCount(text)
    if (n !== null) addGooded(line, 0, n)
  }

  function dGooded(line: Pick<GoodsEntry, 'goodCode'>): void {
    const i = state.cashierGoodeds.findIndex((l) => l.goodCode === line.goodCode)
    if (i >= 0) state.cashierGoodeds.splice(i, 1)
  }

  /** The scanner's confirmed list becomes the cart. */
  function confirmBC(list: CartLine[]): void {
    state.cashierGoodeds = list
  }

  function priceFromTyped(): void {
    state.receiveAmount = calRecvAmnt(state.totalAmount, state.cashierMembered)
    state.getPoint = calPoint(state.receiveAmount, state.cashierMembered)
  }

  function priceFromCart(): void {
    state.receiveAmount = calRecvAmnt(0, state.cashierMembered, state.cashierGoodeds)
    state.getPoint = calPoint(0, state.cashierMembered, state.cashierGoodeds)
  }

  /** Takes the amount field's text as the sale's total. */
  function inputAmount(): void {
    state.inputOrGood = false
    const text = state.inputedAmount
    if (text === '') {
      state.totalAmount = 0
      state.receiveAmount = 0
      state.getPoint = 0
      return
    }
    if (isAmountYuan(text)) state.totalAmount = formatYuan2Li(text)
    else state.inputedAmount = amountFieldText(state.totalAmount)
    priceFromTyped()
  }

  const sendAmounts = () => opts.subScreen.sendAmounts(buildAmountRows(state))

  function cartChanged(): void {
    state.inputOrGood = true
    state.totalAmount = calRecvAmnt(0, null, state.cashierGoodeds)
    state.inputedAmount = state.cashierGoodeds.length ? formatLi2Yuan(state.totalAmount) : ''
    priceFromCart()
    opts.subScreen.sendItems(buildSubItems(state))
  }

  function totalChanged(): void {
    if (state.totalAmount > MAX_TOTAL_LI) {
      state.inputedAmount = ''
      state.totalAmount = 0
      state.receiveAmount = 0
    }
    sendAmounts()
  }

  /** Receivable and points for the current source of the total (after a member change). */
  function repriced(): void {
    if (state.inputOrGood) priceFromCart()
    else priceFromTyped()
  }

  watch(() => state.cashierGoodeds, cartChanged, { deep: true })
  watch(() => state.totalAmount, totalChanged)
  watch(() => state.receiveAmount, sendAmounts)

  return { cGooded, addGooded, inputSale, dGooded, confirmBC, inputAmount, repriced, sendAmounts }
}
