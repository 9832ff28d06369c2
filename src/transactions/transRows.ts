// What the transaction screens show of a record: the list's display fields
// and amount cell, the pane's texts and action bar, the reprinted receipt,
// the filter check and the picker's days. Pure, so it is tested headless.
import dayjs from 'dayjs'
import { formatLi2YuanAbs } from '../frame/util/money'
import { isCardCode, isPossiblePhone } from '../frame/util/Validators'
import { t, type MessageKey } from '../i18n'
import type { ReprintReceipt } from '../printing/PrintApi'
import type { TransPromotionDetail, TransRecord } from './types'

/** 0 the sales tab (and pane), 1 the top-up tab. */
export type TransTab = 0 | 1

export interface TransRow extends TransRecord {
  amountY: string
  receivedAmountY: string
  soldTimeY: string
  cardCodeN?: string
  memberNameN: string
  payTypeDescN: string
  transTypeN?: string
  canCancelN?: string
  transGoodsShow?: boolean
  couponNameN?: string
  deductPointsN?: string
  promotoionNameN?: string
}

export const stands = (r: Pick<TransRecord, 'canCancel'>) => Number(r.canCancel) === 1
const type = (r: Pick<TransRecord, 'transType'>) => Number(r.transType)
const isCancellation = (r: Pick<TransRecord, 'transType'>) => type(r) === 3 || type(r) === 7

/** The display fields a row gets when its page arrives. */
export function displayRow(r: TransRecord, tab: TransTab): TransRow {
  const row: TransRow = {
    ...r,
    transCode: String(r.transCode ?? ''),
    cardCode: String(r.cardCode ?? ''),
    amountY: formatLi2YuanAbs(r.amount),
    receivedAmountY: formatLi2YuanAbs(r.receivedAmount),
    soldTimeY: r.soldTime ? dayjs(Number(r.soldTime)).format('YYYY-MM-DD HH:mm') : '',
    memberNameN: r.memberName ? r.memberName : t('common.anon'),
    payTypeDescN: payTypeText(r, tab),
  }
  if (tab === 0) row.cardCodeN = row.cardCode === '0' ? t('common.fit') : row.cardCode
  return row
}

function payTypeText(r: TransRecord, tab: TransTab): string {
  if (tab === 0) {
    if (type(r) === 3) return t('trans.trans_type_3')
    if (Number(r.cardType) === 2) return t('cashier.po_times')
    return r.payTypeDesc ?? ''
  }
  return type(r) === 7 ? t('trans.trans_type_3') : (r.payTypeDesc ?? '')
}

/** A stored-value card's balance shows when it paid from the card, and on every top-up and its cancellation. */
export function showsBalance(r: Pick<TransRecord, 'cardType' | 'payType' | 'transType'>): boolean {
  return Number(r.cardType) === 1 && (Number(r.payType) === 1 || type(r) === 1 || type(r) === 7)
}

export interface AmountCell {
  warn: boolean
  main: string
  /** Shown muted in parentheses after the main text. */
  received: string | null
  balance: string | null
}

/** The amount cell of a row, the same on both tabs. */
export function formatTransAmt(r: TransRow): AmountCell {
  const warn = isCancellation(r)
  const balance = formatBalance(r)
  if (Number(r.cardType) === 2) {
    const goods = (r.transGoods ?? []).map((g) => `${g.goodName}×${g.goodCount}`).join(';')
    return { warn, main: goods, received: type(r) === 1 || type(r) === 7 ? r.receivedAmountY : null, balance }
  }
  return { warn, main: r.amountY, received: r.receivedAmountY, balance }
}

export function formatBalance(r: TransRecord): string | null {
  return showsBalance(r) ? formatLi2YuanAbs(r.balance) : null
}

export type RowCancel = 'active' | 'cancelled' | 'placeholder' | null

/** The cancel control of a row: the tab's own type may be cancelled, its cancellation keeps the column's place. */
export function rowCancel(r: TransRecord, tab: TransTab): RowCancel {
  const [own, undo] = tab === 0 ? [2, 3] : [1, 7]
  if (type(r) === own) return stands(r) ? 'active' : 'cancelled'
  return type(r) === undo ? 'placeholder' : null
}

/** Type and status texts a record gets when its pane opens. */
export function paneTexts(r: TransRow, tab: TransTab): TransRow {
  const own = tab === 0 ? 2 : 1
  const transTypeN =
    type(r) === own ? t(tab === 0 ? 'trans.trans_type_1' : 'trans.trans_type_2') : t('trans.trans_type_3')
  const canCancelN = type(r) === own && !stands(r) ? t('trans.trans_status_2') : t('trans.trans_status_1')
  return Object.assign(r, { transTypeN, canCancelN, transGoodsShow: Array.isArray(r.transGoods) })
}

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The detail merged onto the record, each empty part with its blank text. */
export function withPromotion(r: TransRow, detail: TransPromotionDetail | null | undefined): TransRow {
  const d = detail ?? {}
  return Object.assign(r, d, {
    couponNameN: blank(d.couponName) ? t('trans.promotion_status_1') : String(d.couponName),
    deductPointsN: blank(d.deductPoints) ? t('trans.promotion_status_2') : String(d.deductPoints),
    promotoionNameN: blank(d.promotoionName) ? t('trans.promotion_status_3') : String(d.promotoionName),
  })
}

