// Settlement rules: how a receivable is shared among the pay parts, the tests
// before a sale is submitted (in their order), the two request bodies and the
// two receipts. Pure functions; `useSettlement` binds them to the screen.
import type { MessageKey } from '../../i18n'
import dayjs from 'dayjs'
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max'
import { getMerchantCallingCode, getMerchantCountry } from '../../frame/util/CallingCodes'
import { formatLi2Yuan, type AmountLi, type YuanText } from '../../frame/util/money'
import { t } from '../../i18n'
import type { CountSaleReceipt, SaleReceipt } from '../../printing/PrintApi'
import { lineListAmount, prefDiscount } from '../sale/pricing'
import { isRecorded, type PayParts } from '../sale/payParts'
import type {
  CartLine,
  CheckoutCoupon,
  CheckoutRequest,
  CheckoutResult,
  MemberRecord,
  PayType,
  TimesCheckoutRequest,
} from '../types'
import type { PromotionRecord } from '../../marketing/PromotionApi'
import type { TransRecord } from '../../transactions/TransApi'

export const PAY_TYPE_DESC: Record<Exclude<PayType, 0>, MessageKey> = {
  1: 'cashier.paytype_store',
  2: 'cashier.paytype_cash',
  3: 'cashier.paytype_bank_des',
  4: 'cashier.paytype_mix',
  10: 'cashier.paytype_wx_des',
  11: 'cashier.paytype_alipay_des',
}

const paysFromStore = (p: number) => p === 1 || p === 4

const flag = (v: unknown) => v === true || (typeof v === 'number' && v !== 0) || v === '1' || v === 'true'
export const needsSmsCode = (m: MemberRecord) => flag(m.needValidateCode)
export const needsPassword = (m: MemberRecord) => flag(m.hasPasswd) && flag(m.needPassword)
export const isCountCardMember = (m: MemberRecord) => Number(m.cardType) === 2
const balanceOf = (m: MemberRecord) => (Number.isFinite(Number(m.cardBalance)) ? Number(m.cardBalance) : 0)

/** Stored value asked for above the member's balance: the confirm button cannot be used. */
export function calAmountLess(payType: number, parts: PayParts, member: MemberRecord): boolean {
  return paysFromStore(payType) && parts.bldCalAmount > balanceOf(member)
}

export type SettleStep =
  { stop: MessageKey; kind: 'warning' | 'danger' } | { ask: 'sms' | 'password' } | { submit: 'sale' | 'times' }

export interface SettleInput {
  member: MemberRecord
  payType: PayType | number
  receivable: AmountLi
  parts: PayParts
  lineCount: number
}

/** What the confirm (or count-card settle) button leads to: the first test that stops, a verification, or the sale. */
export function nextSettleStep(s: SettleInput): SettleStep {
  const m = s.member
  if (isCountCardMember(m)) {
    if (s.lineCount === 0) return { stop: 'cashier.po_noservice', kind: 'warning' }
    if (needsSmsCode(m)) return { ask: 'sms' }
    if (needsPassword(m)) return { ask: 'password' }
    return { submit: 'times' }
  }
  const p = s.parts
  if (p.bldCalAmount + p.cashPayAmount + p.bankAmt - s.receivable < 0)
    return { stop: 'cashier.amt_ins', kind: 'danger' }
  if (calAmountLess(s.payType, p, m)) return { stop: 'cashier.sett_store_not', kind: 'danger' }
  // No part of a payment may be negative: a cash part above the receivable would pay the customer from the card.
  if (p.bldCalAmount < 0 || p.cashPayAmount < 0 || p.cashRcvAmount < 0 || p.bankAmt < 0)
    return { stop: 'cashier.paytype_mix_err', kind: 'danger' }
  if (needsSmsCode(m)) return { ask: 'sms' }
  if (needsPassword(m) && paysFromStore(s.payType)) return { ask: 'password' }
  return { submit: 'sale' }
}

/** The member's phone as the notice dialog takes it: "+", calling code and number when both are there. */
export function sendNoticeMobile(m: MemberRecord): string {
  const mobile = m.memberMobile ?? ''
  return m.countryCallingCode && mobile ? `+${m.countryCallingCode}${mobile}` : mobile
}

