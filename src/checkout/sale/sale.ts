// The sale: its lines or typed amount, the member, the reductions, the
// payment, the remark and the staffer. Its figures are computed from these
// by the pricing rules, once, and every screen part reads them from here;
// changes go through the operations below.
import { computed, reactive, readonly, ref, shallowReactive, toRaw } from 'vue'
import { formatLi2Yuan, formatYuan2Li, type AmountLi, type YuanText } from '../../frame/util/money'
import { formatMobile } from '../../frame/util/PlatformInfo'
import { isAmountYuan } from '../../frame/util/Validators'
import { addEntry, clampCount, type AddOutcome } from './cartLines'
import { lineLedger, pricingMember } from './linePrices'
import { calPoint, calRecvAmnt, discountOff, prefDiscount } from './pricing'
import { mixParts, NO_PARTS, payPartsFor, type PayParts } from './payParts'
import type { CartLine, CheckoutCoupon, ChosenMember, GoodsEntry, PayType, PendingOrderRecord } from '../types'
import type { PromotionRecord } from '../../marketing/PromotionApi'

/** Above this (99,999,999.99 in units) a total cannot be typed or paid. */
export const MAX_TOTAL_LI = 99_999_999_990

/** The field text of a total: ".00" dropped, "0" shown as empty. */
export function amountFieldText(li: number): string {
  const text = formatLi2Yuan(li).replace(/\.00$/, '')
  return text === '0' ? '' : text
}

export interface SaleReductions {
  /** Points turned into cash. */
  points: number
  /** What those points took off the receivable: less than they buy when the last point buys more than was owed. */
  pointsOff: AmountLi
  coupon: CheckoutCoupon | null
  promotion: PromotionRecord | null
  /** Bonus points of a type-3 promotion still counted in the points earned. */
  bonusPoints: number
}

export interface SalePayment {
  payType: PayType
  parts: PayParts
}

export interface SaleRecord {
  lines: CartLine[]
  member: ChosenMember
  /** The total comes from the lines (else from the typed amount). */
  fromLines: boolean
  /** Text of the amount field while the total is typed. */
  typedText: string
  typedTotal: AmountLi
  /** The receivable as settlement set it (a reduction, a typed figure); null: as priced. */
  receivableSet: AmountLi | null
  /** Points earned as a reduction set them; null: as priced. */
  pointsSet: number | null
  reductions: SaleReductions
  payment: SalePayment
  remark: string
  stafferId: string
}

/** The sale as its readers see it: no part of it can be assigned. */
export type SaleView = Readonly<Omit<SaleRecord, 'lines' | 'member' | 'reductions' | 'payment'>> & {
  readonly lines: readonly Readonly<CartLine>[]
  readonly member: Readonly<ChosenMember>
  readonly reductions: Readonly<SaleReductions>
  readonly payment: { readonly payType: PayType; readonly parts: Readonly<PayParts> }
}

const noReductions = (): SaleReductions => ({ points: 0, pointsOff: 0, coupon: null, promotion: null, bonusPoints: 0 })

// Lines are held shallow, each line on its own: a count change touches its
// line and the figures, not every line of the cart.
const heldLine = (line: CartLine): CartLine => shallowReactive(line)
const heldLines = (lines: CartLine[]): CartLine[] => shallowReactive(lines.map(heldLine))

function emptySale(): SaleRecord {
  return {
    lines: heldLines([]),
    member: {},
    fromLines: false,
    typedText: '',
    typedTotal: 0,
    receivableSet: null,
    pointsSet: null,
    reductions: noReductions(),
    payment: { payType: 0, parts: { ...NO_PARTS } },
    remark: '',
    stafferId: '',
  }
}

export const isCountCard = (member: ChosenMember | null | undefined) => !!member && Number(member.cardType) === 2

