// Settlement of the checkout screen: the pane's pay fields, the receivable
// editor, the tests and verifications before a sale, the two submissions,
// the receipt, the reset, points, coupons, the promotion, held orders, the
// message switches and credits. It binds to what `useConsumption` returns.
import { computed, nextTick, onScopeDispose, reactive, watch } from 'vue'
import { fetchSmsCount, fetchWxmsCount2, type MerchantAccount } from '../../account/AccountApi'
import type { ApiFailure } from '../../frame/request/ApiClient'
import { getMerchantCountry } from '../../frame/util/CallingCodes'
import { formatLi2Yuan, formatYuan2Li, calFastAmt, type AmountLi } from '../../frame/util/money'
import { isAmountYuan } from '../../frame/util/Validators'
import { isValidMobile } from '../../frame/util/phoneValidity'
import * as CashierApi from '../CashierApi'
import {
  buildPendingOrder,
  formatPendingOrderAmount,
  formatPendingOrderName,
  formatPendingOrderTime,
  holdRefusal,
} from '../sale/heldOrders'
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
import { printSaleReceipt, type SalePrintDeps } from './salePrint'
import {
  VERIFY_CODE,
  MIN_PASSWORD,
  buildCheckoutRequest,
  buildCountSaleReceipt,
  buildSaleReceipt,
  buildTimesRequest,
  calAmountLess,
  canNotSendCode,
  isCountCardMember,
  minCashAmount,
  mixParts,
  nextSettleStep,
  payPartsFor,
  sendNoticeMobile,
  wholeUnitsText,
  type PayParts,
  type PrinterSettings,
  type SaleFacts,
} from './settlement'
import { wxmsCredit } from './transNotice'
import { smsCredits } from '../useCheckoutPage'
import { amountFieldText, type NoticeKind } from '../sale/useCart'
import type { useConsumption } from '../useConsumption'
import type { CheckoutCoupon, CheckoutResult, PayType, PendingOrderRecord, PromotionRecord } from '../types'

export const RESEND_SECONDS = 60

export interface SettlementOptions {
  notice: (kind: NoticeKind, key: string, params?: Record<string, unknown>) => void
  toastErr: (failure: ApiFailure) => void
  /** The platform toast (or a notice) of a text key. */
  toast?: (kind: NoticeKind, key: string) => void
  /** A success dialog without button that closes itself after 1.5 s. */
  successAlert?: (key: string) => void
  scrollTop?: (list: 'coupons' | 'pendingOrders' | 'settlement') => void
  print?: SalePrintDeps
  now?: () => number
  /** The checkout page's own state (`useCheckoutPage`), which reads these on mount. */
  page?: SettlementPageState
}

type Consumption = ReturnType<typeof useConsumption>

export function createSettlementState() {
  return reactive({
    /** The settlement pane is slid in. */
    open: false,
    payType: 0 as PayType,
    storedValue: false,
    bldCalAmount: 0 as AmountLi,
    cashRcvAmount: 0 as AmountLi,
    cashPayAmount: 0 as AmountLi,
    bankAmt: 0 as AmountLi,
    /** Text of the cash field (pay types 2 and 4). */
    cashText: '',
    password: '',
    editRcvShow: false,
    /** Text of the receivable editor's field. */
    rcvText: '',
    restoreAmount: 0 as AmountLi,
    // points, coupon, promotion
    p2Crule: 0,
    preP2CAmt: 0 as AmountLi,
    usePoints: 0,
    usedPoints: 0,
    memberCoupons: [] as CheckoutCoupon[],
    selectedCoupon: null as CheckoutCoupon | null,
    usedCoupon: null as CheckoutCoupon | null,
    couponSheetOpen: false,
    promotion: null as PromotionRecord | null,
    bonusPoints: 0,
    showPromotion: false,
    // verification and the outcome
    validateCodeVisible: false,
    codeSended: false,
    validateCode: '',
    sendCodeCount: 0,
    codeLoading: false,
    inputPswVisible: false,
    cashierSucVisible: false,
    /** A sale is on its way: one tap, one sale. */
    submitting: false,
    showSendNotice: false,
    sendNoticeCode: '',
    sendNoticeMobile: '',
    sendNoticeMail: '',
    showBuySms: false,
    showBuyWxms: false,
    selectedPendingOrder: null as PendingOrderRecord | null,
    pendingSheetOpen: false,
  })
}

