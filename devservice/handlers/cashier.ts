// Cashier lookups of the stand-in: goods and members with paging and typed
// searches, a count card's services, recent sales, coupons, promotions and
// the points-to-cash rule.
import type { SeedGoods, SeedMember } from '../fixtures/seed'
import type { Body, Ctx, Routes, State } from '../types'
import { fail, ok } from '../types'
import { offeredPromotions } from './promotions'

/**
 * Answers the cashier's read requests from shared state without changing it. Lists follow one
 * path: a matcher is chosen from the request path, rows are filtered, reduced to the fields a
 * client may have, and cut by page. Requests about one card go through findMember first and are
 * refused when nobody holds it. The level routes reuse page, goodsEntry and categoryAndChildren,
 * so a change to those reaches beyond the cashier.
 */
const RIGHT = { right: 'cashier' }
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Cuts one page out of rows that are already filtered. totalSize counts them all, so a client can
 * tell whether more follow.
 */
export function page<T>(rows: T[], body: Body, extra: Record<string, unknown> = {}) {
  // Positions start at 1. A missing, unreadable or zero start falls back to 1, and a negative one
  // is raised to it.
  const from = Math.max(1, Math.trunc(Number(body.recordFrom)) || 1)
  // Missing, unreadable or 0 gives 20, while a negative size is raised to 1.
  const size = Math.max(1, Math.trunc(Number(body.recordSize)) || 20)
  // From 21 with size 20 becomes slice(20, 40). A start past the end gives an empty page.
  const slice = rows.slice(from - 1, from - 1 + size)
  // recordSize reports the rows returned, not the size asked for. extra is spread last, so it can
  // replace any of these fields.
  return ok(slice, { totalSize: rows.length, recordFrom: from, recordSize: slice.length, ...extra })
}

/** The search type after "/s/" in the path, if any. */
export const searchTypeOf = (path: string) => (path.includes('/s/') ? path.slice(path.indexOf('/s/') + 3) : '')

/**
 * Names each field that goes out, so one added to SeedGoods stays inside until it is listed here.
 * The category and pinyin are left out.
 */
export function goodsEntry(g: SeedGoods) {
  return {
    goodId: g.goodId,
    goodCode: g.goodCode,
    goodName: g.goodName,
    goodType: g.goodType,
    goodPrice: g.goodPrice,
    goodCount: g.goodCount,
    goodPic: g.goodPic,
    goodDiscount: g.goodDiscount,
    cardTypeCodes: g.cardTypeCodes,
    discounts: g.discounts,
    goodPoint: g.goodPoint,
  }
}

/**
 * Works the other way round from goodsEntry: everything goes out except the fields named here, so
 * a new private field must be added to this line.
 */
export function memberRecord(m: SeedMember) {
  const { password: _password, services: _services, pinyin: _pinyin, ...rest } = m
  return rest
}

/**
 * Goes one level down only; children of children are not gathered. An unknown code yields a set
 * with just itself.
 */
export function categoryAndChildren(state: State, code: string): Set<string> {
  const codes = new Set([code])
  for (const c of state.categories) if (c.parentCode === code) codes.add(c.goodsCatagoryCode)
  return codes
}

/**
 * q must arrive in lower case, as only the stored side is lowered here. Codes and pinyin match
 * from the start, names anywhere.
 */
export const GOODS_MATCH: Record<string, (g: SeedGoods, q: string) => boolean> = {
  code: (g, q) => g.goodCode.toLowerCase().startsWith(q),
  name: (g, q) => g.goodName.toLowerCase().includes(q),
  pinyin: (g, q) => g.pinyin.startsWith(q),
}

/**
 * A mobile number matches on any part of it, so its last digits are enough, while a card code must
 * match from the start.
 */
export const MEMBER_MATCH: Record<string, (m: SeedMember, q: string) => boolean> = {
  cardCode: (m, q) => m.cardCode.startsWith(q),
  mobile: (m, q) => m.memberMobile.includes(q),
  name: (m, q) => m.memberName.toLowerCase().includes(q),
  pinyin: (m, q) => m.pinyin.startsWith(q),
}

/**
 * An unknown type gives null, which callers must turn into a refusal before filtering.
 */
export function matcher<T>(table: Record<string, (x: T, q: string) => boolean>, type: string) {
  if (type) return table[type] ?? null
  // Without a type any of the ways may match.
  return (x: T, q: string) => Object.values(table).some((f) => f(x, q))
}

/**
 * The card code must match in full, unlike the prefix search of the member list.
 */
function findMember(ctx: Ctx): SeedMember | null {
  const code = text(ctx.body.cardCode)
  return ctx.state.members.find((m) => m.cardCode === code) ?? null
}

const NO_MEMBER = () => fail(3001, '会员不存在')

/** A page of members, by the typed kind after "/s/" or any of them. */
export function memberSearch({ state, body, path }: Ctx) {
  const match = matcher(MEMBER_MATCH, searchTypeOf(path))
  if (!match) return fail(2001, '不支持的搜索方式')
  const q = text(body.searchCode).toLowerCase()
  // Filters before memberRecord, because the pinyin search needs a field that memberRecord
  // removes. An empty query keeps every member.
  return page(state.members.filter((m) => !q || match(m, q)).map(memberRecord), body)
}

