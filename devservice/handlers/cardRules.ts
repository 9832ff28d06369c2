// Member levels at the stand-in: the editing list with its gift and count
// rules, add, change, the delete check and delete, and the services and
// categories that count rules name. A level is the one the cashier prices
// by: a change is copied onto its members' cards at once.
import type { SeedLevel } from '../fixtures/seed'
import type { Body, Ctx, Routes, State } from '../types'
import { fail, ok } from '../types'
import { categoryAndChildren, goodsEntry, page } from './cashier'
import { cardRuleRecord, levelPricing } from './members'

/**
 * Serves the level routes from shared in-memory state, where levels, gift rules and count rules
 * are separate lists tied by cardRuleCode. Input goes through text, flag and whole before it is
 * compared or stored, so 2 and '2' mean the same. Add and change both let putRules check and store
 * the rule lists before they touch the level, so a refusal leaves everything as it was. Only then
 * do they settle the default flag, and a change also updates the members. The listing joins the
 * three lists again on each read.
 */
const RIGHT = { right: 'member' }
/**
 * Missing values become '' and the rest is trimmed text, which lets codes sent as numbers or texts
 * be compared with one ===.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Texts are read as numbers, so '0' gives 0 and '1' gives 1; a text that is no number gives 0.
 */
const flag = (v: unknown): number =>
  v === true || (v !== undefined && v !== null && v !== '' && Number(v) > 0) ? 1 : 0
/** Digit texts and numbers alike; anything else counts as 0. */
const whole = (v: unknown): number => {
  // Fractions are cut and negatives dropped: '12.7' gives 12, while '-5', '' and 'abc' give 0.
  // Callers that need a positive value must therefore test for 0 themselves.
  const n = Number(text(v))
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : 0
}
const NAME_MAX = 15

/**
 * The blank test keeps an absent code from matching anything. Callers get the stored object
 * itself, so changing it changes the state.
 */
const levelOf = (state: State, code: unknown) =>
  state.levels.find((l) => text(code) !== '' && String(l.cardRuleCode) === text(code)) ?? null

/**
 * Builds one editable level by joining its rules at read time; rules keep the order in which they
 * were stored.
 */
function listed(state: State, l: SeedLevel) {
  return {
    ...cardRuleRecord(l),
    rechargeDiscounts: state.giftRules
      .filter((r) => r.cardRuleCode === l.cardRuleCode)
      .map(({ amount, freeAmount }) => ({ amount, freeAmount })),
    salesServices: state.timesRules
      .filter((r) => r.cardRuleCode === l.cardRuleCode)
      .flatMap((r) => {
        // Goods details are looked up now, not stored with the rule, so a renamed service shows
        // its new name. A rule whose goods are gone is left out of the list.
        const g = state.goods.find((x) => x.goodCode === r.goodCode)
        return g ? [{ ...goodsEntry(g), rechargeCnt: r.rechargeCnt, givingCnt: r.givingCnt }] : []
      }),
  }
}

/**
 * The first flag set wins, in the order count, stored value, discount, points. A level with both
 * supportStored and supportDiscount gets 1. With no flag set it keeps the cardType it had.
 */
const cardTypeOf = (l: SeedLevel): number =>
  l.supportTimes ? 2 : l.supportStored ? 1 : l.supportDiscount ? 0 : l.supportPoint ? 3 : l.cardType

/** Rates outside 1..99 are no discount; the card then pays 100 %. */
const rateOf = (v: unknown): number => {
  // 90 stays 90 and '80' becomes 80, while 0, 120 and an absent rate all become 100.
  const n = whole(v)
  return n > 0 && n <= 100 ? n : 100
}

/**
 * Checks and then replaces both rule lists of one level, returning the refusal message or null.
 * All checks come before the first write, so a refused call never leaves half of the rules
 * changed.
 */