/** What settlement reads of the checkout page: switches, printer, credits and the held orders as last read. */
export interface SettlementPageState {
  iCanPay: boolean
  printer: PrinterSettings
  isPrint: boolean
  smsCount: number
  wxmsCount: number
  wxmsMonth: number
  account: Partial<MerchantAccount>
  pendingOrders: PendingOrderRecord[]
}

export function createSettlementPageState(): SettlementPageState {
  return reactive({
    iCanPay: true,
    printer: {},
    isPrint: false,
    smsCount: 0,
    wxmsCount: 0,
    wxmsMonth: 0,
    account: {},
    pendingOrders: [] as PendingOrderRecord[],
  })
}

export type SettlementState = ReturnType<typeof createSettlementState>

export function useSettlement(c: Consumption, opts: SettlementOptions) {
  const state = c.state
  const sett = createSettlementState()
  const page = opts.page ?? createSettlementPageState()
  const now = opts.now ?? Date.now
  let alive = true
  let countdown: ReturnType<typeof setInterval> | null = null
  onScopeDispose(() => {
    alive = false
    if (countdown) clearInterval(countdown)
  })

  const member = () => state.cashierMembered
  const parts = (): PayParts => ({
    bldCalAmount: sett.bldCalAmount,
    cashRcvAmount: sett.cashRcvAmount,
    cashPayAmount: sett.cashPayAmount,
    bankAmt: sett.bankAmt,
  })
  function setParts(p: PayParts): void {
    sett.bldCalAmount = p.bldCalAmount
    sett.cashRcvAmount = p.cashRcvAmount
    sett.cashPayAmount = p.cashPayAmount
    sett.bankAmt = p.bankAmt
  }
  /** A new receivable from a reduction step: it is what the restore button brings back. */
  function setReduced(receivable: AmountLi): void {
    state.receiveAmount = receivable
    sett.restoreAmount = receivable
    sett.rcvText = formatLi2Yuan(receivable)
  }

  // ---- opening and closing ----------------------------------------------

  function doSettlement(): void {
    sett.editRcvShow = false
    if (state.inputedAmount === '') {
      opts.notice('warning', 'cashier.po_noamt')
      return
    }
    const r = state.receiveAmount
    sett.rcvText = formatLi2Yuan(r)
    sett.restoreAmount = r
    if (Number(member().cardType) === 1) {
      sett.payType = 1
      sett.storedValue = true
    } else {
      sett.payType = 2
      sett.storedValue = false
      sett.cashText = formatLi2Yuan(r)
    }
    setParts(payPartsFor(sett.payType, r)!)
    sett.usedCoupon = null
    sett.usedPoints = 0
    sett.promotion = null
    sett.bonusPoints = 0
    opts.scrollTop?.('settlement')
    sett.open = true
  }

  function onCloseSett(): void {
    setPromotion(null)
    // Points, coupon, promotion and a typed receivable no longer count.
    void nextTick(() => c.repriced())
    sett.open = false
  }

  // ---- the receivable editor ------------------------------------------------

  function editRcv(on: boolean): void {
    sett.editRcvShow = on
  }

  function inputRevAmount(text: string): void {
    sett.rcvText = text
    if (text === '') {
      state.receiveAmount = 0
      sett.cashPayAmount = 0
    } else if (isAmountYuan(text)) state.receiveAmount = formatYuan2Li(text)
    else sett.rcvText = amountFieldText(state.receiveAmount)
  }

  function fastRevAmount(which: 'm' | 'n' | 'y'): void {
    if (which === 'm') {
      sett.rcvText = formatLi2Yuan(sett.restoreAmount)
      state.receiveAmount = sett.restoreAmount
    } else if (which === 'n') {
      sett.rcvText = formatLi2Yuan(state.totalAmount)
      state.receiveAmount = state.totalAmount
    } else {
      sett.rcvText = wholeUnitsText(sett.rcvText)
      state.receiveAmount = formatYuan2Li(sett.rcvText)
    }
  }

  // ---- pay types and cash ---------------------------------------------------

  function choosePayType(payType: PayType): void {
    sett.payType = payType
    setParts(payPartsFor(payType, state.receiveAmount)!)
  }
  const storedValuePay = () => choosePayType(1)
  function cashPay(): void {
    choosePayType(2)
    // The cash field exists only once the pay detail has been drawn.
    setTimeout(() => (sett.cashText = formatLi2Yuan(state.receiveAmount)), 10)
  }
  const otherPay = (payType: 3 | 10 | 11) => choosePayType(payType)
  function mixPay(): void {
    choosePayType(4)
    sett.cashText = ''
  }

  function setCash(li: AmountLi): void {
    if (sett.payType === 4) setParts(mixParts(state.receiveAmount, li))
    else sett.cashPayAmount = li
  }

  function inputCashAmount(text: string): void {
    sett.cashText = text
    if (text === '') setCash(0)
    else if (isAmountYuan(text)) setCash(formatYuan2Li(text))
    else sett.cashText = amountFieldText(sett.cashPayAmount)
  }

  function fastAmtBtn(amountY: string): void {
    sett.cashText = amountY
    setCash(formatYuan2Li(amountY))
  }

  function cashTo(li: AmountLi): void {
    setCash(li)
    sett.cashText = formatLi2Yuan(li)
  }
  const maxCash = () => cashTo(state.receiveAmount)
  const minCash = () => cashTo(minCashAmount(state.receiveAmount, member().cardBalance))

  /** Every change of the receivable shares it out again; a cash amount typed before is replaced. */
  function shareOut(): void {
    const shared = payPartsFor(sett.payType, state.receiveAmount)
    if (!shared) return
    setParts(shared)
    if (sett.payType === 2) sett.cashText = formatLi2Yuan(state.receiveAmount)
    else if (sett.payType === 4) sett.cashText = ''
  }
  watch(() => state.receiveAmount, shareOut)

  // ---- tests and submission -------------------------------------------------

  // A sale that succeeded waits for its success dialog to close (the reset) before another can start.
  const busy = () => state.loading || sett.submitting || sett.cashierSucVisible

  function beforeDoCashier(): void {
    if (busy()) return
    state.loading = true
    const step = nextSettleStep({
      member: member(),
      payType: sett.payType,
      receivable: state.receiveAmount,
      parts: parts(),
      lineCount: state.cashierGoodeds.length,
    })
    if ('submit' in step) return submit()
    state.loading = false
    if ('stop' in step) opts.notice(step.kind, step.stop)
    else if (step.ask === 'sms') sett.validateCodeVisible = true
    else sett.inputPswVisible = true
  }

  const submit = () => (isCountCardMember(member()) ? doCashierTime() : doCashier())

  function saleFacts(): SaleFacts {
    return {
      member: { ...member() },
      lines: state.cashierGoodeds.map((l) => ({ ...l })),
      totalAmount: state.totalAmount,
      receiveAmount: state.receiveAmount,
      getPoint: state.getPoint,
      remark: state.remark,
      password: sett.password,
      stafferId: state.stafferId,
      sendSms: state.checkedName,
      usedPoints: sett.usedPoints,
      usedCoupon: sett.usedCoupon,
      promotion: sett.promotion,
      payType: sett.payType,
      parts: parts(),
    }
  }

  function failed(failure: ApiFailure): void {
    // Everything stays as it was (pane, dialog, typed password) for another try.
    opts.toastErr(failure)
    sett.submitting = false
    state.loading = false
  }

  function succeeded(result: CheckoutResult | undefined, facts: SaleFacts, isSale: boolean): void {
    const r = (result ?? {}) as CheckoutResult
    sett.sendNoticeCode = String(r.transCode ?? '')
    sett.sendNoticeMobile = sendNoticeMobile(facts.member)
    sett.sendNoticeMail = String(facts.member.email ?? '')
    sett.inputPswVisible = false
    sett.cashierSucVisible = true
    sett.submitting = false
    state.loading = false
    if (!page.isPrint) return
    const base = {
      member: facts.member,
      fullMobile: state.fullMobile,
      lines: facts.lines,
      remark: facts.remark,
      result: r,
      printer: page.printer,
    }
    const receipt = isSale
      ? buildSaleReceipt({
          ...base,
          totalAmount: facts.totalAmount,
          receiveAmount: facts.receiveAmount,
          getPoint: facts.getPoint,
          payType: facts.payType,
          parts: facts.parts,
        })
      : buildCountSaleReceipt(base)
    printSaleReceipt(receipt, isSale, page.printer, () => opts.notice('danger', 'printer.print_fail_4'), {
      alive: () => alive,
      ...opts.print,
    })
  }

  function doCashier(): void {
    if (sett.submitting) return
    sett.submitting = true
    state.loading = true
    const facts = saleFacts()
    CashierApi.doCashier(buildCheckoutRequest(facts), (reply) => succeeded(reply.data, facts, true), failed)
  }

  function doCashierTime(): void {
    if (sett.submitting) return
    sett.submitting = true
    state.loading = true
    const facts = saleFacts()
    CashierApi.doCashierTimes(buildTimesRequest(facts), (reply) => succeeded(reply.data, facts, false), failed)
  }

  // ---- SMS trade verification and card password ---------------------------

  function startCountdown(): void {
    if (countdown) clearInterval(countdown)
    sett.sendCodeCount = RESEND_SECONDS
    countdown = setInterval(() => {
      sett.sendCodeCount -= 1
      sett.codeSended = true
      if (sett.sendCodeCount <= 0 && countdown) {
        clearInterval(countdown)
        countdown = null
      }
    }, 1000)
  }

  function sendCode(): void {
    if (sett.sendCodeCount > 0) {
      opts.notice('warning', 'register.resend_vc', { count: sett.sendCodeCount })
      return
    }
    if (!isValidMobile(state.fullMobile, getMerchantCountry())) {
      ;(opts.toast ?? opts.notice)('warning', 'cashier.code_mobile_err')
      return
    }
    sett.codeLoading = true
    CashierApi.sendCode(
      state.fullMobile,
      () => {
        sett.codeLoading = false
        startCountdown()
      },
      (failure) => {
        opts.toastErr(failure)
        sett.codeLoading = false
      },
    )
  }

  function doValidate(): void {
    if (!VERIFY_CODE.test(sett.validateCode)) {
      opts.notice('warning', 'register.v_code_err')
      return
    }
    sett.codeLoading = true
    CashierApi.validateCode(
      state.fullMobile,
      sett.validateCode,
      () => {
        sett.codeLoading = false
        sett.validateCodeVisible = false
        submit()
      },
      (failure) => {
        opts.toastErr(failure)
        sett.codeLoading = false
      },
    )
  }

  function inputPswConfirm(): void {
    if (sett.submitting) return
    state.loading = true
    if (sett.password.length < MIN_PASSWORD) {
      opts.notice('warning', 'login.passwd_err')
      state.loading = false
      return
    }
    submit()
  }

  watch(
    () => sett.inputPswVisible,
    (on) => on || (sett.password = ''),
  )
  watch(
    () => sett.validateCodeVisible,
    (on) => on || (sett.validateCode = ''),
  )
  watch(
    () => sett.cashierSucVisible,
    (on, was) => was && !on && cashierSuc(),
  )

  /** The reset for the next sale. */
  function cashierSuc(): void {
    state.remark = ''
    state.cashierGoodeds = []
    state.inputedAmount = ''
    state.totalAmount = 0
    state.receiveAmount = 0
    state.getPoint = 0
    sett.cashPayAmount = 0
    sett.cashRcvAmount = 0
    sett.bldCalAmount = 0
    sett.payType = 0
    sett.password = ''
    sett.usedPoints = 0
    // Dropped without its undo step: the reset ends at 0 whatever the promotion was.
    sett.promotion = null
    sett.bonusPoints = 0
    state.stafferId = ''
    sett.sendNoticeCode = ''
    c.subMembered()
    sett.open = false
  }

  // ---- points ---------------------------------------------------------------

  function toShowP2C(): void {
    state.noP2C = false
    sett.p2Crule = 0
    sett.preP2CAmt = 0
    sett.usePoints = 0
    if (!member().cardCode) {
      state.noP2C = true
      opts.notice('warning', 'cashier.mem_noselect')
      return
    }
    state.loading = true
    CashierApi.getP2CRule(
      (reply) => {
        state.loading = false
        const rule = Math.trunc(Number(reply.data))
        if (rule > 0) {
          sett.p2Crule = rule
          sett.usePoints = sett.usedPoints
          sett.preP2CAmt = state.receiveAmount + p2cDeduction(sett.usedPoints, rule)
        }
        state.showP2C = true
      },
      (failure) => {
        opts.toastErr(failure)
        state.loading = false
      },
    )
  }

  const inputPoints = (text: string) => (sett.usePoints = typedPoints(text, member(), sett.preP2CAmt, sett.p2Crule))
  const usePointsAll = () => (sett.usePoints = allPoints(member(), sett.preP2CAmt, sett.p2Crule))
  const usePointsNo = () => (sett.usePoints = 0)

  function doneP2C(): void {
    sett.usedPoints = sett.usePoints
    state.showP2C = false
    setReduced(p2cAfter(sett.preP2CAmt, sett.usePoints, sett.p2Crule))
  }

  const proP2CAmt = computed(() => p2cDeduction(sett.usePoints, sett.p2Crule))
  const sufP2CAmt = computed(() => sett.preP2CAmt - proP2CAmt.value)
  const p2cDialogForm = computed(() => p2cForm(sett.p2Crule, member()))

  // ---- coupons ----------------------------------------------------------------

  function toShowCoupons(): void {
    sett.selectedCoupon = sett.usedCoupon
    const card = member().cardCode
    if (!card) {
      state.showCoupons = false
      opts.notice('danger', 'cashier.mem_noselect')
      return
    }
    opts.scrollTop?.('coupons')
    state.loading = true
    CashierApi.getMemberCoupons(
      String(card),
      (reply) => {
        state.loading = false
        const list = Array.isArray(reply.data) ? reply.data : []
        if (list.length) {
          sett.memberCoupons = list
          sett.couponSheetOpen = true
        } else {
          state.showCoupons = false
          opts.notice('warning', 'cashier.sett_coupon_err')
        }
      },
      (failure) => {
        opts.toastErr(failure)
        state.loading = false
      },
    )
  }

  const isSelectedCoupon = (coupon: CheckoutCoupon) => !!sett.selectedCoupon && sett.selectedCoupon.key === coupon.key

  function selectCoupon(coupon: CheckoutCoupon): void {
    if (isSelectedCoupon(coupon)) {
      sett.selectedCoupon = null
      return
    }
    const refusal = couponRefusal(coupon, state.receiveAmount, sett.usedCoupon)
    if (refusal) opts.notice('warning', refusal)
    else sett.selectedCoupon = coupon
  }

  function useCoupon(): void {
    const r = applyCoupon(sett.selectedCoupon, sett.usedCoupon, state.receiveAmount, state.getPoint, member())
    sett.usedCoupon = r.usedCoupon
    state.getPoint = r.getPoint
    if (r.repriced) sett.bonusPoints = 0
    setReduced(r.receivable)
    sett.couponSheetOpen = false
  }

  // ---- promotion --------------------------------------------------------------

  function setPromotion(next: PromotionRecord | null): void {
    const from = sett.promotion
    if (!from?.code && !next?.code) {
      sett.promotion = next
      return
    }
    const r = changePromotion(
      from,
      next,
      { receivable: state.receiveAmount, getPoint: state.getPoint, bonusPoints: sett.bonusPoints },
      member(),
    )
    sett.promotion = next
    sett.bonusPoints = r.bonusPoints
    state.getPoint = r.getPoint
    setReduced(r.receivable)
  }

  /** The picker's choice: a new code replaces the promotion, none removes it. */
  function selectPromotion(choice: PromotionRecord | null): void {
    if (choice?.code) {
      if (sett.promotion?.code !== choice.code) setPromotion(choice)
    } else if (sett.promotion) setPromotion(null)
  }

  // ---- held orders ------------------------------------------------------------

  const readPending = () => (page.pendingOrders = CashierApi.getPendingOrders())

  function pendingOrder(): void {
    state.loading = true
    const refusal = holdRefusal(state)
    if (refusal) {
      opts.notice('warning', refusal)
      state.loading = false
      return
    }
    CashierApi.addPendingOrder(buildPendingOrder(state, now()))
    cashierSuc()
    readPending()
    opts.successAlert?.('cashier.po_succ')
    state.loading = false
  }

  function showPendingOrders(): void {
    opts.scrollTop?.('pendingOrders')
    sett.pendingSheetOpen = true
  }

  const isSelectedPendingOrder = (o: PendingOrderRecord) => sett.selectedPendingOrder?.time === o.time

  function selectPendingOrder(o: PendingOrderRecord): void {
    sett.selectedPendingOrder = isSelectedPendingOrder(o) ? null : o
  }

  function pending2Order(): void {
    const held = sett.selectedPendingOrder
    if (!held) {
      opts.notice('warning', 'cashier.po_noselect')
      return
    }
    if (held.member?.cardCode) c.cMembered(held.member)
    state.remark = held.remark ?? ''
    state.stafferId = held.stafferId || ''
    if (Array.isArray(held.goods) && held.goods.length) state.cashierGoodeds = held.goods.map((l) => ({ ...l }))
    else {
      state.inputedAmount = formatLi2Yuan(held.amount)
      c.inputAmount()
    }
    CashierApi.removePendingOrder(held)
    sett.selectedPendingOrder = null
    readPending()
    sett.pendingSheetOpen = false
  }

  function removePendingOrder(): void {
    const held = sett.selectedPendingOrder
    if (!held) {
      opts.notice('warning', 'cashier.po_del_noselect')
      return
    }
    CashierApi.removePendingOrder(held)
    sett.selectedPendingOrder = null
    readPending()
    opts.notice('success', 'cashier.po_deled')
  }

  function clearPendingOrder(): void {
    CashierApi.clearPendingOrders()
    sett.selectedPendingOrder = null
    page.pendingOrders = []
    opts.notice('success', 'cashier.po_cleared')
    sett.pendingSheetOpen = false
  }

  // ---- message credits -----------------------------------------------------

  const refreshSms = () =>
    fetchSmsCount(
      (credit) => (page.smsCount = smsCredits(credit)),
      () => (page.smsCount = 0),
    )
  const refreshWxms = () =>
    fetchWxmsCount2(
      (credit) => Object.assign(page, wxmsCredit(credit)),
      () => Object.assign(page, { wxmsCount: 0, wxmsMonth: 0 }),
    )

  const openSmsBuy = () => page.iCanPay && (sett.showBuySms = true)
  const openWxmsBuy = () => page.iCanPay && (sett.showBuyWxms = true)
  function onBuySmsConfirm(): void {
    refreshSms()
    sett.showBuySms = false
  }
  function onBuyWxmsConfirm(): void {
    refreshWxms()
    sett.showBuyWxms = false
  }

  // ---- what the pane shows ---------------------------------------------------

  const view = {
    receiveAmountY: computed(() => formatLi2Yuan(state.receiveAmount)),
    totalAmountY: computed(() => formatLi2Yuan(state.totalAmount)),
    prefAmountY: computed(() => formatLi2Yuan(state.totalAmount - state.receiveAmount)),
    bldCalAmountY: computed(() => formatLi2Yuan(sett.bldCalAmount)),
    changeAmountY: computed(() => formatLi2Yuan(sett.cashPayAmount - sett.cashRcvAmount)),
    calSurplusAmountY: computed(() => formatLi2Yuan((Number(member().cardBalance) || 0) - sett.bldCalAmount)),
    calAmountLess: computed(() => calAmountLess(sett.payType, parts(), member())),
    fastAmts: computed(() => calFastAmt(sett.cashRcvAmount).map((li) => formatLi2Yuan(li))),
    canNotSendCode: computed(() =>
      canNotSendCode(state.fullMobile, { smsCount: page.smsCount, accountBalance: page.account.balance }),
    ),
    proP2CAmt,
    sufP2CAmt,
    p2cDialogForm,
    busy: computed(() => state.loading || sett.submitting),
  }

  return {
    consumption: c,
    state,
    sett,
    page,
    view,
    doSettlement,
    onCloseSett,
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
    beforeDoCashier,
    sendCode,
    doValidate,
    inputPswConfirm,
    doCashier,
    doCashierTime,
    cashierSuc,
    toShowP2C,
    inputPoints,
    usePointsAll,
    usePointsNo,
    doneP2C,
    toShowCoupons,
    selectCoupon,
    isSelectedCoupon,
    useCoupon,
    selectPromotion,
    pendingOrder,
    showPendingOrders,
    selectPendingOrder,
    isSelectedPendingOrder,
    pending2Order,
    removePendingOrder,
    clearPendingOrder,
    formatPendingOrderTime,
    formatPendingOrderName,
    formatPendingOrderAmount,
    openSmsBuy,
    openWxmsBuy,
    onBuySmsConfirm,
    onBuyWxmsConfirm,
  }
}

export type Settlement = ReturnType<typeof useSettlement>