/** The coupons issued to a card, each with its issue's key and status. */
export function memberCoupons(state: State, cardCode: string) {
  // Starts from the issues, so a coupon issued twice appears twice with different keys. Issues of
  // every status are returned, and a caller that wants fewer must filter.
  return state.memberCoupons
    .filter((c) => c.cardCode === cardCode)
    .flatMap((issue) => {
      const c = state.coupons.find((x) => x.code === issue.code)
      // The coupon is spread first so that the issue's key and status win over fields of the same
      // name. An issue whose coupon no longer exists is skipped.
      return c ? [{ ...c, key: issue.key, publishCode: issue.key, memberCode: cardCode, status: issue.status }] : []
    })
}

export default function cashier(routes: Routes) {
  routes.authed(
    '/cashier/goodscategory/list',
    ({ state }) =>
      ok(
        state.categories.map(({ goodsCatagoryCode, goodsCatagoryName }) => ({ goodsCatagoryCode, goodsCatagoryName })),
      ),
    RIGHT,
  )

  // Serves both the plain and the typed path, reading the type from the path itself.
  const goods = ({ state, body, path }: Ctx) => {
    const match = matcher(GOODS_MATCH, searchTypeOf(path))
    if (!match) return fail(2001, '不支持的搜索方式')
    const q = text(body.searchCode).toLowerCase()
    const cat = text(body.categoryCode)
    const cats = cat ? categoryAndChildren(state, cat) : null
    // Category and query must both hold when both are given; a blank one does not restrict.
    const rows = state.goods.filter((g) => (!cats || cats.has(g.goodsCatagoryCode)) && (!q || match(g, q)))
    return page(rows.map(goodsEntry), body)
  }
  routes.authed('/cashier/goods', goods, RIGHT)
  // '/cashier/goods/detail' fits this pattern too, but has to reach its own handler below.
  routes.authed('/cashier/goods/*', goods, RIGHT)

  routes.authed(
    '/cashier/goods/detail',
    ({ state, body }) => {
      const code = text(body.searchCode)
      if (!code) return fail(2001, '参数错误')
      const g = state.goods.find((x) => x.goodCode === code)
      // No match is a success with an empty entry; only a blank code is refused. The comparison is
      // exact, including case.
      return ok(g ? goodsEntry(g) : {})
    },
    RIGHT,
  )

  routes.authed('/cashier/members', memberSearch, RIGHT)
  routes.authed('/cashier/members/*', memberSearch, RIGHT)

  routes.authed(
    '/cashier/member/services',
    (ctx) => {
      const m = findMember(ctx)
      if (!m) return NO_MEMBER()
      return ok(
        m.services.map((s) => {
          // The goods entry comes first and the card's own values overwrite it, so goodCount is
          // the number left on the card while price and picture come from the goods. If the goods
          // are gone, the card's fields alone are sent.
          const g = ctx.state.goods.find((x) => x.goodCode === s.goodCode)
          return {
            ...(g ? goodsEntry(g) : {}),
            goodId: s.goodId,
            goodCode: s.goodCode,
            goodName: s.goodName,
            goodType: 1,
            goodCount: s.goodCount,
          }
        }),
      )
    },
    RIGHT,
  )

  routes.authed(
    '/cashier/member/last5trans',
    (ctx) => {
      const m = findMember(ctx)
      if (!m) return NO_MEMBER()
      // filter makes a new array, so sorting it does not reorder state.trans. The sort has to
      // precede the cut, or the five would not be the latest.
      const rows = ctx.state.trans
        .filter((x) => x.cardCode === m.cardCode)
        .sort((a, b) => b.soldTime - a.soldTime)
        .slice(0, 5)
      return ok(
        rows.map((r) => ({
          time: r.soldTime,
          amount: r.receivedAmount,
          items: r.transGoods.map((g) => `${g.goodName}×${g.goodCount}`).join(' '),
          comment: r.comment,
        })),
      )
    },
    RIGHT,
  )

  routes.authed(
    '/cashier/member/coupons',
    (ctx) => {
      const m = findMember(ctx)
      if (!m) return NO_MEMBER()
      // A revoked issue is no longer offered.
      return ok(memberCoupons(ctx.state, m.cardCode).filter((c) => c.status !== 9))
    },
    RIGHT,
  )

  // Without a merchant, or without a rule set for it, the answer is 0.
  routes.authed('/cashier/member/points2coins', ({ merchant }) => ok(merchant?.points2coins ?? 0), RIGHT)

  routes.authed(
    '/cashier/promotions',
    (ctx) => {
      const card = text(ctx.body.cardCode)
      // '0' is a sale without a card and skips the member lookup; any other code must belong to a
      // member.
      if (card !== '0' && !findMember(ctx)) return NO_MEMBER()
      // Type 1 belongs to top-up.
      return ok(offeredPromotions(ctx.state, [3, 4]))
    },
    RIGHT,
  )
}
