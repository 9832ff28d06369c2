// Member register of the stand-in: the list search with every criterion,
// typed searches, a count card's services, lock and unlock, the levels and
// the merchant's tags, and one member's card with its history and profile.
import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min'
import type { SeedDeletedMember, SeedLevel, SeedMember, SeedTrans } from '../fixtures/seed'
import type { Body, Ctx, Routes, State } from '../types'
import { fail, ok } from '../types'
import { dayEnd, dayStart } from '../../src/members/dayBounds'
import { readField } from '../cipher'
import { MEMBER_MATCH, matcher, memberCoupons, memberRecord, page, searchTypeOf } from './cashier'

/**
 * Goes with every route registered below; an operator without this right is answered with 1009.
 */
const RIGHT = { right: 'member' }
/**
 * Missing and null become an empty text, while 0 becomes '0', so a zero still counts as given
 * below.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const given = (v: unknown) => text(v) !== ''
/**
 * Names are measured with a spread, in code points, so a character outside the basic plane counts
 * as one. The refusal texts spell out the 10 and have to change with it.
 */
export const TAG_NAME_MAX = 10

const anyWay = matcher(MEMBER_MATCH, '')!

/** "1" less than, "0" equal to, "2" greater than; anything else is no criterion. */
function compares(direction: unknown, value: unknown): ((x: number) => boolean) | null {
  const d = text(direction)
  // A missing value or a direction such as '3' returns null, which searchMembers reads as no
  // criterion.
  if (!['0', '1', '2'].includes(d) || !given(value)) return null
  const v = Number(value)
  // A value that is no number matches nobody, rather than dropping the criterion and matching
  // everybody.
  if (!Number.isFinite(v)) return () => false
  return d === '1' ? (x) => x < v : d === '2' ? (x) => x > v : (x) => x === v
}

// A status choice names its kind: "normal" takes 0 and 1, "locked" 2 and 3.
const STATUS_GROUPS: Record<string, number[]> = { '0': [0, 1], '1': [0, 1], '2': [2, 3], '3': [2, 3] }

/**
 * Returns null for an empty status or -1, meaning any status. '0' accepts 0 and 1, while a code
 * outside the groups, such as '4' or '5', accepts just itself.
 */
function statusTest(status: unknown): ((s: number) => boolean) | null {
  const code = text(status)
  if (!code || code === '-1') return null
  const group = STATUS_GROUPS[code] ?? [Number(code)]
  return (s) => group.includes(s)
}

const openedAt = (m: SeedMember & { openDate?: number }) => m.openDate ?? m.creatorDate

/**
 * Joins the criteria given with a logical and; the ones left out are null, empty or infinite and
 * let each member pass. It returns the members themselves, not copies, so the batch jobs that
 * reach it through jobMembers change the register through the result.
 */
export function searchMembers(state: State, body: Body): SeedMember[] {
  const q = text(body.searchCode).toLowerCase()
  // The range counts whole days, whatever the times within them.
  const from = given(body.startTime) ? dayStart(Number(body.startTime)) : -Infinity
  const to = given(body.endTime) ? dayEnd(Number(body.endTime)) : Infinity
  const op = text(body.opCode)
  const level = text(body.cardRuleCode)
  const tag = text(body.tagCode)
  const tagged = tag ? new Set(state.memberTags.filter((t) => t.tagCode === tag).map((t) => t.cardCode)) : null
  const points = compares(body.pointsDirection, body.points)
  const balance = compares(body.balanceDirection, body.balance)
  const status = statusTest(body.status)
  return state.members.filter(
    (m) =>
      (!q || anyWay(m, q)) &&
      openedAt(m) >= from &&
      openedAt(m) <= to &&
      (!op || m.creatorCode === op) &&
      (!level || String(m.cardTypeCode) === level) &&
      (!tagged || tagged.has(m.cardCode)) &&
      (!points || points(m.cardPoint)) &&
      (!balance || balance(m.cardBalance)) &&
      (!status || status(m.status)),
  )
}

/** A level as the member screens read it. */
/** What a card of the level is priced by: a member's copies of the level's discount and point rule. */
export function levelPricing(l: SeedLevel): { cardDiscount: number; cardPointRule: number } {
  // Works from the level's flags, not its raw numbers: a level with discount 85 and the discount
  // flag off prices its cards at 100.
  const r = cardRuleRecord(l)
  return { cardDiscount: r.supportDiscount ? l.discount : 100, cardPointRule: r.supportPoint ? l.pointRule : 0 }
}

/**
 * Flags set on the level win, even when 0, since ?? skips just null and undefined. Otherwise they
 * are worked out: a discount of 85 gives supportDiscount 1, while 0 or 100 gives 0; card type 1
 * supports stored value and type 2 counts.
 */