export type PaneButton = 'send' | 'print' | 'refund' | 'refunded' | 'cancel' | 'canceled' | 'close'

/** The action bar of a pane, left to right. */
export function actionBar(r: TransRecord, pane: TransTab): PaneButton[] {
  const out: PaneButton[] = []
  if ([1, 2, 3, 7].includes(type(r))) out.push('send')
  if (type(r) === 1 || type(r) === 2) out.push('print')
  if (pane === 0 && Number(r.refund) === 1) out.push('refund')
  if (pane === 0 && Number(r.refund) === 2) out.push('refunded')
  if (type(r) === (pane === 0 ? 2 : 1)) out.push(stands(r) ? 'cancel' : 'canceled')
  out.push('close')
  return out
}

export interface NoticeTarget {
  memberMobile: string
  memberMail: string
  transCode: string
  onlySms: boolean
}

/** What the notice dialog is given; a cancellation is told by SMS only. */
export function noticeTarget(r: TransRecord): NoticeTarget {
  const code = r.countryCallingCode ? String(r.countryCallingCode) : ''
  const mobile = r.memberMobile ? String(r.memberMobile) : ''
  return {
    memberMobile: code && mobile ? `+${code}${mobile}` : mobile,
    memberMail: r.memberMail ?? '',
    transCode: String(r.transCode),
    onlySms: isCancellation(r),
  }
}

/** A count-card top-up cannot be cancelled. */
export const refusesCancel = (r: TransRecord) => type(r) === 1 && Number(r.cardType) === 2

export interface ReprintPrinter {
  name?: string
  isMemberMobile?: unknown
  isRemark?: unknown
}
const asks = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The receipt of a reprint, from the sales pane (1) or the top-up pane (2). */
export function reprintReceipt(r: TransRow, which: 1 | 2, printer: ReprintPrinter | null): ReprintReceipt {
  const count = Number(r.cardType) === 2
  const sales = which === 1
  const receipt: ReprintReceipt = {
    merchantName: r.merchantName ?? '',
    merchantAddr: r.merchantAddr ?? '',
    merchantTel: r.merchantTel ?? '',
  }
  const goods = r.transGoods ?? []
  if (goods.length > 0) receipt.data = goods.map((g) => ({ goodName: g.goodName, goodCount: g.goodCount }))
  receipt.amountInfo = sales ? !count : true
  if (!count) receipt.amount = r.amountY
  if (!(sales && count)) {
    receipt.receivedAmount = r.receivedAmountY
    receipt.payTypeDesc = r.payTypeDescN
  }
  if (!sales || r.cardCode !== '0') receipt.cardCode = r.cardCode
  if (r.memberName && r.memberName !== t('common.anon')) receipt.memberName = r.memberName
  if (asks(printer?.isMemberMobile)) receipt.memberMobile = r.memberMobile ?? ''
  receipt.transCode = r.transCode
  receipt.operatorName = r.operatorName ?? ''
  receipt.systemFootnote = r.systemFootnote ?? ''
  receipt.soldTime = r.soldTimeY
  if (asks(printer?.isRemark)) receipt.comment = r.comment ?? ''
  receipt.type = which
  receipt.transType = r.transType
  receipt.cardType = r.cardType
  return receipt
}

export interface TransFilters {
  cardCode: string
  transCode: string
  mobile: string
  opCode: string
  name: string
}

/** The first refused filter's message, in field order; empty filters pass. */
export function filterError(f: Pick<TransFilters, 'cardCode' | 'mobile' | 'transCode'>): MessageKey | null {
  if (f.cardCode && !isCardCode(f.cardCode)) return 'trans.search_cardcode_err'
  if (f.mobile && !isPossiblePhone(f.mobile)) return 'trans.search_phone_err'
  // Exactly 19 ASCII digits, kept as text: such codes do not survive as numbers.
  if (f.transCode && !/^[0-9]{19}$/.test(f.transCode)) return 'trans.search_transcode_err'
  return null
}

const dayStart = (day: Date | number) => dayjs(day).startOf('day').valueOf()

/** Current records: no day after today, none that starts before the boundary. */
export function currentDayDisabled(day: Date, boundary: number | null, now = Date.now()): boolean {
  const start = dayStart(day)
  return start > now || (!!boundary && start < boundary)
}

const EARLIEST = () => dayjs('1900-01-01').startOf('day').valueOf()

/** Older records: the boundary's day and back to 1 January 1900. */
export function historyDayDisabled(day: Date, boundary: number | null): boolean {
  const start = dayStart(day)
  return (!!boundary && start > boundary) || start < EARLIEST()
}

