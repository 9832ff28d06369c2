// Top-up at the stand-in: members and services to top up, the levels' gift
// and count rules, the top-up promotions, and the two top-ups, which move
// balance, points and counts and are logged as type-1 transactions.
import type { SeedMember } from '../fixtures/seed'
import type { Body, Ctx, Routes, State } from '../types'
import { fail, ok } from '../types'
import { GOODS_MATCH, goodsEntry, matcher, memberSearch, page, searchTypeOf } from './cashier'
import { balanceTimes, nextTransCode, record, saleMessage, type Booking } from './settle'

/**
 * Passed with each route below, so the top-up pages share one right.
 */
const RIGHT = { right: 'recharge' }
/**
 * Turns a missing value into empty text and a number into its digits, so a card code sent as 82001
 * still matches the stored '82001'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Zero passes, but numeric text such as "5000" does not. The strict type matters because the
 * amount is later added to the balance with +=, which would join text instead of summing it.
 */
const isMoney = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0
const PAY_TYPES = [2, 3, 10, 11]
type Service = State['goods'][number]

/**
 * Returns the stored member itself, not a copy, so the top-ups change the state by writing to what
 * they get here.
 */
const findMember = (state: State, body: Body) => state.members.find((m) => m.cardCode === text(body.cardCode)) ?? null
const NO_MEMBER = () => fail(3001, '会员不存在')

/** A card that cannot take a top-up of this kind, with the service's reply. */
function refused(m: SeedMember, cardType: number) {
  // The card type is tested before the status, so a locked count card sent to "/recharge" answers
  // 3011 and not 3003.
  if (m.cardType !== cardType) return cardType === 1 ? fail(3011, '该卡不是储值卡') : fail(3010, '该卡不是次卡')
  if (m.status === 2 || m.status === 3) return fail(3003, '会员卡已锁定')
  if (m.status === 4) return fail(3004, '会员卡已删除')
  if (m.status === 5) return fail(3005, '会员卡已过期')
  return null
}

/**
 * Returns null when the body passes, which lets callers chain it after `refused` with ??. The
 * amounts must be real numbers, while the pay type goes through Number, so "2" is accepted here.
 */
function checkTopup(body: Body) {
  if (!isMoney(body.amount) || !isMoney(body.receivedAmount)) return fail(2001, '金额错误')
  if (!PAY_TYPES.includes(Number(body.payType))) return fail(2002, '不支持的支付方式')
  return null
}

/**
 * Takes the time that was logged instead of reading the clock again, so the receipt and the stored
 * transaction carry the same moment.
 */
function transResult(ctx: Ctx, now: number) {
  return {
    merchantName: ctx.merchant!.merchantName,
    merchantAddr: ctx.merchant!.address,
    merchantTel: ctx.merchant!.telephone,
    soldTime: now,
    operator: ctx.operator?.operatorName ?? '',
    systemFootnote: '',
  }
}

/** Logs a top-up as a type-1 record with the body's amounts and pay type. */
function logTopup(
  ctx: Ctx,
  m: SeedMember,
  now: number,
  goods: Booking['goods'],
  rest: Pick<Booking, 'effect'> & Partial<Booking>,
) {
  // Callers must change the member before they log: `record` copies the card's balance into the
  // row. A balance of 5000 topped up by 2000 has to be logged as 7000.
  const transCode = nextTransCode(ctx.state, now)
  // `rest` is spread last, so a field given by the caller wins over the defaults built here.
  record(ctx.state, {
    transType: 1,
    transCode,
    soldTime: now,
    m,
    merchant: ctx.merchant!,
    operator: ctx.operator,
    payType: Number(ctx.body.payType),
    amount: ctx.body.amount as number,
    receivedAmount: ctx.body.receivedAmount as number,
    goods,
    comment: text(ctx.body.comment),
    ...rest,
  })
  return { now, transCode }
}

/**
 * The clock is a parameter so that a caller can control the time. It is read once per top-up, at
 * logging.
 */