export function cardRuleRecord(l: SeedLevel) {
  return {
    cardRuleCode: l.cardRuleCode,
    cardRuleName: l.cardRuleName,
    cardType: l.cardType,
    supportDiscount: l.supportDiscount ?? (l.discount > 0 && l.discount < 100 ? 1 : 0),
    discountRule: l.discount,
    supportPoint: l.supportPoint ?? (l.pointRule > 0 ? 1 : 0),
    openPointRule: l.openPointRule ?? 0,
    expensePointRule: l.pointRule,
    supportStored: l.supportStored ?? (l.cardType === 1 ? 1 : 0),
    supportTimes: l.supportTimes ?? (l.cardType === 2 ? 1 : 0),
    needPassword: l.needPassword,
    needValidateCode: l.needValidateCode,
    defaultRule: l.defaultRule ? 1 : 0,
  }
}

const NO_MEMBER = () => fail(3001, '会员不存在')
/**
 * Looks in the register alone, so a card in the bin is not found. The result is the live object,
 * and handlers change it in place.
 */
const findMember = ({ state, body }: Ctx) => state.members.find((m) => m.cardCode === text(body.cardCode)) ?? null

/**
 * Registers the routes of the register. The bin, batch and card routes have functions of their
 * own, and memberDetailRoutes ends by calling enrolment.
 */