export interface Credits {
  /** Free plus paid SMS credits. */
  smsCount: number
  /** The merchant account's balance, when known. */
  accountBalance?: unknown
}

/** The calling code a phone belongs to, read with the merchant's country as the default region. */
export function callingCodeOf(fullMobile: string): string {
  try {
    const parsed = parsePhoneNumberFromString(fullMobile, getMerchantCountry() as CountryCode)
    if (parsed?.countryCallingCode) return String(parsed.countryCallingCode)
  } catch {
    // Unreadable: the merchant's own code below.
  }
  return getMerchantCallingCode()
}

const enoughAbroad = (balance: unknown) =>
  balance !== undefined && balance !== null && balance !== '' && Number(balance) >= 1000

/** No code can be sent: home SMS credits used up, or (abroad) an account balance below 1000. */
export function canNotSendCode(fullMobile: string, credits: Credits): boolean {
  if (callingCodeOf(fullMobile) !== '86') return !enoughAbroad(credits.accountBalance)
  return !(credits.smsCount > 0)
}

export const VERIFY_CODE = /^[0-9]{4}$/
export const MIN_PASSWORD = 6

// ---- request bodies --------------------------------------------------------

export interface SaleFacts {
  member: MemberRecord
  lines: CartLine[]
  totalAmount: AmountLi
  receiveAmount: AmountLi
  getPoint: number
  remark: string
  password: string
  stafferId: string
  sendSms: boolean
  usedPoints: number
  usedCoupon: CheckoutCoupon | null
  promotion: PromotionRecord | null
  payType: PayType
  parts: PayParts
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The body of "/cashier" for the sale as it stands. */
export function buildCheckoutRequest(f: SaleFacts): CheckoutRequest {
  const req = {} as CheckoutRequest
  const card = filled(f.member.cardCode) ? String(f.member.cardCode) : ''
  if (card) {
    req.cardCode = card
    if (f.usedCoupon && filled(f.usedCoupon.code) && filled(f.usedCoupon.key)) {
      req.couponCode = String(f.usedCoupon.code)
      req.couponKey = String(f.usedCoupon.key)
    }
  }
  if (f.promotion && filled(f.promotion.code)) req.promotionCode = String(f.promotion.code)
  req.sendSms = f.sendSms ? 1 : 0
  if (f.lines.length) req.data = f.lines.map((l) => ({ goodCode: l.goodCode, goodCount: l.salesCount }))
  req.amount = f.totalAmount
  req.receivedAmount = f.receiveAmount
  req.scorePoints = f.getPoint
  req.comment = f.remark ?? ''
  req.password = f.password ?? ''
  if (filled(f.stafferId)) req.stafferId = f.stafferId
  req.points2c = f.usedPoints
  req.storedValuePay = 0
  req.cashPay = 0
  req.bankPay = 0
  const p = f.parts
  if (f.payType === 1) req.storedValuePay = p.bldCalAmount
  else if (f.payType === 2) req.cashPay = p.cashRcvAmount
  else if (isRecorded(f.payType)) req.bankPay = f.receiveAmount
  else if (f.payType === 4) {
    req.cashPay = p.cashPayAmount
    req.storedValuePay = p.bldCalAmount
  }
  req.payType = f.payType
  return req
}

/** The body of "/cashier/times": the card, the services and their counts. */
export function buildTimesRequest(
  f: Pick<SaleFacts, 'member' | 'lines' | 'remark' | 'password' | 'stafferId' | 'sendSms'>,
): TimesCheckoutRequest {
  const req: TimesCheckoutRequest = {
    cardCode: String(f.member.cardCode ?? ''),
    sendSms: f.sendSms ? 1 : 0,
    data: f.lines.map((l) => {
      const item: { goodId?: string | number; goodCode: string; goodCount: number } = {
        goodCode: l.goodCode,
        goodCount: l.salesCount,
      }
      if (filled(l.goodId)) item.goodId = l.goodId
      return item
    }),
    comment: f.remark ?? '',
    password: f.password ?? '',
  }
  if (filled(f.stafferId)) req.stafferId = f.stafferId
  return req
}

/** A sale found in the transaction log stands in for its lost reply: code, balance, shop and sale time. */
export function foundSaleResult(r: TransRecord): CheckoutResult {
  return {
    transCode: String(r.transCode ?? ''),
    merchantName: r.merchantName,
    merchantAddr: r.merchantAddr,
    merchantTel: r.merchantTel,
    balance: r.balance,
    soldTime: r.soldTime,
    operator: r.operatorName,
    systemFootnote: r.systemFootnote,
  }
}

// ---- receipts --------------------------------------------------------------

/** What the printer settings ask a receipt to carry. */
export interface PrinterSettings {
  name?: string
  printNumber?: string | number
  isRemark?: unknown
  isMemberMobile?: unknown
}

export const printCopies = (p: PrinterSettings | null | undefined): number => {
  const n = Math.trunc(Number(p?.printNumber))
  return Number.isFinite(n) && n > 0 ? n : 1
}

const printerAsks = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
const soldTimeText = (ms: unknown) => (typeof ms === 'number' && ms > 0 ? dayjs(ms).format('YYYY-MM-DD HH:mm') : '')

interface ReceiptFacts {
  member: MemberRecord
  fullMobile: string
  lines: CartLine[]
  remark: string
  result: CheckoutResult
  printer: PrinterSettings | null
}

function receiptBase(f: ReceiptFacts) {
  const r: Record<string, unknown> = {
    merchantName: f.result.merchantName,
    merchantAddr: f.result.merchantAddr,
    merchantTel: f.result.merchantTel,
  }
  const member: Record<string, unknown> = {}
  if (filled(f.member.cardCode)) member.cardCode = String(f.member.cardCode)
  if (filled(f.member.memberName) && f.member.memberName !== t('common.anon')) member.memberName = f.member.memberName
  if (printerAsks(f.printer?.isMemberMobile)) member.memberMobile = f.fullMobile
  const tail = {
    transCode: String(f.result.transCode ?? ''),
    soldTime: soldTimeText(f.result.soldTime),
    operatorName: f.result.operator,
    ...(printerAsks(f.printer?.isRemark) ? { comment: f.remark } : {}),
    systemFootnote: f.result.systemFootnote,
  }
  return { head: r, member, tail }
}

const lineAmount = (l: CartLine): YuanText => formatLi2Yuan(lineListAmount(l))

export function buildSaleReceipt(
  f: ReceiptFacts & {
    totalAmount: AmountLi
    receiveAmount: AmountLi
    getPoint: number
    payType: PayType
    parts: PayParts
  },
): SaleReceipt {
  const { head, member, tail } = receiptBase(f)
  const p = f.parts
  const receipt: SaleReceipt = { ...head }
  if (f.lines.length)
    receipt.data = f.lines.map((l) => ({
      goodName: l.goodName ?? '',
      goodCount: l.salesCount,
      goodPriceY: l.goodPriceY,
      amount: lineAmount(l),
    }))
  Object.assign(receipt, {
    totalAmount: formatLi2Yuan(f.totalAmount),
    receiveAmount: formatLi2Yuan(f.receiveAmount),
    cashPayAmount: formatLi2Yuan(p.bankAmt !== 0 ? p.bankAmt : p.cashPayAmount),
    prefDiscount: prefDiscount(f.totalAmount, f.receiveAmount),
    changeAmount: formatLi2Yuan(p.cashPayAmount - p.cashRcvAmount),
    payTypeDesc: f.payType ? t(PAY_TYPE_DESC[f.payType]) : '',
    ...member,
    getPoint: f.getPoint,
    cardPoint: f.result.points,
    cardBalance: formatLi2Yuan(f.result.balance ?? 0),
    ...tail,
  })
  return receipt
}

export function buildCountSaleReceipt(f: ReceiptFacts): CountSaleReceipt {
  const { head, member, tail } = receiptBase(f)
  const receipt: CountSaleReceipt = { ...head }
  if (f.lines.length) receipt.data = f.lines.map((l) => ({ goodName: l.goodName ?? '', goodCount: l.salesCount }))
  Object.assign(receipt, member, { cardBalanceTimes: f.result.balanceTimes }, tail)
  return receipt
}

// ---- field texts -----------------------------------------------------------

/** "Drop the decimals" of the receivable editor: the whole part of the field, ".00" after it. */
export function wholeUnitsText(field: string): string {
  const m = /^\d+/.exec(String(field ?? '').trim())
  return `${m ? m[0].replace(/^0+(?=\d)/, '') : '0'}.00`
}