function putRules(state: State, code: number, body: Body): string | null {
  // A list that is absent counts as empty, so a change that omits it removes the level's rules of
  // that kind.
  const gifts = Array.isArray(body.rechargeDiscounts) ? (body.rechargeDiscounts as Body[]) : []
  const services = Array.isArray(body.salesServices) ? (body.salesServices as Body[]) : []
  // Amounts are converted before they are compared: '5000' and 5000 shrink to one entry in the
  // set, 1 against 2, and are refused. An amount of 0 or an unreadable one is refused the same
  // way.
  const amounts = gifts.map((g) => whole(g.amount))
  if (amounts.some((a) => a <= 0) || new Set(amounts).size !== amounts.length) return '充值金额不能重复'
  // A service may appear more than once with different counts: S001|5 and S001|10 can stand
  // together, but S001|5 twice cannot.
  const keys = services.map((s) => `${text(s.goodCode)}|${whole(s.rechargeCnt)}`)
  if (services.some((s) => whole(s.rechargeCnt) <= 0) || new Set(keys).size !== keys.length) return '充值次数不能重复'
  // Existing goods are not enough; goodType must be 1, the same kind the services route lists.
  if (services.some((s) => !state.goods.some((g) => g.goodType === 1 && g.goodCode === text(s.goodCode))))
    return '服务不存在'
  // Other levels' rules are carried over and this level's are replaced, not merged. freeAmount may
  // be 0.
  state.giftRules = [
    ...state.giftRules.filter((r) => r.cardRuleCode !== code),
    ...gifts.map((g) => ({ cardRuleCode: code, amount: whole(g.amount), freeAmount: whole(g.freeAmount) })),
  ]
  state.timesRules = [
    ...state.timesRules.filter((r) => r.cardRuleCode !== code),
    ...services.map((s) => ({
      cardRuleCode: code,
      goodCode: text(s.goodCode),
      rechargeCnt: whole(s.rechargeCnt),
      givingCnt: whole(s.givingCnt),
    })),
  ]
  return null
}

/** One default level: flagging one clears the others. */
function keepOneDefault(state: State, l: SeedLevel): void {
  // Does nothing when l is not the default, so it is possible to have no default level at all.
  if (l.defaultRule) for (const o of state.levels) if (o !== l) o.defaultRule = 0
}

/** The cards of the level take its pricing; a member's own discount still wins. */
function copyToMembers(state: State, l: SeedLevel): void {
  // Must run after the level's fields are final, since it copies them as they stand. Codes are
  // compared as text because the two sides may differ in type.
  for (const m of state.members) {
    if (String(m.cardTypeCode) !== String(l.cardRuleCode)) continue
    m.cardTypeName = l.cardRuleName
    m.cardType = l.cardType
    const pricing = levelPricing(l)
    m.cardPointRule = pricing.cardPointRule
    m.needPassword = l.needPassword
    m.needValidateCode = l.needValidateCode
    // A member with ownDiscount 70 keeps the rate on the card, yet still takes the level's points
    // rule and password settings above.
    if (!m.ownDiscount) m.cardDiscount = pricing.cardDiscount
  }
}