export default function members(routes: Routes) {
  recycleBinRoutes(routes)
  batchRoutes(routes)
  routes.authed('/members/search', ({ state, body }) => page(searchMembers(state, body).map(memberRecord), body), RIGHT)

  const plain = ({ state, body, path }: Ctx) => {
    const match = matcher(MEMBER_MATCH, searchTypeOf(path))
    if (!match) return fail(2001, '不支持的搜索方式')
    const q = text(body.searchCode).toLowerCase()
    return page(state.members.filter((m) => !q || match(m, q)).map(memberRecord), body)
  }
  routes.authed('/members', plain, RIGHT)
  routes.authed('/members/s/*', plain, RIGHT)

  routes.authed(
    '/member/services',
    (ctx) => {
      const m = findMember(ctx)
      return m ? ok(m.services.map((s) => ({ ...s }))) : NO_MEMBER()
    },
    RIGHT,
  )

  const setStatus = (status: number) => (ctx: Ctx) => {
    const m = findMember(ctx)
    if (!m) return NO_MEMBER()
    // A card with status 4 can still be in state.members, so finding it is not enough to let its
    // status change.
    if (m.status === 4) return fail(3002, '会员已删除')
    m.status = status
    return ok()
  }
  routes.authed('/member/disable', setStatus(3), RIGHT)
  routes.authed('/member/enable', setStatus(0), RIGHT)

  routes.authed('/member/cardrules2', ({ state }) => ok(state.levels.map(cardRuleRecord)), RIGHT)

  // Serves both tag paths and sends the whole list; recordFrom and recordSize are not read.
  const tagList = ({ state, body }: Ctx) => {
    const q = text(body.searchCode)
    return ok(state.tags.filter((t) => !q || t.name.includes(q)).map((t) => ({ ...t })))
  }
  routes.authed('/members/tag/list', tagList, RIGHT)
  routes.authed('/tag/list', tagList, RIGHT)

  routes.authed(
    '/tag/add',
    ({ state, body }) => {
      const name = text(body.searchCode)
      if (!name || [...name].length > TAG_NAME_MAX) return fail(2001, '标签名称不能超过10个字符')
      if (state.tags.some((t) => t.name === name)) return fail(2002, '标签已存在')
      // Takes the highest number in use plus one. Counting tags would clash after a deletion: with
      // TG1 and TG3 left, the count plus one gives TG3 again, while this gives TG4.
      const code = `TG${state.tags.reduce((n, t) => Math.max(n, Number(t.code.slice(2)) || 0), 0) + 1}`
      state.tags.push({ code, name })
      return ok(code)
    },
    RIGHT,
  )

  routes.authed(
    '/tag/update',
    ({ state, body }) => {
      const data = (body.data ?? {}) as Body
      const tag = state.tags.find((t) => t.code === text(data.code))
      const name = text(data.name)
      if (!tag) return fail(2003, '标签不存在')
      if (!name || [...name].length > TAG_NAME_MAX) return fail(2001, '标签名称不能超过10个字符')
      // The tag itself is left out of the check, so saving it under its present name succeeds.
      if (state.tags.some((t) => t !== tag && t.name === name)) return fail(2002, '标签已存在')
      tag.name = name
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/tag/del',
    ({ state, body }) => {
      const code = text(body.searchCode)
      if (!state.tags.some((t) => t.code === code)) return fail(2003, '标签不存在')
      state.tags = state.tags.filter((t) => t.code !== code)
      // The links must go too: when the highest code is deleted, /tag/add hands it out again, and
      // members would carry the new tag unasked.
      state.memberTags = state.memberTags.filter((t) => t.tagCode !== code)
      return ok()
    },
    RIGHT,
  )

  memberDetailRoutes(routes)
}

// ---- one member's card: detail, changes, history, profile, tags, debts -----------

const whole = (v: unknown) => (given(v) && Number.isFinite(Number(v)) ? Number(v) : NaN)
const dataOf = (body: Body) => (body.data ?? {}) as Body
/**
 * Compares as text, so 2 and '2' find the same level; a missing code finds none.
 */
const levelOf = (state: State, code: unknown) => state.levels.find((l) => String(l.cardRuleCode) === text(code)) ?? null
/**
 * Codes in the bin count as used, because restoring a deleted card must not bring a second card
 * with the same code into the register.
 */
const inUse = (state: State, code: string) =>
  state.members.some((m) => m.cardCode === code) || state.deletedMembers.some((d) => d.member.cardCode === code)

function byCode(state: State, code: unknown): SeedMember | null {
  return state.members.find((m) => m.cardCode === text(code)) ?? null
}

/** Rows of a card between whole days, newest first, 20 a page. */
function historyPage<T>(rows: T[], timeOf: (r: T) => number, body: Body) {
  const from = given(body.startTime) ? dayStart(Number(body.startTime)) : -Infinity
  const to = given(body.endTime) ? dayEnd(Number(body.endTime)) : Infinity
  // filter makes a new array, so the sort leaves the order of the stored rows alone.
  const within = rows.filter((r) => timeOf(r) >= from && timeOf(r) <= to).sort((a, b) => timeOf(b) - timeOf(a))
  // The spread comes first so that 20 replaces the page size of the request.
  return page(within, { ...body, recordSize: 20 })
}

const PAY_DESC: Record<number, string> = { 1: '储值支付', 2: '现金', 3: '银行卡', 4: '储值支付' }
/** The goods of a sale as one text, "拿铁咖啡×2 卡布奇诺×1". */
const itemsOf = (t: SeedTrans) => t.transGoods.map((g) => `${g.goodName}×${g.goodCount}`).join(' ')
/**
 * Types 1 and 7 are a top-up and its reversal; both count as movements of the balance, whatever
 * their payType.
 */
const isTopup = (t: SeedTrans) => t.transType === 1 || t.transType === 7
const sign = (t: SeedTrans) => (t.transType === 1 || t.transType === 3 ? 1 : -1)

/**
 * A top-up is shown with pay type 2 whatever its record holds, and a sale without one gets 2 as
 * well. A sale without goods falls back to a general text so content is not empty.
 */
function transEntry(t: SeedTrans) {
  return {
    transCode: t.transCode,
    soldTime: t.soldTime,
    content: isTopup(t) ? (t.transType === 1 ? '充值' : '撤销充值') : itemsOf(t) || '消费',
    transType: t.transType,
    payType: isTopup(t) ? 2 : (t.payType ?? 2),
    payTypeDesc: PAY_DESC[isTopup(t) ? 2 : (t.payType ?? 2)] ?? '',
    amount: t.amount,
    balance: t.balance ?? 0,
  }
}

/** The calendar year of the profile: 365 this year, -365 last year. */
function yearBounds(days: number, now = Date.now()): [number, number] {
  // Any negative number means last year; 0, 365 or text that is no number means the current one.
  const y = new Date(now).getFullYear() - (days < 0 ? 1 : 0)
  return [new Date(y, 0, 1).getTime(), new Date(y + 1, 0, 1).getTime() - 1]
}

function salesOfYear(state: State, cardCode: string, path: string) {
  // The last path segment holds the days: '/profile/spends/-365' gives -365 and so last year.
  const [from, to] = yearBounds(Number(path.slice(path.lastIndexOf('/') + 1)))
  return state.trans
    .filter((t) => t.cardCode === cardCode && t.transType === 2 && t.soldTime >= from && t.soldTime <= to)
    .sort((a, b) => b.soldTime - a.soldTime)
}

function merchantCallingCode(country: string | undefined): string {
  try {
    // The library throws for a country it does not know, and the merchant is then treated as one
    // with calling code 86, as it is when no country is set.
    return getCountryCallingCode((country || 'CN') as CountryCode)
  } catch {
    return '86'
  }
}

/**
 * Divides by ten and rounds to a whole number: 12_345 becomes 1235.
 */
const fen = (li: number) => Math.round(li / 10)

function memberDetailRoutes(routes: Routes) {
  // Finds the member before the handler runs, so each act gets an existing card or is not called.
  const withMember = (act: (m: SeedMember, ctx: Ctx) => ReturnType<typeof ok>) => (ctx: Ctx) => {
    // The card code is taken from the body first and then from body.data, where some requests put
    // their fields.
    const m = findMember(ctx) ?? byCode(ctx.state, dataOf(ctx.body).cardCode)
    return m ? act(m, ctx) : NO_MEMBER()
  }
  const routeOf = (path: string, act: (m: SeedMember, ctx: Ctx) => ReturnType<typeof ok>) =>
    routes.authed(path, withMember(act), RIGHT)

  routeOf('/member/detail', (m, { state }) => {
    const level = levelOf(state, m.cardTypeCode)
    return ok(memberRecord(m), level ? { cardRule: cardRuleRecord(level) } : {})
  })

  routes.authed(
    '/member/coupon/list',
    ({ state, body }) =>
      ok(
        memberCoupons(state, text(body.cardCode)).map((c) => ({
          publishCode: c.publishCode,
          memberCode: c.memberCode,
          name: c.name,
          status: c.status,
          amount: c.amount,
          condition: c.condition,
          startDate: c.startDate,
          endDate: c.endDate,
          comment: c.comment,
        })),
      ),
    RIGHT,
  )

  routeOf('/member/edit', (m, { body, merchant }) => {
    // A field missing on either side reads as empty. Sending oldName without newName therefore
    // counts as a change and clears the name.
    const pair = (name: string) => [body[`old${name}`] ?? '', body[`new${name}`] ?? ''] as const
    const changed = (name: string) => String(pair(name)[0]) !== String(pair(name)[1])
    const value = (name: string) => pair(name)[1]
    const date = (v: unknown) => (given(v) && Number.isFinite(Number(v)) ? Number(v) : '')
    if (changed('Name')) m.memberName = text(value('Name'))
    if (changed('Mobile')) {
      const typed = text(value('Mobile'))
      // No default country is passed, so the number needs its '+' and calling code.
      const parsed = typed ? parsePhoneNumberFromString(typed) : undefined
      if (typed && !parsed) return fail(2001, '手机号码格式错误')
      const own = merchantCallingCode(merchant?.countryCode)
      m.memberMobile = parsed ? parsed.nationalNumber : ''
      // The calling code is kept when it differs from the merchant's own. For a merchant in CN,
      // '+8613912345678' is stored as 13912345678 with an empty calling code.
      m.countryCallingCode = parsed && parsed.countryCallingCode !== own ? parsed.countryCallingCode : ''
    }
    if (changed('Birthday')) m.memberBirthday = date(value('Birthday'))
    if (changed('Comment')) m.comment = text(value('Comment'))
    if (changed('Email')) m.email = text(value('Email'))
    if (changed('MemorialName')) m.memorialName = text(value('MemorialName'))
    if (changed('MemorialDate')) m.memorialDate = date(value('MemorialDate'))
    if (changed('Photo')) m.memberLogo = text(value('Photo'))
    return ok()
  })

  routeOf('/member/edit/cardcode', (m, { state, body }) => {
    const next = text(body.newCardCode)
    if (!/^\d{4,20}$/.test(next)) return fail(2001, '卡号格式错误')
    if (inUse(state, next)) return fail(3003, '卡号已存在')
    // Kept before the card is renamed, because move finds the rows by the old code.
    const old = m.cardCode
    const move = <T extends { cardCode: string }>(rows: T[]) =>
      rows.forEach((r) => r.cardCode === old && (r.cardCode = next))
    m.cardCode = next
    // These tables point to a card by its code; a table left out would lose the card's rows. A new
    // table keyed by card code needs a line here.
    move(state.trans)
    move(state.pointLog)
    move(state.memberCoupons)
    move(state.memberTags)
    move(state.debts.debtors)
    return ok()
  })

  routeOf('/member/edit/password', (m, { body }) => {
    const plain = readField(body.newPassword, 'des')
    // The check is on the deciphered text, since the body carries the password in its DES form.
    if (!/^\d{6}$/.test(plain)) return fail(2001, '密码格式错误')
    m.password = plain
    m.hasPasswd = 1
    return ok()
  })

  routeOf('/member/edit/cardrule', (m, { state, body }) => {
    const level = levelOf(state, body.newCardRuleCode)
    if (!level) return fail(2003, '会员等级不存在')
    m.cardTypeCode = level.cardRuleCode
    m.cardTypeName = level.cardRuleName
    m.cardType = level.cardType
    const pricing = levelPricing(level)
    m.cardPointRule = pricing.cardPointRule
    m.needPassword = level.needPassword
    m.needValidateCode = level.needValidateCode
    // A discount set for this member alone outlasts the change of level; 0 or unset takes the
    // level's.
    if (!m.ownDiscount) m.cardDiscount = pricing.cardDiscount
    return ok()
  })

  routes.authed(
    '/member/discount/get',
    ({ state, body }) => {
      const m = byCode(state, body.searchCode)
      return m ? ok(m.ownDiscount ?? 0) : NO_MEMBER()
    },
    RIGHT,
  )

  routeOf('/member/discount/edit', (m, { state, body }) => {
    const d = whole(dataOf(body).discount)
    if (!Number.isInteger(d) || d < 0 || d > 100) return fail(2001, '折扣格式错误')
    m.ownDiscount = d
    // Entering 0 removes the member's own discount and returns to the level's, or to 100 without a
    // level: 90 gives 90, while 0 on a level with 85 gives 85.
    m.cardDiscount = d || (levelOf(state, m.cardTypeCode)?.discount ?? 100)
    return ok()
  })

  routeOf('/point/change', (m, { state, body, operator }) => {
    const [before, adj, after] = [whole(body.oldPoint), whole(body.adjPoint), whole(body.newPoint)]
    // The three numbers must agree: 100 with -30 has to give 70. An empty field is NaN and is
    // refused by the same test.
    if (![before, adj, after].every(Number.isFinite) || before + adj !== after || after < 0)
      return fail(2001, '积分数据错误')
    m.cardPoint = after
    state.pointLog.push({
      transCode: `P${Date.now()}${state.pointLog.length}`,
      cardCode: m.cardCode,
      transTime: Date.now(),
      transTypeDesc: `积分调整（${operator?.operatorName ?? ''}）`,
      transPoint: adj,
      balance: after,
    })
    // Records the wish for a notice in state.extra; no SMS credit is spent here.
    const sent = ((state.extra.pointSms as { cardCode: string; sendSms: number }[] | undefined) ??= [])
    sent.push({ cardCode: m.cardCode, sendSms: Number(body.sendSms) === 1 ? 1 : 0 })
    return ok()
  })

  routeOf('/member/edit/duedate', (m, { body }) => {
    if (Number(body.indefinit) === 1) m.dueDate = ''
    else if (Number.isFinite(whole(body.newDue))) m.dueDate = whole(body.newDue)
    else return fail(2001, '有效期格式错误')
    // An expired card returns to normal when its new date lies ahead or has no end. Other states
    // stay, so a locked card remains locked.
    if (m.status === 5 && (m.dueDate === '' || m.dueDate > Date.now())) m.status = 0
    return ok()
  })

  routeOf('/member/delete', (m, { state, operator }) => {
    m.status = 4
    state.members = state.members.filter((x) => x !== m)
    // The same member object moves to the bin, and its sales, points and tag rows stay under its
    // card code for a later recovery.
    state.deletedMembers.push(deletion(m, operator))
    return ok()
  })

  routes.authed(
    '/member/balance/list',
    ({ state, body }) => {
      // Top-ups, their reversals and sales with payType 1 make up the list; a cash sale is left
      // out.
      const rows = state.trans
        .filter((t) => t.cardCode === text(body.searchCode) && (isTopup(t) || t.payType === 1))
        .map((t) => ({
          transCode: t.transCode,
          soldTime: t.soldTime,
          content: transEntry(t).content,
          amount: sign(t) * t.amount,
          balance: t.balance ?? 0,
        }))
      return historyPage(rows, (r) => r.soldTime, body)
    },
    RIGHT,
  )
  routes.authed(
    '/member/point/list',
    ({ state, body }) =>
      historyPage(
        state.pointLog.filter((p) => p.cardCode === text(body.searchCode)).map(({ cardCode: _c, ...row }) => row),
        (r) => r.transTime,
        body,
      ),
    RIGHT,
  )
  routes.authed(
    '/member/trans/list',
    ({ state, body }) =>
      historyPage(
        state.trans.filter((t) => t.cardCode === text(body.searchCode)).map(transEntry),
        (r) => r.soldTime,
        body,
      ),
    RIGHT,
  )

  // Each sale is rounded before it is added, as /profile/spends rounds its rows: two sales of 15
  // give 2 + 2 = 4, not 3.
  routes.authed(
    '/profile/totalspend/*',
    ({ state, body, path }) =>
      ok({ memberTotalSpending: salesOfYear(state, text(body.cardCode), path).reduce((s, t) => s + fen(t.amount), 0) }),
    RIGHT,
  )
  routes.authed(
    '/profile/spends/*',
    ({ state, body, path }) => {
      const sales = salesOfYear(state, text(body.cardCode), path)
      return ok(
        sales.slice(0, 10).map((t) => ({ time: t.soldTime, payAmount: fen(t.amount) })),
        { totalSize: sales.length },
      )
    },
    RIGHT,
  )
  routes.authed(
    '/profile/goods/*',
    ({ state, body, path }) => {
      const counts = new Map<string, number>()
      for (const t of salesOfYear(state, text(body.cardCode), path))
        for (const g of t.transGoods) counts.set(g.goodName, (counts.get(g.goodName) ?? 0) + g.goodCount)
      const rows = [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count)
      return ok(rows.slice(0, 10), { totalSize: rows.length })
    },
    RIGHT,
  )

  routes.authed(
    '/member/tags',
    ({ state, body }) => {
      const codes = state.memberTags.filter((t) => t.cardCode === text(body.cardCode)).map((t) => t.tagCode)
      return ok(state.tags.filter((t) => codes.includes(t.code)).map((t) => ({ ...t })))
    },
    RIGHT,
  )
  routeOf('/member/tags/add', (m, { state, body }) => {
    const name = String(dataOf(body).tagName ?? '')
    if (!name.trim() || [...name].length > TAG_NAME_MAX) return fail(2001, '标签名称不能超过10个字符')
    let tag = state.tags.find((t) => t.name === name)
    if (!tag) {
      tag = { code: `TG${state.tags.reduce((n, t) => Math.max(n, Number(t.code.slice(2)) || 0), 0) + 1}`, name }
      state.tags.push(tag)
    }
    // Held in a const because the type checker does not carry the check on the reassignable tag
    // into the callback below.
    const code = tag.code
    // A second add of the same tag replies with its code and adds no second link.
    if (!state.memberTags.some((t) => t.cardCode === m.cardCode && t.tagCode === code))
      state.memberTags.push({ cardCode: m.cardCode, tagCode: code })
    return ok(code)
  })
  routeOf('/member/tags/del', (m, { state, body }) => {
    const code = text(dataOf(body).tagCode)
    state.memberTags = state.memberTags.filter((t) => !(t.cardCode === m.cardCode && t.tagCode === code))
    return ok()
  })

  // "/member/debts/balance" is the debts module's.

  enrolment(routes)
}

// ---- enrolment ---------------------------------------------------------------

const CHECK_MAX = 1000
const IMPORT_DELAY_MS = 300

/** Resolves once every member import accepted so far has created its members (for tests). */
export const memberImportsDone = (state: State): Promise<void> =>
  (state.extra.memberImports as Promise<void> | undefined) ?? Promise.resolve()

/** "+", calling code and national number as the service keeps them. */
function mobileParts(full: string): { countryCallingCode: string; memberMobile: string } | null {
  // No number is allowed and gives two blanks; null is kept for a number that cannot be parsed.
  if (!full) return { countryCallingCode: '', memberMobile: '' }
  const parsed = parsePhoneNumberFromString(full)
  return parsed ? { countryCallingCode: parsed.countryCallingCode, memberMobile: parsed.nationalNumber } : null
}

function freeCardCode(state: State): string {
  // With 62 members the search begins at 90000062 and moves up past codes used in the register or
  // the bin.
  let n = 90_000_000 + state.members.length
  while (inUse(state, String(n))) n++
  return String(n)
}

/**
 * What differs between the ways of opening a card. enrol spreads it into the new member, so the
 * field names have to be those of SeedMember.
 */
interface CardPlan {
  cardType: number
  cardTypeCode: number
  cardTypeName: string
  cardPoint: number
  cardDiscount: number
  cardPointRule: number
  cardBalance: number
  needPassword: number
  needValidateCode: number
  services: SeedMember['services']
}

/** The new member from the shared fields and the card's plan; a reply when refused. */
function enrol({ state, body, merchant }: Ctx, plan: CardPlan) {
  const auto = Number(body.autoCode) === 1
  const code = auto ? freeCardCode(state) : text(body.cardCode)
  if (!/^\d{4,20}$/.test(code)) return fail(2001, '卡号格式错误')
  if (inUse(state, code)) return fail(3003, '卡号已存在')
  const phone = mobileParts(text(body.memberMobile))
  if (!phone) return fail(2001, '手机号码格式错误')
  const password = given(body.password) ? readField(body.password, 'des') : ''
  const date = (v: unknown) => (given(v) && Number.isFinite(Number(v)) ? Number(v) : '')
  const name = text(body.memberName)
  const member: SeedMember = {
    cardId: state.members.reduce((n, m) => Math.max(n, m.cardId), 0) + 1,
    cardCode: code,
    ...plan,
    status: 0,
    memberName: name,
    ...phone,
    email: text(body.email),
    memberBirthday: date(body.memberBirthday),
    memberLogo: text(body.photo),
    balanceTimes: plan.services.map((s) => `${s.goodName}×${s.goodCount}`).join(' '),
    dueDate: Number(body.indefinit) === 1 ? '' : date(body.dueDate),
    hasPasswd: password ? 1 : 0,
    password,
    comment: text(body.comment),
    creatorCode: '',
    creatorName: '',
    creatorDate: Date.now(),
    pinyin: '',
    memorialName: text(body.memorialName),
    memorialDate: date(body.memorialDate),
  }
  state.members.push(member)
  // The card is already stored here, so a merchant without credit still gets the member. The count
  // goes down when a notice is asked for and there is a mobile to send it to.
  if (Number(body.sendSms) === 1 && phone.memberMobile && merchant && merchant.smsCount > 0) merchant.smsCount--
  return ok(memberRecord(member))
}

function countService(state: State, goodsName: string, count: number): SeedMember['services'] {
  let goods = state.goods.find((g) => g.goodType === 1 && g.goodName === goodsName)
  if (!goods) {
    // The id is one above the highest, and the code follows from it: id 12 gives S12.
    const goodId = state.goods.reduce((n, g) => Math.max(n, g.goodId), 0) + 1
    goods = {
      goodId,
      goodCode: `S${goodId}`,
      goodName: goodsName,
      pinyin: '',
      goodType: 1,
      goodPrice: 0,
      goodCount: 0,
      goodPic: '',
      goodsCatagoryCode: '',
      goodDiscount: 0,
      cardTypeCodes: '',
      discounts: 0,
      goodPoint: '',
      unit: '次',
    }
    state.goods.push(goods)
  }
  return [{ goodId: goods.goodId, goodCode: goods.goodCode, goodName: goods.goodName, goodCount: count }]
}

// Kinds of the simple form as member card types: regular 0, stored value 1, count 2.
const KIND_CARD_TYPE: Record<string, number> = { '1': 0, '2': 1, '3': 2 }

function enrolment(routes: Routes) {
  routes.authed(
    '/member/new',
    (ctx) => {
      const level = levelOf(ctx.state, ctx.body.cardTypeCode)
      if (!level) return fail(3010, '会员等级不存在')
      const rule = cardRuleRecord(level)
      return enrol(ctx, {
        cardType: level.cardType,
        cardTypeCode: level.cardRuleCode,
        cardTypeName: level.cardRuleName,
        cardPoint: rule.openPointRule,
        ...levelPricing(level),
        cardBalance: 0,
        needPassword: level.needPassword,
        needValidateCode: level.needValidateCode,
        services: [],
      })
    },
    RIGHT,
  )

  routes.authed(
    '/member/new2',
    (ctx) => {
      const { body, state } = ctx
      const cardType = KIND_CARD_TYPE[text(body.cardType)]
      if (cardType === undefined) return fail(2001, '卡类型错误')
      // Zero is a valid entry and is kept; the default stands in for an empty or unreadable value.
      const num = (v: unknown, dflt: number) => (given(v) && Number.isFinite(Number(v)) ? Number(v) : dflt)
      const count = num(body.goodsCount, 1)
      // Checked before countService runs, because that function can add an entry to the goods.
      if (cardType === 2 && (!text(body.goodsName) || !Number.isInteger(count) || count < 1))
        return fail(2001, '服务项目错误')
      // Fields that do not belong to the kind are ignored: a count card gets no points and
      // discount 100 even when the request holds other values, and amount becomes a balance for
      // stored-value cards alone.
      return enrol(ctx, {
        cardType,
        cardTypeCode: 0,
        cardTypeName: '',
        cardPoint: cardType === 2 ? 0 : num(body.point, 0),
        cardDiscount: cardType === 2 ? 100 : num(body.discount, 100),
        cardPointRule: 0,
        cardBalance: cardType === 1 ? num(body.amount, 0) : 0,
        needPassword: given(body.password) ? 1 : 0,
        needValidateCode: 0,
        services: cardType === 2 ? countService(state, text(body.goodsName), count) : [],
      })
    },
    RIGHT,
  )

  routes.authed(
    '/member/check/cardcodes',
    ({ state, body }) => {
      const codes = text(body.searchCode)
        .split(',')
        .map((c) => c.trim())
      if (codes.length > CHECK_MAX) return fail(2001, '一次最多查询1000个卡号')
      return ok(codes.filter((c) => c && inUse(state, c)).join(','))
    },
    RIGHT,
  )

  routes.authed(
    '/member/new/batch/async',
    (ctx) => {
      const level = levelOf(ctx.state, ctx.body.cardRuleCode)
      if (!level) return fail(3010, '会员等级不存在')
      const rows = Array.isArray(ctx.body.data) ? (ctx.body.data as Body[]) : []
      if (!rows.length) return fail(2001, '数据错误')
      // Each import waits for the one before, so two of them do not mix their rows. The new
      // promise replaces the stored one before the reply, and memberImportsDone then covers it.
      const before = memberImportsDone(ctx.state)
      ctx.state.extra.memberImports = before.then(
        () =>
          new Promise<void>((done) =>
            setTimeout(() => {
              // Rows whose card code is taken (or that the service refuses) are skipped.
              for (const row of rows) {
                const point = Number(text(row.point))
                // The reply of enrol is dropped, which is how a refused row is skipped. Without a
                // merchant no SMS credit is spent. A code repeated within the rows is taken once,
                // as the second finds it in use.
                enrol(
                  { ...ctx, merchant: undefined, body: { ...row, cardCode: text(row.cardCode) } },
                  {
                    cardType: level.cardType,
                    cardTypeCode: level.cardRuleCode,
                    cardTypeName: level.cardRuleName,
                    cardPoint: Number.isFinite(point) ? point : 0,
                    ...levelPricing(level),
                    cardBalance: Math.max(0, Math.trunc(Number(row.balance)) || 0),
                    needPassword: level.needPassword,
                    needValidateCode: level.needValidateCode,
                    services: [],
                  },
                )
              }
              done()
            }, IMPORT_DELAY_MS),
          ),
      )
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/member/check/mobile',
    ({ state, body }) => {
      const mobile = text(body.searchCode)
      // An empty number is not in use. The comparison is with the national number, so '+86' in
      // front finds nothing.
      return ok(!!mobile && state.members.some((m) => m.status !== 4 && m.memberMobile === mobile))
    },
    RIGHT,
  )
}

/**
 * Holds the member object itself, not a copy, along with who deleted it and when.
 */
const deletion = (m: SeedMember, operator: Ctx['operator']): SeedDeletedMember => ({
  member: m,
  deleteOperator: operator?.operatorName ?? '',
  deleteOperatorCode: operator?.operatorCode ?? '',
  deleteTime: Date.now(),
})

// ---- recycle bin -----------------------------------------------------------------

/** A deleted member as the bin lists it: deleted by, and on, the deletion. */
const deletedRecord = (d: SeedDeletedMember) => ({
  ...memberRecord(d.member),
  status: 4,
  creatorName: d.deleteOperator,
  creatorCode: d.deleteOperatorCode ?? '',
  creatorDate: d.deleteTime,
})

function recycleBinRoutes(routes: Routes) {
  // A typed search keeps every other criterion.
  const list = ({ state, body, path }: Ctx) => {
    const match = matcher(MEMBER_MATCH, searchTypeOf(path))
    if (!match) return fail(2001, '不支持的搜索方式')
    const q = text(body.searchCode).toLowerCase()
    // The range is for the time of deletion, not for the opening date that searchMembers uses.
    const from = given(body.startTime) ? dayStart(Number(body.startTime)) : -Infinity
    const to = given(body.endTime) ? dayEnd(Number(body.endTime)) : Infinity
    const op = text(body.opCode)
    const level = text(body.cardRuleCode)
    const rows = state.deletedMembers.filter(
      (d) =>
        (!q || match(d.member, q)) &&
        d.deleteTime >= from &&
        d.deleteTime <= to &&
        (!op || d.deleteOperatorCode === op) &&
        (!level || String(d.member.cardTypeCode) === level),
    )
    return page(rows.map(deletedRecord), body)
  }
  routes.authed('/memberdeleted/list', list, RIGHT)
  routes.authed('/memberdeleted/list/s/*', list, RIGHT)

  // The field is named cardCode but carries the card id, which stays the same when the card code
  // is changed.
  const byCardId = (state: State, body: Body) =>
    state.deletedMembers.find((d) => String(d.member.cardId) === text(body.cardCode)) ?? null
  routes.authed(
    '/memberdeleted/recover',
    ({ state, body }) => {
      const d = byCardId(state, body)
      if (!d) return NO_MEMBER()
      state.deletedMembers = state.deletedMembers.filter((x) => x !== d)
      // Deletion overwrote the former status, so a card that was locked or expired comes back as
      // normal.
      d.member.status = 0
      state.members.push(d.member)
      return ok()
    },
    RIGHT,
  )
  routes.authed(
    '/memberdeleted/services',
    ({ state, body }) => {
      const d = byCardId(state, body)
      return d ? ok(d.member.services.map((s) => ({ ...s }))) : NO_MEMBER()
    },
    RIGHT,
  )
}

// ---- batch jobs, count and backup ---------------------------------------------------

const codesOf = (v: unknown) => new Set(text(v).split(',').filter(Boolean))

/** The members a job is for: the matches less the excluded, or the picked ones. */
function jobMembers(state: State, body: Body): SeedMember[] {
  const inCodes = codesOf(body.inCardCodes)
  // Picked codes win: once there are some, the exclusions and the search criteria are not read.
  if (inCodes.size) return state.members.filter((m) => inCodes.has(m.cardCode))
  const ex = codesOf(body.exCardCodes)
  const type = text(body.searchType)
  const matched = type
    ? state.members.filter((m) => {
        // An unknown type matches nobody, so the job changes nothing instead of the whole
        // register.
        const match = matcher(MEMBER_MATCH, type)
        const q = text(body.searchCode).toLowerCase()
        return !!match && (!q || match(m, q))
      })
    : searchMembers(state, body)
  return matched.filter((m) => !ex.has(m.cardCode))
}

function batchRoutes(routes: Routes) {
  // Each job is accepted at once and run right after the reply.
  const later = (job: () => void) => void setTimeout(job, 0)
  routes.authed(
    '/member/delete/batch/async',
    ({ state, body, operator }) => {
      later(() => {
        // Members are chosen when the job runs, and the same list serves for removal, for the bin
        // and for the job record.
        const gone = jobMembers(state, body)
        const set = new Set(gone)
        state.members = state.members.filter((m) => !set.has(m))
        for (const m of gone) {
          m.status = 4
          state.deletedMembers.push(deletion(m, operator))
        }
        ;(state.batchJobs ??= []).push({ kind: 'delete', cardCodes: gone.map((m) => m.cardCode) })
      })
      return ok()
    },
    RIGHT,
  )
  routes.authed(
    '/point/change/batch/async',
    ({ state, body }) => {
      const direction = Number(body.adjDirection)
      // Cuts to a whole number from 0 up: 5.9 gives 5, while -3 or text gives 0 and is refused
      // unless the direction is 0.
      const amount = Math.max(0, Math.trunc(Number(body.adjPoint)) || 0)
      if (![1, -1, 0].includes(direction)) return fail(2001, '调整方式错误')
      if (direction !== 0 && amount <= 0) return fail(2001, '请输入积分')
      later(() => {
        const changed = jobMembers(state, body)
        const now = Date.now()
        for (const m of changed) {
          // Needed for the log: with 3 points and 5 to take off, the card stops at 0 and the entry
          // shows -3, not -5.
          const before = m.cardPoint
          m.cardPoint = direction === 0 ? 0 : Math.max(0, m.cardPoint + direction * amount)
          // Each member's points list shows the job's change, as a single change does.
          state.pointLog.push({
            transCode: `P${now}${state.pointLog.length}`,
            cardCode: m.cardCode,
            transTime: now,
            transTypeDesc: '批量积分调整',
            transPoint: m.cardPoint - before,
            balance: m.cardPoint,
          })
        }
        ;(state.batchJobs ??= []).push({
          kind: 'points',
          cardCodes: changed.map((m) => m.cardCode),
          sendSms: Number(body.sendSms) === 1 ? 1 : 0,
        })
      })
      return ok()
    },
    RIGHT,
  )
  routes.authed('/members/totalsize', ({ state }) => ok(state.members.length), RIGHT)
  // The page size is fixed at 1,000, so recordFrom 2001 begins the third page whatever recordSize
  // says.
  routes.authed(
    '/members/backup',
    ({ state, body }) => page(state.members.map(memberRecord), { ...body, recordSize: 1000 }),
    RIGHT,
  )
}
