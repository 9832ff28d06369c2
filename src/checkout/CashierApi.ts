// The checkout's service calls, its held-order store and its pricing rules.
import {
  refuseCall,
  requestAuthed,
  requestForCard,
  type Body,
  type Failure,
  type OnReply,
} from '../frame/request/ApiClient'
import { getLocal, getSession, rmvSession, setSession } from '../frame/storage/LocalStore'
import * as MerchantCache from '../frame/storage/MerchantCache'
import { aesEncode } from '../frame/storage/FieldCipher'
import { desEncode } from '../frame/storage/desCipher'
import type {
  CheckoutCoupon,
  CheckoutRequest,
  CheckoutResult,
  GoodsCategoryRecord,
  GoodsEntry,
  MemberRecord,
  PendingOrderRecord,
  RecentTransRow,
  TimesCheckoutRequest,
} from './types'
import type { PromotionRecord } from '../marketing/PromotionApi'

export { calPoint, calRecvAmnt, prefDiscount } from './sale/pricing'

export const PAGE_SIZE = 20
const CATEGORY_KEY = 'goodsCategory'
const CATEGORY_LIFETIME = 600_000
const PENDING_KEY = 'pendingOrders'

export type GoodsSearchType = '' | 'code' | 'name' | 'pinyin'
export type MemberSearchType = '' | 'cardCode' | 'mobile' | 'name' | 'pinyin'

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/** A page request: `recordFrom` (1 unless a number) and the page size beside the search fields. */
export function paged(recordFrom: unknown, extra: Body): Body {
  const from = typeof recordFrom === 'number' && Number.isFinite(recordFrom) ? recordFrom : 1
  return { ...extra, recordFrom: from, recordSize: PAGE_SIZE }
}

export const withType = (path: string, searchType?: string) => (searchType ? `${path}/s/${searchType}` : path)

/**
 * A category list through the per-merchant entry the checkout, top-up and
 * member levels share: a live entry answers at once, else `path` is asked
 * and a successful reply kept for 10 minutes.
 */
export function cachedCategories(path: string, ok: OnReply<GoodsCategoryRecord[]>, fail: Failure): void {
  const cached = MerchantCache.get<Parameters<OnReply<GoodsCategoryRecord[]>>[0]>(CATEGORY_KEY)
  if (cached) {
    ok(cached)
    return
  }
  requestAuthed<GoodsCategoryRecord[]>(
    path,
    {},
    (reply) => {
      MerchantCache.set(CATEGORY_KEY, reply, CATEGORY_LIFETIME)
      ok(reply)
    },
    fail,
  )
}

/** Categories of the goods grid; the cached reply serves top-up and member levels too. */
export function getCashierGoodsCategory(ok: OnReply<GoodsCategoryRecord[]>, fail: Failure): void {
  cachedCategories('/cashier/goodscategory/list', ok, fail)
}

export function getCashierGoods(
  searchCode: string,
  categoryCode: string,
  recordFrom: unknown,
  ok: OnReply<GoodsEntry[]>,
  fail: Failure,
  searchType: GoodsSearchType | string = '',
): void {
  const body: Body = {}
  if (filled(searchCode)) body.searchCode = searchCode
  if (filled(categoryCode)) body.categoryCode = categoryCode
  requestAuthed(withType('/cashier/goods', searchType), paged(recordFrom, body), ok, fail)
}

export function getCashierMembers(
  searchCode: string,
  recordFrom: unknown,
  ok: OnReply<MemberRecord[]>,
  fail: Failure,
  searchType: MemberSearchType | string = '',
): void {
  // The members' page fields come before the search text, the goods' after it.
  const body = paged(recordFrom, {})
  if (filled(searchCode)) body.searchCode = searchCode
  requestAuthed(withType('/cashier/members', searchType), body, ok, fail)
}

/** One goods entry by its code; an entry without `goodCode` means none. */
export function goodsDetail(code: string, ok: OnReply<GoodsEntry>, fail: Failure): void {
  if (!filled(code)) return refuseCall(fail)
  requestAuthed('/cashier/goods/detail', { searchCode: code }, ok, fail)
}

/** A count card's services; without a card nothing is sent and the call is refused. */
export function getMemberServices(cardCode: string, ok: OnReply<GoodsEntry[]>, fail: Failure): void {
  requestForCard('/cashier/member/services', cardCode, ok, fail)
}

// These two are only made for a chosen member; without a card they send
// nothing and answer nothing (no history, no coupons: nothing to tell).

export function getMemberLast5Trans(cardCode: string, ok: OnReply<RecentTransRow[]>, fail: Failure): void {
  if (filled(cardCode)) requestAuthed('/cashier/member/last5trans', { cardCode }, ok, fail)
}

