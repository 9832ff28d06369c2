// Settlement's pay fields: the pay type buttons, the cash field, the quick
// cash amounts and the receivable editor. The pay type and its parts live on
// the sale; this part keeps the field texts.
import { computed, reactive, readonly, watch } from 'vue'
import { useTimer } from '../../frame/ui/useTimer'
import { calFastAmt, formatLi2Yuan, formatYuan2Li, type AmountLi } from '../../frame/util/money'
import { isAmountYuan } from '../../frame/util/Validators'
import { minCashAmount } from '../sale/payParts'
import { amountFieldText, type Sale } from '../sale/sale'
import type { PayType } from '../types'
import { calAmountLess, wholeUnitsText } from './settlement'

export interface PaymentState {
  /** The stored-value pay types are offered (a stored-value card). */
  storedValue: boolean
  /** Text of the cash field (pay types 2 and 4). */
  cashText: string
  editRcvShow: boolean
  /** Text of the receivable editor's field. */
  rcvText: string
  /** What the editor's restore button brings back: the receivable of the last reduction step. */
  restoreAmount: AmountLi
}

export interface PaymentOptions {
  /** What the editor's "no reduction" button brings back; the sale's total by default. */
  fullAmount?: () => AmountLi
}

export function usePayment(sale: Sale, opts: PaymentOptions = {}) {
  const fullAmount = opts.fullAmount ?? (() => sale.total.value)
  const state = reactive<PaymentState>({
    storedValue: false,
    cashText: '',
    editRcvShow: false,
    rcvText: '',
    restoreAmount: 0,
  })
  const receivable = () => sale.receivable.value
  const cashFill = useTimer()
  const payType = () => sale.record.payment.payType

  /** The pane opens: a stored-value card pays from its balance, anyone else in cash. */
  function open(): void {
    state.editRcvShow = false
    const r = receivable()
    state.rcvText = formatLi2Yuan(r)
    state.restoreAmount = r
    state.storedValue = Number(sale.record.member.cardType) === 1
    sale.choosePayType(state.storedValue ? 1 : 2)
    if (!state.storedValue) state.cashText = formatLi2Yuan(r)
  }

  /** A reduction step set a new receivable: it is what the restore button brings back. */
  function reduced(r: AmountLi): void {
    state.restoreAmount = r
    state.rcvText = formatLi2Yuan(r)
  }

  // ---- the receivable editor ------------------------------------------------

  const editRcv = (on: boolean) => void (state.editRcvShow = on)

  function inputRevAmount(text: string): void {
    state.rcvText = text
    if (text === '') {
      sale.setReceivable(0)
      sale.setCash(0)
    } else if (isAmountYuan(text)) sale.setReceivable(formatYuan2Li(text))
    else state.rcvText = amountFieldText(receivable())
  }

  function fastRevAmount(which: 'm' | 'n' | 'y'): void {
    if (which === 'm') {
      state.rcvText = formatLi2Yuan(state.restoreAmount)
      sale.setReceivable(state.restoreAmount)
    } else if (which === 'n') {
      const full = fullAmount()
      state.rcvText = formatLi2Yuan(full)
      sale.setReceivable(full)
    } else {
      state.rcvText = wholeUnitsText(state.rcvText)
      sale.setReceivable(formatYuan2Li(state.rcvText))
    }
  }

  // ---- pay types and cash ---------------------------------------------------

  const storedValuePay = () => sale.choosePayType(1)
  function cashPay(): void {
    sale.choosePayType(2)
    // The cash field exists only once the pay detail has been drawn.
    cashFill.start(10, () => (state.cashText = formatLi2Yuan(receivable())))
  }
  const otherPay = (type: Extract<PayType, 3 | 10 | 11>) => sale.choosePayType(type)
  function mixPay(): void {
    sale.choosePayType(4)
    state.cashText = ''
  }

  function inputCashAmount(text: string): void {
    state.cashText = text
    if (text === '') sale.setCash(0)
    else if (isAmountYuan(text)) sale.setCash(formatYuan2Li(text))
    else state.cashText = amountFieldText(sale.record.payment.parts.cashPayAmount)
  }

  function fastAmtBtn(amountY: string): void {
    state.cashText = amountY
    sale.setCash(formatYuan2Li(amountY))
  }

  function cashTo(li: AmountLi): void {
    sale.setCash(li)
    state.cashText = formatLi2Yuan(li)
  }
  const maxCash = () => cashTo(receivable())
  const minCash = () => cashTo(minCashAmount(receivable(), sale.record.member.cardBalance))

  // Every change of the receivable shares it out again; a cash amount typed before is replaced.
  watch(sale.receivable, () => {
    if (!sale.shareOut()) return
    if (payType() === 2) state.cashText = formatLi2Yuan(receivable())
    else if (payType() === 4) state.cashText = ''
  })

  const parts = () => sale.record.payment.parts
  return {
    state: readonly(state),
    bldCalAmountY: computed(() => formatLi2Yuan(parts().bldCalAmount)),
    calSurplusAmountY: computed(() =>
      formatLi2Yuan((Number(sale.record.member.cardBalance) || 0) - parts().bldCalAmount),
    ),
    calAmountLess: computed(() => calAmountLess(payType(), parts(), sale.record.member)),
    fastAmts: computed(() => calFastAmt(parts().cashRcvAmount).map((li) => formatLi2Yuan(li))),
    open,
    reduced,
    editRcv,
    inputRevAmount,
    fastRevAmount,
    storedValuePay,
    cashPay,
    otherPay,
    mixPay,
    inputCashAmount,
    fastAmtBtn,
    maxCash,
    minCash,
  }
}

export type Payment = ReturnType<typeof usePayment>