export function createSale() {
  const record = reactive<SaleRecord>(emptySale())

  // ---- figures ---------------------------------------------------------------

  // The figures read the lines raw, once: every change of a line goes through
  // the operations below, which move the version. The raw list is made again
  // only when lines come or go, not when a count changes.
  const linesVersion = ref(0)
  const listVersion = ref(0)
  const rawLines = computed<readonly Readonly<CartLine>[]>(() => {
    void listVersion.value
    return toRaw(record.lines).map((l) => toRaw(l))
  })
  /** The lines as they stand; reading them follows any change of the lines. */
  const currentLines = () => {
    void linesVersion.value
    return rawLines.value
  }
  const prices = lineLedger()
  /** The figures of the lines: only the lines and runs of lines that changed are worked out again. */
  const lineFigures = computed(() => prices.figures(currentLines(), pricingMember(record.member)))

  const listTotal = computed(() => (record.fromLines ? lineFigures.value.list : record.typedTotal))
  /** A total over the limit voids the figures; the lines stay. */
  const overLimit = computed(() => listTotal.value > MAX_TOTAL_LI)
  const total = computed<AmountLi>(() => (overLimit.value ? 0 : listTotal.value))
  const pricedReceivable = computed<AmountLi>(() => {
    if (overLimit.value) return 0
    return record.fromLines ? lineFigures.value.receivable : calRecvAmnt(total.value, record.member)
  })
  const pricedPoints = computed(() => {
    if (overLimit.value) return 0
    return record.fromLines ? lineFigures.value.points : calPoint(pricedReceivable.value, record.member)
  })
  const receivable = computed<AmountLi>(() => record.receivableSet ?? pricedReceivable.value)
  const points = computed(() => record.pointsSet ?? pricedPoints.value)
  const saved = computed<AmountLi>(() => total.value - receivable.value)
  /** Tenths paid, and the per cent off beside it. */
  const discount = computed(() => prefDiscount(total.value, receivable.value))
  const percentOff = computed(() => discountOff(discount.value))
  const change = computed<AmountLi>(() => record.payment.parts.cashPayAmount - record.payment.parts.cashRcvAmount)
  /** Each line's amount before discounts, as text, in the order of the lines. */
  const lineAmounts = computed<YuanText[]>(() => currentLines().map((l) => prices.listText(l)))
  const salesCount = computed(() => currentLines().reduce((sum, l) => sum + Math.trunc(Number(l.salesCount) || 0), 0))
  const amountText = computed(() => {
    if (overLimit.value) return ''
    if (!record.fromLines) return record.typedText
    return record.lines.length ? formatLi2Yuan(total.value) : ''
  })
  const countCard = computed(() => isCountCard(record.member))
  const hasMember = computed(() => !!record.member.cardCode)
  /** The member's phone with its calling code, as codes are sent to it and receipts print it. */
  const fullMobile = computed(() => formatMobile(record.member.memberMobile, record.member.countryCallingCode))
  /** The member card's discount (tenths paid) with its per cent off. */
  const memberDiscount = computed(() => {
    const d = Number(record.member.cardDiscountY) || 0
    return { discount: d, discount2: discountOff(d) }
  })

  // ---- lines -----------------------------------------------------------------

  const findLine = (line: Pick<GoodsEntry, 'goodCode'>) => record.lines.find((l) => l.goodCode === line.goodCode)

  /** Every change of the lines ends here: `line` changed in place, else lines came or went. */
  function linesChanged(line?: CartLine): void {
    if (line) prices.changed(toRaw(line))
    else listVersion.value++
    linesVersion.value++
    record.fromLines = true
  }

  function addLine(entry: GoodsEntry): AddOutcome {
    const outcome = addEntry(record.lines, entry, countCard.value, heldLine)
    if (outcome === 'raised') linesChanged(findLine(entry))
    else if (outcome === 'added') linesChanged()
    return outcome
  }

  /** A line's count: a given count wins (clamped), else the count moves by `step`. */
  function setCount(line: Pick<GoodsEntry, 'goodCode'>, step: number, count?: number | string): void {
    const target = findLine(line)
    if (!target) return
    const given = count === undefined || count === null || count === '' ? null : Math.trunc(Number(count))
    target.salesCount = clampCount(given !== null && Number.isFinite(given) ? given : target.salesCount + step)
    linesChanged(target)
  }

  function removeLine(line: Pick<GoodsEntry, 'goodCode'>): void {
    const i = record.lines.findIndex((l) => l.goodCode === line.goodCode)
    if (i >= 0) record.lines.splice(i, 1)
    linesChanged()
  }

  function replaceLines(lines: CartLine[]): void {
    record.lines = heldLines(lines)
    // The lines given may be those held before, changed since.
    prices.renew()
    linesChanged()
  }

  /** Takes the amount field's text as the sale's total; a text the field refuses keeps the total. */
  function typeAmount(text: string): void {
    const before = total.value
    record.fromLines = false
    if (text === '') {
      record.typedText = ''
      record.typedTotal = 0
    } else if (isAmountYuan(text)) {
      record.typedText = text
      record.typedTotal = formatYuan2Li(text)
    } else {
      record.typedText = amountFieldText(before)
      record.typedTotal = before
    }
  }

  // ---- member ----------------------------------------------------------------

  function chooseMember(member: ChosenMember): void {
    record.member = member
  }

  function dropMember(): void {
    record.member = {}
  }

  // ---- reductions and the receivable ----------------------------------------

  /** The receivable settlement sets: a typed figure, or the outcome of a reduction. */
  function setReceivable(li: AmountLi): void {
    record.receivableSet = li
  }

  function setPointsEarned(n: number): void {
    record.pointsSet = n
  }

  function usePoints(n: number, receivableAfter: AmountLi, off: AmountLi): void {
    record.reductions.points = n
    record.reductions.pointsOff = off
    setReceivable(receivableAfter)
  }

  function useCoupon(coupon: CheckoutCoupon | null, receivableAfter: AmountLi, pointsAfter: number, repriced: boolean) {
    record.reductions.coupon = coupon
    if (repriced) record.reductions.bonusPoints = 0
    setPointsEarned(pointsAfter)
    setReceivable(receivableAfter)
  }

  function usePromotion(
    promotion: PromotionRecord | null,
    after?: { receivable: AmountLi; getPoint: number; bonusPoints: number },
  ) {
    record.reductions.promotion = promotion
    if (!after) return
    record.reductions.bonusPoints = after.bonusPoints
    setPointsEarned(after.getPoint)
    setReceivable(after.receivable)
  }

  /** A fresh settlement: no reductions yet. */
  function clearReductions(): void {
    record.reductions = noReductions()
  }

  /** Receivable and points as priced again (settlement closed). */
  function reprice(): void {
    record.receivableSet = null
    record.pointsSet = null
  }

  // ---- payment ---------------------------------------------------------------

  function choosePayType(payType: PayType): void {
    record.payment.payType = payType
    record.payment.parts = payPartsFor(payType, receivable.value) ?? { ...NO_PARTS }
  }

  /** The receivable shared out again under the chosen pay type; false when nothing is shared. */
  function shareOut(): boolean {
    const shared = payPartsFor(record.payment.payType, receivable.value)
    if (shared) record.payment.parts = shared
    return !!shared
  }

  function setCash(li: AmountLi): void {
    if (record.payment.payType === 4) record.payment.parts = mixParts(receivable.value, li)
    else record.payment.parts.cashPayAmount = li
  }

  // ---- the rest --------------------------------------------------------------

  const setRemark = (text: string) => (record.remark = text)
  const setStaffer = (id: string) => (record.stafferId = id)

  /** The next sale: everything back to its start except the member (dropped by its owner). */
  function reset(): void {
    const member = record.member
    Object.assign(record, emptySale(), { member, fromLines: true })
  }

  /** The sale as a held order. */
  function hold(now: number): PendingOrderRecord {
    const lines = record.lines.map((l) => ({ ...l }))
    return {
      time: now,
      member: { ...record.member },
      goods: lines,
      remark: record.remark,
      stafferId: record.stafferId,
      amount: lines.length ? 0 : total.value,
      receiveAmount: receivable.value,
    }
  }

  /** A held order's lines (or typed amount), remark and staffer; its member is chosen by the caller. */
  function restore(held: PendingOrderRecord): void {
    record.remark = held.remark ?? ''
    record.stafferId = held.stafferId || ''
    if (Array.isArray(held.goods) && held.goods.length) replaceLines(held.goods.map((l) => ({ ...l })))
    else typeAmount(formatLi2Yuan(held.amount))
  }

  return {
    /** Read-only: change it through the operations. */
    record: readonly(record) as SaleView,
    total,
    receivable,
    points,
    saved,
    discount,
    percentOff,
    change,
    lineAmounts,
    currentLines,
    salesCount,
    amountText,
    countCard,
    hasMember,
    fullMobile,
    memberDiscount,
    totalY: computed(() => formatLi2Yuan(total.value)),
    receivableY: computed(() => formatLi2Yuan(receivable.value)),
    savedY: computed(() => formatLi2Yuan(saved.value)),
    changeY: computed(() => formatLi2Yuan(change.value)),
    addLine,
    setCount,
    removeLine,
    replaceLines,
    typeAmount,
    chooseMember,
    dropMember,
    setReceivable,
    usePoints,
    useCoupon,
    usePromotion,
    clearReductions,
    reprice,
    choosePayType,
    shareOut,
    setCash,
    setRemark,
    setStaffer,
    reset,
    hold,
    restore,
  }
}

export type Sale = ReturnType<typeof createSale>