export default function rechargeRoutes(routes: Routes, clock: () => number = Date.now) {
  routes.authed(
    '/recharge/goodscategory/list',
    ({ state }) =>
      ok(
        state.categories.map(({ goodsCatagoryCode, goodsCatagoryName }) => ({ goodsCatagoryCode, goodsCatagoryName })),
      ),
    RIGHT,
  )

  routes.authed(
    '/recharge/member/services',
    ({ state, body }) => {
      // The services are answered as copies, so nothing done to the reply can reach the counts on
      // the card.
      const m = findMember(state, body)
      if (!m) return NO_MEMBER()
      return ok(m.services.map((s) => ({ ...s })))
    },
    RIGHT,
  )

  routes.authed('/recharge/members', memberSearch, RIGHT)
  routes.authed('/recharge/members/*', memberSearch, RIGHT)

  // Shared by the plain and the wildcard route; the path decides the way of searching.
  const services = ({ state, body, path }: Ctx) => {
    const m = findMember(state, body)
    if (!m) return NO_MEMBER()
    // Just count cards can have rules here. Other cards, and count cards whose level has no rule,
    // get an empty list and fall through to the open search.
    const rules = m.cardType === 2 ? state.timesRules.filter((r) => r.cardRuleCode === m.cardTypeCode) : []
    if (rules.length) {
      // The level holds the card to the services of its rules.
      const rows = rules.flatMap((r) => {
        // A rule whose service is no longer among the goods yields an empty array, which flatMap
        // drops, so the list holds no blank rows.
        const g = state.goods.find((x) => x.goodCode === r.goodCode)
        return g ? [{ ...goodsEntry(g), rechargeCnt: r.rechargeCnt, givingCnt: r.givingCnt }] : []
      })
      return page(rows, body, { isLimitedItem: true })
    }
    // The kind of search comes from the path, and one without a matcher is refused instead of
    // listing everything.
    const match = matcher(GOODS_MATCH, searchTypeOf(path))
    if (!match) return fail(2001, '不支持的搜索方式')
    const q = text(body.searchCode).toLowerCase()
    const cat = text(body.categoryCode)
    // Only goods of type 1 can be topped up. An empty category or search text switches its own
    // filter off, so a bare request lists all of them.
    const rows = state.goods
      .filter((g) => g.goodType === 1 && (!cat || g.goodsCatagoryCode === cat) && (!q || match(g, q)))
      .map(goodsEntry)
    return page(rows, body, { isLimitedItem: false })
  }
  routes.authed('/recharge/services', services, RIGHT)
  routes.authed('/recharge/services/*', services, RIGHT)

  routes.authed(
    '/recharge/discounts',
    ({ state, body }) => {
      const m = findMember(state, body)
      if (!m) return NO_MEMBER()
      // Gift rules hang on the card's level, not on the card, so two members of one level get the
      // same list. A level without rules answers an empty list.
      return ok(
        state.giftRules
          .filter((r) => r.cardRuleCode === m.cardTypeCode)
          .map(({ amount, freeAmount }) => ({ amount, freeAmount })),
      )
    },
    RIGHT,
  )

  // "/recharge/promotions" is the promotions module's, which knows paused and coming ones.

  routes.authed(
    '/recharge',
    (ctx) => {
      const { state, body } = ctx
      const m = findMember(state, body)
      if (!m) return NO_MEMBER()
      // Both tests return null on success, so ?? runs the body test only for a card that may be
      // topped up, and the card's refusal is the one reported.
      const refusal = refused(m, 1) ?? checkTopup(body)
      if (refusal) return refusal
      const code = text(body.promotionCode)
      // Only types 1 and 3 count as top-up promotions. A code of any other type is answered as if
      // it did not exist, with 2003, while a found one with a status other than 0 gets 2004.
      const promotion = code ? state.promotions.find((p) => p.code === code && (p.type === 1 || p.type === 3)) : null
      if (code && !promotion) return fail(2003, '活动不存在')
      if (promotion && promotion.status !== 0) return fail(2004, '活动不可用')
      const amount = body.amount as number
      // The gift and a bonus are already in the amount.
      const points = promotion?.type === 3 ? Math.floor(promotion.amount / 1000) : 0
      // All refusals lie above this line, so a refused top-up leaves balance and points as they
      // were.
      m.cardBalance += amount
      m.cardPoint += points
      const { now, transCode } = logTopup(ctx, m, clock(), [], {
        promotoionName: promotion?.name ?? '',
        effect: { balance: amount, points, services: {}, couponKey: '' },
      })
      // Comes after logging because the message keeps the transaction code.
      saleMessage(state, ctx.merchant!, m, body, transCode)
      return {
        ...ok({ cardBalance: m.cardBalance, cardPoint: m.cardPoint }),
        transCode,
        transResult: transResult(ctx, now),
      }
    },
    RIGHT,
  )

  routes.authed(
    '/recharge/times',
    (ctx) => {
      const { state, body } = ctx
      const m = findMember(state, body)
      if (!m) return NO_MEMBER()
      const refusal = refused(m, 2) ?? checkTopup(body)
      if (refusal) return refusal
      if (!Array.isArray(body.data)) return fail(2001, '请选择服务项目')
      // Items are collected first and applied in a second loop. If the third item is wrong, the
      // first two have not touched the card.
      const items: { g: Service; count: number }[] = []
      for (const item of body.data as { goodCode?: unknown; goodCount?: unknown }[]) {
        // The good must be of type 1, so stock goods cannot be put on a count card even with a
        // valid code.
        const g = state.goods.find((x) => x.goodType === 1 && x.goodCode === text(item.goodCode))
        const count = Number(item.goodCount)
        if (!g || !Number.isInteger(count) || count < 1) return fail(2005, '服务项目不存在')
        items.push({ g, count })
      }
      // An existing service is raised and a new one appended. If a service the card lacks comes
      // twice, with 2 and 3, the first item adds the entry and the second raises it to 5.
      for (const { g, count } of items) {
        const s = m.services.find((x) => x.goodCode === g.goodCode)
        if (s) s.goodCount += count
        else m.services.push({ goodId: g.goodId, goodCode: g.goodCode, goodName: g.goodName, goodCount: count })
      }
      // The summary text is stored on the member, so it has to be rebuilt after every change of
      // the counts and before the reply reads it.
      m.balanceTimes = balanceTimes(m)
      const goods = items.map(({ g, count }) => ({
        goodId: g.goodId,
        goodCode: g.goodCode,
        goodName: g.goodName,
        goodCount: count,
      }))
      // Maps code to the count added, such as { S001: 3 }. Top-ups log positive numbers here and
      // "/cashier/times" negative ones.
      const services = Object.fromEntries(items.map(({ g, count }) => [g.goodCode, count]))
      const { now, transCode } = logTopup(ctx, m, clock(), goods, {
        effect: { balance: 0, points: 0, services, couponKey: '' },
      })
      saleMessage(state, ctx.merchant!, m, body, transCode)
      return { ...ok({ balanceTimes: m.balanceTimes }), transCode, transResult: transResult(ctx, now) }
    },
    RIGHT,
  )
}