/** The month before the boundary (a missing day of the month becomes its last), or before now. */
export function defaultMonth(boundary: number | null, now = Date.now()): [number, number] {
  const end = boundary || now
  return [dayjs(end).subtract(1, 'month').valueOf(), end]
}

/** Keeps digits only, cut to a length: the numeric filter fields. */
export const digitsOnly = (v: unknown, max: number) =>
  String(v ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, max)

export interface PaneRow {
  label: MessageKey
  value: string
  /** Colour of the value. */
  tone?: 'warn' | 'ok'
  /** A row that holds the goods table instead of a value. */
  goods?: boolean
}

export interface PaneColumns {
  left: PaneRow[]
  right: PaneRow[]
}

const NONE = () => t('member.mem_td_balance_no')
const orNone = (v: unknown) => (v === undefined || v === null || v === '' ? NONE() : String(v))

/** The rows of the sales pane, by the record's type and card type. */
export function salesPaneRows(r: TransRow): PaneColumns {
  const card = Number(r.cardType)
  const amounts = card !== 2 && card !== 4
  const tone = type(r) === 3 ? 'warn' : 'ok'
  const left: PaneRow[] = [
    { label: 'trans.detail_code', value: r.transCode },
    { label: 'trans.detail_time', value: r.soldTimeY },
    { label: 'trans.detail_status', value: r.canCancelN ?? '' },
    { label: 'trans.detail_type', value: r.transTypeN ?? '' },
  ]
  if (amounts) {
    left.push({ label: 'trans.detail_amount', value: r.amountY, tone })
    left.push({ label: 'trans.detail_recAmt', value: r.receivedAmountY, tone })
    if (type(r) !== 3) left.push({ label: 'trans.detail_paytype', value: r.payTypeDesc ?? '' })
  }
  if (card === 2) left.push({ label: 'trans.detail_paytype', value: t('cashier.po_times') })
  left.push({ label: 'trans.detail_items', value: r.transGoodsShow ? '' : NONE(), goods: !!r.transGoodsShow })
  const right: PaneRow[] = [
    { label: 'cashier.member_cardcode', value: r.cardCodeN ?? r.cardCode },
    { label: 'trans.detail_name', value: r.memberNameN },
    { label: 'trans.detail_level', value: orNone(r.cardRuleName) },
  ]
  if (showsBalance(r)) right.push({ label: 'printer.sales_mem_1', value: formatLi2YuanAbs(r.balance), tone: 'ok' })
  right.push({ label: 'trans.detail_emp', value: r.operatorName ?? '' })
  if (type(r) !== 3 && amounts) {
    right.push({ label: 'trans.detail_points', value: r.deductPointsN ?? '' })
    right.push({ label: 'trans.detail_coupon', value: r.couponNameN ?? '' })
    right.push({ label: 'trans.detail_promotion', value: r.promotoionNameN ?? '' })
  }
  right.push({ label: 'trans.detail_notes', value: orNone(r.comment) })
  return { left, right }
}

/** The rows of the top-up pane; the older records show none for an empty level. */
export function topupPaneRows(r: TransRow, history = false): PaneColumns {
  const card = Number(r.cardType)
  const tone = type(r) === 7 ? 'warn' : 'ok'
  const left: PaneRow[] = [
    { label: 'trans.detail_code', value: r.transCode },
    { label: 'trans.detail_time', value: r.soldTimeY },
    { label: 'trans.detail_status', value: r.canCancelN ?? '' },
    { label: 'trans.detail_type', value: r.transTypeN ?? '' },
  ]
  if (card === 1) left.push({ label: 'trans.detail_recharge_amt', value: r.amountY, tone })
  left.push({ label: 'trans.detail_recAmt', value: r.receivedAmountY, tone })
  if (type(r) !== 7) left.push({ label: 'trans.detail_paytype', value: r.payTypeDesc ?? '' })
  if (card === 2 || card === 4)
    left.push({
      label: 'trans.detail_recharge_items',
      value: r.transGoodsShow ? '' : NONE(),
      goods: !!r.transGoodsShow,
    })
  const right: PaneRow[] = [
    { label: 'cashier.member_cardcode', value: r.cardCode },
    { label: 'trans.detail_name', value: r.memberNameN },
    { label: 'trans.detail_level', value: history ? orNone(r.cardRuleName) : (r.cardRuleName ?? '') },
  ]
  if (showsBalance(r)) right.push({ label: 'printer.sales_mem_1', value: formatLi2YuanAbs(r.balance), tone: 'ok' })
  right.push({ label: 'trans.detail_emp', value: r.operatorName ?? '' })
  if (card === 1 && type(r) !== 7) right.push({ label: 'trans.detail_promotion', value: r.promotoionNameN ?? '' })
  right.push({ label: 'trans.detail_notes', value: orNone(r.comment) })
  return { left, right }
}