export default function cardRules(routes: Routes) {
  routes.authed('/cardrule/list2', ({ state }) => ok(state.levels.map((l) => listed(state, l))), RIGHT)

  routes.authed(
    '/cardrule/new2',
    ({ state, body }) => {
      const name = text(body.cardRuleName)
      // Spreading counts code points, so a character stored as two UTF-16 units counts as one
      // towards the 15.
      if (!name || [...name].length > NAME_MAX) return fail(2001, '会员等级名称格式错误')
      if (state.levels.some((l) => l.cardRuleName === name)) return fail(2002, '会员等级名称已存在')
      // One above the highest code in use, or 1 for an empty list. Deleting the highest level
      // frees its code for the next add, which is why delete must remove the rules as well.
      const code = state.levels.reduce((n, l) => Math.max(n, l.cardRuleCode), 0) + 1
      // A count level carries no pricing of its own: the rate is forced to 100 and the points
      // rules and other support flags to 0, whatever the body holds.
      const times = flag(body.supportTimes)
      const level: SeedLevel = {
        cardRuleCode: code,
        cardRuleName: name,
        cardType: 0,
        discount: times ? 100 : rateOf(body.discountRule),
        pointRule: times ? 0 : whole(body.expensePointRule),
        openPointRule: times ? 0 : whole(body.openPointRule),
        needPassword: flag(body.needPassword),
        needValidateCode: flag(body.needValidateCode),
        supportDiscount: times ? 0 : flag(body.supportDiscount),
        supportPoint: times ? 0 : flag(body.supportPoint),
        supportStored: times ? 0 : flag(body.supportStored),
        supportTimes: times,
        defaultRule: flag(body.defaultRule),
      }
      // The type depends on the flags just set, so it is worked out once the level exists.
      // newLevel in the tests has supportStored 1 and gets type 1.
      level.cardType = cardTypeOf(level)
      // The level is pushed only after its rules are accepted, so a refused add leaves neither
      // level nor rules.
      const refused = putRules(state, code, body)
      if (refused) return fail(2003, refused)
      state.levels.push(level)
      keepOneDefault(state, level)
      return ok(code)
    },
    RIGHT,
  )

  routes.authed(
    '/cardrule/edit2',
    ({ state, body }) => {
      const level = levelOf(state, body.cardRuleCode)
      if (!level) return fail(2004, '会员等级不存在')
      // Comes before any field is assigned, so a refusal leaves the level unchanged.
      const refused = putRules(state, level.cardRuleCode, body)
      if (refused) return fail(2003, refused)
      // Whether a level counts is fixed by the level and never read from the body. One without
      // supportTimes falls back on its cardType, which must be read before it is worked out again
      // below.
      const times = level.supportTimes ?? (level.cardType === 2 ? 1 : 0)
      level.supportTimes = times
      level.discount = times ? 100 : rateOf(body.discountRule)
      level.pointRule = times ? 0 : whole(body.expensePointRule)
      level.openPointRule = times ? 0 : whole(body.openPointRule)
      // Unlike an add, a change derives both flags from the stored values: 80 gives
      // supportDiscount 1 and 100 gives 0. Either points rule alone is enough to set supportPoint.
      level.supportDiscount = level.discount > 0 && level.discount < 100 ? 1 : 0
      level.supportPoint = level.pointRule !== 0 || level.openPointRule !== 0 ? 1 : 0
      level.supportStored = times ? 0 : flag(body.supportStored)
      level.needPassword = flag(body.needPassword)
      level.needValidateCode = flag(body.needValidateCode)
      level.defaultRule = flag(body.defaultRule)
      // Needs the four support flags in their new state, and copyToMembers in turn needs this
      // type.
      level.cardType = cardTypeOf(level)
      keepOneDefault(state, level)
      copyToMembers(state, level)
      return ok()
    },
    RIGHT,
  )

  const inUse = (state: State, code: unknown) => state.members.some((m) => String(m.cardTypeCode) === text(code))

  // Answers 1 only for a level that exists and has no members. An unknown code is answered with 0,
  // not with a failure.
  routes.authed(
    '/cardrule/candelete',
    ({ state, body }) => (levelOf(state, body.searchCode) ? ok(inUse(state, body.searchCode) ? 0 : 1) : ok(0)),
    RIGHT,
  )

  routes.authed(
    '/cardrule/delete',
    ({ state, body }) => {
      const level = levelOf(state, body.searchCode)
      if (!level) return fail(2004, '会员等级不存在')
      // Checked here again, so the delete holds even when the caller never asked candelete.
      if (inUse(state, level.cardRuleCode)) return fail(2005, '该等级下还有会员，不能删除')
      state.levels = state.levels.filter((l) => l !== level)
      // Rules left behind would attach themselves to a later level that was given the same code.
      state.giftRules = state.giftRules.filter((r) => r.cardRuleCode !== level.cardRuleCode)
      state.timesRules = state.timesRules.filter((r) => r.cardRuleCode !== level.cardRuleCode)
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/cardrule/services',
    ({ state, body }: Ctx) => {
      // Lower case on both sides makes the search ignore case. The code may match anywhere, unlike
      // the cashier's code search, which matches from the start.
      const q = text(body.searchCode).toLowerCase()
      const cat = text(body.categoryCode)
      // null means no category filter; otherwise the set holds the category and its direct
      // children.
      const cats = cat ? categoryAndChildren(state, cat) : null
      const rows = state.goods
        .filter(
          (g) =>
            g.goodType === 1 &&
            !g.offShelf &&
            (!cats || cats.has(g.goodsCatagoryCode)) &&
            (!q || g.goodCode.toLowerCase().includes(q) || g.goodName.toLowerCase().includes(q)),
        )
        .map(goodsEntry)
      return page(rows, body)
    },
    RIGHT,
  )

  // Picks two fields, so a category's parentCode is not sent.
  routes.authed(
    '/cardrule/goodscategory/list',
    ({ state }) =>
      ok(
        state.categories.map(({ goodsCatagoryCode, goodsCatagoryName }) => ({ goodsCatagoryCode, goodsCatagoryName })),
      ),
    RIGHT,
  )
}