export function getMemberCoupons(cardCode: string, ok: OnReply<CheckoutCoupon[]>, fail: Failure): void {
  if (filled(cardCode)) requestAuthed('/cashier/member/coupons', { cardCode }, ok, fail)
}

/** Points worth one currency unit; 0 or less means points cannot pay. */
export function getP2CRule(ok: OnReply<number>, fail: Failure): void {
  requestAuthed('/cashier/member/points2coins', {}, ok, fail)
}

export function getPromotions(cardCode: string, ok: OnReply<PromotionRecord[]>, fail: Failure): void {
  requestAuthed('/cashier/promotions', { cardCode: filled(cardCode) ? cardCode : '0' }, ok, fail)
}

/** Sends the SMS trade verification code to the member's phone (enciphered on the way). */
export function sendCode(mobile: string, ok: OnReply, fail: Failure): void {
  requestAuthed('/cashier/sendcode', { mobile: aesEncode(mobile) }, ok, fail)
}

export function validateCode(mobile: string, code: string, ok: OnReply, fail: Failure): void {
  requestAuthed('/cashier/validatecode', { mobile, code }, ok, fail)
}

const enciphered = (password: string) => (password ? desEncode(password) : '')

/** Posts a sale. The screen has tested it; the service decides the rest. */
export function doCashier(req: CheckoutRequest, ok: OnReply<CheckoutResult>, fail: Failure): void {
  const body: CheckoutRequest = { ...req, password: enciphered(req.password ?? '') }
  if (!filled(body.cardCode)) body.sendSms = 0
  requestAuthed('/cashier', body as unknown as Body, ok, fail)
}

/** Posts a count-card sale; the send switch is taken as given. */
export function doCashierTimes(req: TimesCheckoutRequest, ok: OnReply<CheckoutResult>, fail: Failure): void {
  const body: TimesCheckoutRequest = { ...req, password: enciphered(req.password ?? '') }
  requestAuthed('/cashier/times', body as unknown as Body, ok, fail)
}

// Held orders: kept per merchant without expiry, so they survive a restart.

export function getPendingOrders(): PendingOrderRecord[] {
  const list = MerchantCache.get<unknown>(PENDING_KEY)
  return Array.isArray(list) ? (list as PendingOrderRecord[]) : []
}

export function addPendingOrder(order: PendingOrderRecord | null | undefined): void {
  if (!order || !filled(order.time)) return
  const list = getPendingOrders()
  list.push(order)
  MerchantCache.set(PENDING_KEY, list, -1)
}

export function removePendingOrder(order: Pick<PendingOrderRecord, 'time'> | null | undefined): void {
  if (!order || !filled(order.time)) return
  const list = getPendingOrders()
  const i = list.findIndex((o) => o.time === order.time)
  if (i >= 0) list.splice(i, 1)
  MerchantCache.set(PENDING_KEY, list, -1)
}

export function clearPendingOrders(): void {
  MerchantCache.remove(PENDING_KEY)
}

// The open sale of a session the service ended, or of a checkout the cashier
// went away from, kept for the same operator of the same merchant in this
// window only; a top-up is kept apart from the checkout's sale. The key ends
// in the merchant code, so a sign-in with another merchant clears it with
// that merchant's cache.

/** A kept sale; `left` marks one the cashier walked away from within the session. */
export type KeptSale<T extends PendingOrderRecord = PendingOrderRecord> = T & { left?: boolean }

/** Which screen an open sale is kept for. */
export type KeptPlace = 'checkout' | 'topup'

function keptSaleKey(place: KeptPlace): string | null {
  const merchant = getLocal<unknown>('merchantCode')
  const operator = getLocal<unknown>('operatorCode')
  if (!filled(merchant) || !filled(operator)) return null
  return `${place === 'topup' ? 'keptTopup' : 'keptSale'}.${String(operator)}.${String(merchant)}`
}

export function keepOpenSale(order: PendingOrderRecord, left = false, place: KeptPlace = 'checkout'): void {
  const key = keptSaleKey(place)
  if (key) setSession(key, left ? { ...order, left: true } : order)
}

export function getKeptSale<T extends PendingOrderRecord = PendingOrderRecord>(
  place: KeptPlace = 'checkout',
): KeptSale<T> | null {
  const key = keptSaleKey(place)
  const order = key ? getSession<KeptSale<T>>(key) : null
  return order && typeof order === 'object' && filled(order.time) ? order : null
}

export function dropKeptSale(place: KeptPlace = 'checkout'): void {
  const key = keptSaleKey(place)
  if (key) rmvSession(key)
}
