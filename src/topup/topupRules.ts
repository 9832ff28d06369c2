// The top-up's pure rules: which cards may be topped up, the count lines of a
// count top-up with their buy-N-get-M counts, the request items, the receipt
// and the customer-display records.
import type { MessageKey } from '../i18n'
import dayjs from 'dayjs'
import { formatLi2Yuan, type AmountLi, type YuanText } from '../frame/util/money'
import { formatMobile } from '../frame/util/PlatformInfo'
import { t } from '../i18n'
import { clampCount, PAY_TYPE_DESC, type PrinterSettings } from '../checkout/SaleApi'
import type { CheckoutItem, ChosenMember, MemberRecord, PayType } from '../checkout/types'
import type { SubScreenAmountRow, SubScreenItem, SubScreenMember, TopupReceipt } from '../printing/PrintApi'
import type { TransRecord } from '../transactions/TransApi'
import type { TopupGiftRule, TopupLine, TopupResult, TopupServiceEntry } from './types'

/** The notice that refuses a card for top-up, or null: the card kind first, then its status. */
export function topupRefusal(m: MemberRecord): MessageKey | null {
  const type = Number(m.cardType)
  if (type === 0) return 'recharge.mem_nosupport_discnt'
  if (type === 3) return 'recharge.mem_nosupport_point'
  if (type === 4) return 'recharge.mem_nosupport_clock'
  const status = Number(m.status)
  if (status === 2 || status === 3) return 'member.status_locked'
  if (status === 4) return 'member.status_deleted'
  if (status === 5) return 'member.status_expired'
  return null
}

/** A money text with its ".00" dropped, as the gift rule buttons show it. */
export const shortYuan = (li: unknown): string => formatLi2Yuan(li).replace(/\.00$/, '')

export interface ShownGiftRule extends TopupGiftRule {
  amountY: string
  freeAmountY: string
}

export const shownRules = (rules: TopupGiftRule[] | null | undefined): ShownGiftRule[] =>
  (Array.isArray(rules) ? rules : []).map((r) => ({
    ...r,
    amountY: shortYuan(r.amount),
    freeAmountY: shortYuan(r.freeAmount),
  }))

// ---- count lines -------------------------------------------------------------

const positive = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The line's buy-N-get-M rule applies: the list is limited and the rule has a count to buy. */
export const ruleInForce = (line: TopupServiceEntry, limited: boolean) => limited && positive(line.rechargeCnt) > 0

/** The line with `count` bought and its given and total counts worked out. */
export function withCount<L extends TopupServiceEntry>(line: L, count: number, limited: boolean): L & TopupLine {
  const given = ruleInForce(line, limited)
    ? Math.floor(count / positive(line.rechargeCnt)) * positive(line.givingCnt)
    : 0
  return {
    ...line,
    goodPriceY: formatLi2Yuan(line.goodPrice),
    salesCount: count,
    givingCntS: given,
    totalCount: count + given,
  } as L & TopupLine
}

/** A tapped service: one more count on its line, else a new line of 1 at the top. */
export function addService(lines: readonly TopupLine[], entry: TopupServiceEntry, limited: boolean): TopupLine[] {
  if (lines.some((l) => l.goodCode === entry.goodCode)) return stepCount(lines, entry.goodCode, 1, limited)
  return [withCount(entry, 1, limited), ...lines.map((l) => ({ ...l }))]
}

const mapLine = (lines: readonly TopupLine[], code: string, f: (l: TopupLine) => TopupLine) =>
  lines.map((l) => (l.goodCode === code ? f(l) : { ...l }))

/** Minus or plus: held within 1 to 9,999. */
export const stepCount = (lines: readonly TopupLine[], code: string, step: number, limited: boolean) =>
  mapLine(lines, code, (l) => withCount(l, clampCount(l.salesCount + step), limited))

/** A typed count, already checked to lie in 1 to 9,999. */
export const setCount = (lines: readonly TopupLine[], code: string, count: number, limited: boolean) =>
  mapLine(lines, code, (l) => withCount(l, count, limited))

/** The rule button: up to the next multiple of the counts to buy; no ceiling. */
export function ruleStep(lines: readonly TopupLine[], code: string, limited: boolean): TopupLine[] {
  return mapLine(lines, code, (l) => {
    const n = positive(l.rechargeCnt)
    if (!n) return { ...l }
    return withCount(l, (Math.floor(l.salesCount / n) + 1) * n, limited)
  })
}

/** The counts each line puts on the card, given ones included, in line order. */
export const topupItems = (lines: readonly TopupLine[]): CheckoutItem[] =>
  lines.map((l) => ({ goodCode: l.goodCode, goodCount: l.totalCount }))

