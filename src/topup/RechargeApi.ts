// The top-up service calls: members and services to top up, gift rules,
// promotions, and the two top-ups (money and service counts).
import { refuseCall, requestAuthed, requestForCard, type Failure, type OnReply } from '../frame/request/ApiClient'
import { isCardCode } from '../frame/util/Validators'
import { cachedCategories, paged, withType } from '../checkout/CashierApi'
import type { CheckoutItem, GoodsCategoryRecord, MemberRecord } from '../checkout/types'
import type { PromotionRecord } from '../marketing/PromotionApi'
import type { MemberServiceItem, TopupGiftRule, TopupRequest, TopupResult, TopupServiceEntry } from './types'

export type TopupMemberSearchType = '' | 'cardCode' | 'mobile' | 'name' | 'pinyin'
export type TopupServiceSearchType = '' | 'code' | 'name' | 'pinyin'

type OnTopup = (reply: TopupResult) => void

const badMoney = (li: unknown) => !(typeof li === 'number' && Number.isFinite(li) && li >= 0)

/** Categories of the service picker, from the entry checkout and card levels share. */
export function getRechargeGoodsCategory(ok: OnReply<GoodsCategoryRecord[]>, fail: Failure): void {
  cachedCategories('/recharge/goodscategory/list', ok, fail)
}

/** The services a card holds; without a card the call is refused. */
export function getMemberServices(cardCode: string, ok: OnReply<MemberServiceItem[]>, fail: Failure): void {
  requestForCard('/recharge/member/services', cardCode, ok, fail)
}

export function getTopupMembers(
  searchCode: string,
  recordFrom: unknown,
  ok: OnReply<MemberRecord[]>,
  fail: Failure,
  searchType: TopupMemberSearchType = '',
): void {
  const body = paged(recordFrom, {})
  if (searchCode) body.searchCode = searchCode
  requestAuthed(withType('/recharge/members', searchType), body, ok, fail)
}

/** The services that can go on a card; `isLimitedItem` in the reply holds the card to them. */
export function getMemberRechargeService(
  cardCode: string,
  searchCode: string,
  categoryCode: string,
  recordFrom: unknown,
  ok: OnReply<TopupServiceEntry[]>,
  fail: Failure,
  searchType: TopupServiceSearchType = '',
): void {
  if (!isCardCode(cardCode)) return refuseCall(fail)
  const body = paged(recordFrom, {})
  body.cardCode = cardCode
  if (searchCode) body.searchCode = searchCode
  if (categoryCode) body.categoryCode = categoryCode
  requestAuthed(withType('/recharge/services', searchType), body, ok, fail)
}

interface TopupFacts {
  cardCode: string
  amount: number
  receivedAmount: number
  payType: number
  sendSms: boolean
  comment: string
  stafferId: string
}

/** The body in the service's field order; cash goes to `cashPay`, every other pay type to `bankPay`. */
function topupRequest(f: TopupFacts, extra: { promotionCode?: string; data?: CheckoutItem[] }): TopupRequest {
  const req: TopupRequest = {
    cardCode: f.cardCode,
    amount: f.amount,
    receivedAmount: f.receivedAmount,
    payType: f.payType,
    cashPay: f.payType === 2 ? f.receivedAmount : 0,
    bankPay: f.payType === 2 ? 0 : f.receivedAmount,
  } as TopupRequest
  if (extra.promotionCode) req.promotionCode = extra.promotionCode
  req.sendSms = f.sendSms ? 1 : 0
  if (extra.data) req.data = extra.data
  req.comment = f.comment ?? ''
  if (f.stafferId) req.stafferId = f.stafferId
  return req
}

const badTopup = (f: Pick<TopupFacts, 'cardCode' | 'amount' | 'receivedAmount'>) =>
  !isCardCode(f.cardCode) || badMoney(f.amount) || badMoney(f.receivedAmount)

/** Service counts onto a count card; `amount` and `receivedAmount` are the charge. */
export function doRechargeService(
  cardCode: string,
  amount: number,
  receivedAmount: number,
  payType: number,
  items: CheckoutItem[] | null | undefined,
  sendSms: boolean,
  comment: string,
  stafferId: string,
  ok: OnTopup,
  fail: Failure,
): void {
  const facts = { cardCode, amount, receivedAmount, payType, sendSms, comment, stafferId }
  if (badTopup(facts) || !Array.isArray(items)) return refuseCall(fail)
  requestAuthed('/recharge/times', { ...topupRequest(facts, { data: items }) }, ok as OnReply, fail)
}

/** Money onto a stored-value card; `amount` is the credited total, gift included. */
export function recharge(
  cardCode: string,
  amount: number,
  receivedAmount: number,
  payType: number,
  promotionCode: string,
  sendSms: boolean,
  comment: string,
  stafferId: string,
  ok: OnTopup,
  fail: Failure,
): void {
  const facts = { cardCode, amount, receivedAmount, payType, sendSms, comment, stafferId }
  if (badTopup(facts)) return refuseCall(fail)
  requestAuthed('/recharge', { ...topupRequest(facts, { promotionCode }) }, ok as OnReply, fail)
}

/** The gift rules of the card's level, in the service's order. */
export function getRechargeDiscounts(cardCode: string, ok: OnReply<TopupGiftRule[]>, fail: Failure): void {
  if (!isCardCode(cardCode)) return refuseCall(fail)
  requestAuthed('/recharge/discounts', { cardCode }, ok, fail)
}

/** The top-up promotions of a card; without a card nothing is sent and no callback runs. */
export function getTopupPromotions(cardCode: string, ok: OnReply<PromotionRecord[]>, fail: Failure): void {
  if (cardCode) requestAuthed('/recharge/promotions', { cardCode }, ok, fail)
}
