// The merchant's member levels. Nothing is cached but the goods categories
// the count rules name: a level change shows at once.
import { requestAuthed, type Body, type Failure, type OnReply } from '../frame/request/ApiClient'
import * as MerchantCache from '../frame/storage/MerchantCache'
import { isEmpty, isNumeric } from '../frame/util/helpers'
import { cachedCategories } from '../checkout/CashierApi'
import type { GoodsCategoryRecord } from '../checkout/types'
import { t } from '../i18n'
import { DEFAULT_CARD_RULE_KEY, sameLevel, type CardRuleRecord, type ServiceGoods } from './types'

export type { CardRuleRecord, ServiceGoods, TimesGiftRule, TopupGiftRule } from './types'
export { sameLevel } from './types'

export const SERVICE_PAGE = 20

const refuse = (fail?: Failure): void => fail?.({ msg: t('message.data_err') })

/** The levels the member screens choose from, without their rule lists. */
export function getMemberCardRules(ok: OnReply<CardRuleRecord[]>, fail: Failure): void {
  requestAuthed('/member/cardrules2', {}, ok, fail)
}

/** The levels as the levels page edits them, with their gift and count rules. */
export function getCardRules(ok: OnReply<CardRuleRecord[]>, fail?: Failure): void {
  requestAuthed('/cardrule/list2', {}, ok, fail)
}

export function add(record: Body | null | undefined, ok: OnReply, fail?: Failure): void {
  if (!record) return refuse(fail)
  requestAuthed('/cardrule/new2', { ...record }, ok, fail)
}

export function edit(record: Body | null | undefined, ok: OnReply, fail?: Failure): void {
  if (!record) return refuse(fail)
  requestAuthed('/cardrule/edit2', { ...record }, ok, fail)
}

/** `data` 1 when no member holds the level. */
export function canDelete(code: unknown, ok: OnReply<number>, fail?: Failure): void {
  if (!isNumeric(code)) return refuse(fail)
  requestAuthed('/cardrule/candelete', { searchCode: code }, ok, fail)
}

export function del(code: unknown, ok: OnReply, fail?: Failure): void {
  if (!isNumeric(code)) return refuse(fail)
  requestAuthed('/cardrule/delete', { searchCode: code }, ok, fail)
}

export function getServices(
  searchCode: unknown,
  categoryCode: unknown,
  recordFrom: unknown,
  ok: OnReply<ServiceGoods[]>,
  fail?: Failure,
): void {
  const body: Body = { recordFrom: isNumeric(recordFrom) ? recordFrom : 1, recordSize: SERVICE_PAGE }
  if (!isEmpty(searchCode)) body.searchCode = searchCode
  if (isNumeric(categoryCode)) body.categoryCode = categoryCode
  requestAuthed('/cardrule/services', body, ok, fail)
}

/** Shares checkout's category entry, so a live one answers before this returns. */
export function getCardruleGoodsCategory(ok: OnReply<GoodsCategoryRecord[]>, fail: Failure): void {
  cachedCategories('/cardrule/goodscategory/list', ok, fail)
}

const flagged = (v: unknown): boolean => !!v && v !== '0'

/** The level to preselect: the first flagged default, else the remembered one while it is listed. */
export function getDefaultCardRule(levels: readonly CardRuleRecord[]): string | number | null {
  const flaggedLevel = levels.find((l) => flagged(l.defaultRule))
  if (flaggedLevel) return flaggedLevel.cardRuleCode
  const remembered = MerchantCache.get<string | number>(DEFAULT_CARD_RULE_KEY)
  if (isEmpty(remembered)) return null
  return levels.some((l) => sameLevel(l.cardRuleCode, remembered)) ? remembered : null
}