// ---- receipt -------------------------------------------------------------------

const printerAsks = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export interface TopupReceiptFacts {
  member: ChosenMember
  countMode: boolean
  lines: readonly TopupLine[]
  credited: AmountLi
  charge: AmountLi
  payType: PayType | number
  remark: string
  reply: TopupResult
  printer: PrinterSettings | null
}

export function buildTopupReceipt(f: TopupReceiptFacts): TopupReceipt {
  const res = f.reply.transResult ?? {}
  const data = f.reply.data ?? {}
  const r: TopupReceipt = {
    merchantName: res.merchantName,
    merchantAddr: res.merchantAddr,
    merchantTel: res.merchantTel,
  }
  if (f.countMode && f.lines.length)
    r.data = f.lines.map((l) => ({ goodName: l.goodName ?? '', goodCount: l.totalCount }))
  if (!f.countMode) r.revRechargAmount = formatLi2Yuan(f.credited)
  r.rechargAmount = formatLi2Yuan(f.charge)
  const desc = PAY_TYPE_DESC[f.payType as Exclude<PayType, 0>]
  r.payTypeDesc = desc ? t(desc) : ''
  r.cardCode = String(f.member.cardCode ?? '')
  if (filled(f.member.memberName) && f.member.memberName !== t('common.anon')) r.memberName = f.member.memberName
  if (printerAsks(f.printer?.isMemberMobile))
    r.memberMobile = formatMobile(f.member.memberMobile, f.member.countryCallingCode)
  if (!f.countMode) r.cardPoint = data.cardPoint
  r.cardBalance = f.countMode ? data.balanceTimes : formatLi2Yuan(data.cardBalance ?? 0)
  r.transCode = String(f.reply.transCode ?? '')
  r.soldTime =
    typeof res.soldTime === 'number' && res.soldTime > 0 ? dayjs(res.soldTime).format('YYYY-MM-DD HH:mm') : ''
  r.operatorName = res.operator
  if (printerAsks(f.printer?.isRemark)) r.comment = f.remark
  r.systemFootnote = res.systemFootnote
  r.rechargType = f.countMode ? 2 : 1
  return r
}

/** A top-up found in the transaction log stands in for its lost reply: code, balance, shop and time. */
export function foundTopupResult(r: TransRecord, countMode: boolean): TopupResult {
  const shop = {
    merchantName: r.merchantName,
    merchantAddr: r.merchantAddr,
    merchantTel: r.merchantTel,
    soldTime: r.soldTime,
    operator: r.operatorName,
    systemFootnote: r.systemFootnote,
  }
  // The log keeps a money balance only: a count card's counts left are not in it.
  return { transCode: String(r.transCode ?? ''), transResult: shop, data: countMode ? {} : { cardBalance: r.balance } }
}

// ---- customer display ------------------------------------------------------------

export function topupSubMember(m: ChosenMember, countMode: boolean): SubScreenMember | null {
  if (!m.cardCode) return null
  const shown: SubScreenMember = { name: m.memberName ?? '', cardCode: m.cardCode, point: m.cardPoint as number }
  if (!countMode) shown.balanceY = m.cardBalanceY
  return shown
}

export interface TopupFiguresShown {
  countMode: boolean
  lines: readonly TopupLine[]
  credited: AmountLi
  gift: AmountLi
  charge: AmountLi
}

export function topupAmountRows(f: TopupFiguresShown): SubScreenAmountRow[] {
  const recv = { labelKey: 'nav.subscreen_amount_recv', value: formatLi2Yuan(f.charge) } as const
  if (f.countMode) {
    const count = f.lines.reduce((sum, l) => sum + l.salesCount + l.givingCntS, 0)
    return [{ labelKey: 'cashier.amt_alt_1', labelParams: { count }, value: '' }, recv]
  }
  return [
    { labelKey: 'recharge.add_amount', value: formatLi2Yuan(f.credited) },
    { labelKey: 'recharge.add_given', value: formatLi2Yuan(f.gift) },
    recv,
  ]
}

export function topupSubItems(lines: readonly TopupLine[]): SubScreenItem[] {
  return lines.map((l) => {
    const rule = l.givingCntS > 0 ? `(${t('recharge.add_rule', { amount: l.salesCount, given: l.givingCntS })})` : ''
    const amount: YuanText = formatLi2Yuan(Number(l.goodPrice) * l.salesCount)
    return { name: (l.goodName ?? '') + rule, count: l.totalCount || l.salesCount, price: l.goodPriceY, amount }
  })
}
