// Debts of the demo shop: debtors with one running balance each, their
// changes, the debt function switch and the debt notices.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max'
import type { SeedDebtChange, SeedDebtor } from '../fixtures/debts'
import type { Body, Ctx, Routes } from '../types'
import { fail, ok } from '../types'

/**
 * A missing field and an empty one become the same '', so the handlers need one test for both. 1
 * and '1' both give '1'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Cuts toward zero: '12.9' gives 12. Unreadable input gives NaN, which is why callers test
 * !(amount > 0): NaN would slip through amount <= 0.
 */
const li = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : NaN
}

/** "+", calling code and number as the service stores them: split in two. */
export function splitMobile(full: string): { countryCallingCode: string; mobile: string } {
  if (!full) return { countryCallingCode: '', mobile: '' }
  // Without "+" there is no telling where a calling code would end, so the number is kept whole.
  if (!full.startsWith('+')) return { countryCallingCode: '', mobile: full }
  // The parser knows the calling codes: '+85261234567' becomes 852 and 61234567.
  const parsed = parsePhoneNumberFromString(full)
  if (parsed) return { countryCallingCode: String(parsed.countryCallingCode), mobile: String(parsed.nationalNumber) }
  // Text the parser can't read is kept without its "+", so what was entered is not lost.
  return { countryCallingCode: '', mobile: full.slice(1) }
}

/**
 * The store holds the debtors of more than one merchant, and the lookups below start from this
 * filter to keep them apart. The array is new but its elements are the stored objects, so changing
 * a found debtor changes the state.
 */
const mine = (ctx: Ctx) => ctx.state.debts.debtors.filter((d) => d.merchantCode === ctx.merchant!.merchantCode)
/**
 * Compared as text, so a code sent as 1 or '1' finds the same debtor.
 */
const byCode = (ctx: Ctx, code: unknown) => mine(ctx).find((d) => String(d.code) === text(code)) ?? null
/**
 * Non-members are stored with an empty cardCode, so an empty card must not be searched for: it
 * would match the first of them.
 */
const byCard = (ctx: Ctx, card: string) => (card ? (mine(ctx).find((d) => d.cardCode === card) ?? null) : null)
const operatorName = (ctx: Ctx) => ctx.operator?.operatorName ?? ''

/**
 * Picks the fields that go out; merchantCode stays inside.
 */
function record(d: SeedDebtor) {
  const { code, cardCode, name, mobile, countryCallingCode, balance, remark } = d
  return { code, cardCode, name, mobile, countryCallingCode, balance, remark }
}

/**
 * Reads d.balance as it stands, so the caller must update the balance first; the change then holds
 * the balance after it. A missing, unreadable or non-positive date becomes the current time. The
 * code comes from the counter that also numbers new debtors.
 */
function addChange(ctx: Ctx, d: SeedDebtor, type: number, amount: number, date: unknown, remark: string) {
  const debts = ctx.state.debts
  const change: SeedDebtChange = {
    code: debts.nextCode++,
    debtorCode: d.code,
    type,
    amount,
    balance: d.balance,
    transDate: Number(date) > 0 ? Number(date) : Date.now(),
    operator: operatorName(ctx),
    remark,
  }
  debts.changes.push(change)
}

/**
 * recordFrom counts rows from 1. With 5 rows, recordFrom 3 and recordSize 20, slice(2, 22) gives 3
 * rows, answered as recordSize 3 and totalSize 5. Missing, zero or unreadable values become 1 and
 * 20; negative ones are raised to 1.
 */
function page<T>(rows: T[], body: Body) {
  const from = Math.max(1, Math.trunc(Number(body.recordFrom)) || 1)
  const size = Math.max(1, Math.trunc(Number(body.recordSize)) || 20)
  const data = rows.slice(from - 1, from - 1 + size)
  return ok(data, { totalSize: rows.length, recordFrom: from, recordSize: data.length })
}

/**
 * The keys are also the last path segment of the search routes, so a new entry here opens a new
 * route.
 */
const SEARCHES: Record<string, (d: SeedDebtor, q: string) => boolean> = {
  cardcode: (d, q) => d.cardCode.includes(q),
  // The joined form lets a search run across the calling code: '86138' finds 86 with 13800138000.
  mobile: (d, q) => d.mobile.includes(q) || (d.countryCallingCode + d.mobile).includes(q),
  name: (d, q) => d.name.includes(q),
}
// Added after the table because it runs the other searches; it has to skip itself or it would call
// itself without end.
SEARCHES.all = (d, q) => Object.values(SEARCHES).some((f) => f !== SEARCHES.all && f(d, q))

/** Newest first, as the lists show them. */
const changesOf = (ctx: Ctx, d: SeedDebtor | null) =>
  d ? ctx.state.debts.changes.filter((c) => c.debtorCode === d.code).reverse() : []

/** One credit per channel asked for; refused when a channel has none left. */
function spendCredits(ctx: Ctx, sms: boolean, wx: boolean) {
  // Both checks come before either decrement, so a notice refused for one channel costs nothing on
  // the other. null means the credits were taken; anything else is the failure for the caller to
  // return.
  const m = ctx.merchant!
  if (sms && m.smsCount <= 0) return fail(2106, '短信余额不足')
  if (wx && m.wxmsCount <= 0) return fail(2107, '公众号消息余额不足')
  if (sms) m.smsCount--
  if (wx) m.wxmsCount--
  return null
}

/**
 * The handlers finish their checks before the first write, so a refused call leaves debts and
 * credits as they were. Keep that order when adding a check.
 */
export default function debts(routes: Routes) {
  routes.authed('/debt/index', (ctx) => {
    const rows = mine(ctx)
    return ok({
      debtFunc: ctx.state.debts.funcOn.includes(ctx.merchant!.merchantCode) ? 1 : 0,
      debtorCount: rows.length,
      debtorBalance: rows.reduce((sum, d) => sum + d.balance, 0),
    })
  })

  routes.authed('/debt/setfunc', ({ state, body, merchant }) => {
    const on = Number(body.data) === 1
    const code = merchant!.merchantCode
    // Taken out first in either case, so switching on twice still leaves the code in the list
    // once.
    state.debts.funcOn = state.debts.funcOn.filter((c) => c !== code)
    if (on) state.debts.funcOn.push(code)
    return ok(null)
  })

  routes.authed('/debt/debtor/add', (ctx) => {
    const data = (ctx.body.data ?? {}) as Body
    const cardCode = text(data.cardCode)
    const amount = li(data.balance)
    if (!(amount > 0)) return fail(2401, '请输入欠款金额')
    const member = cardCode ? ctx.state.members.find((m) => m.cardCode === cardCode) : null
    if (cardCode && !member) return fail(3001, '会员不存在')
    const name = member ? member.memberName : text(data.name)
    if (!name) return fail(2402, '请输入欠款人姓名')
    // Last of the checks, because it takes credits: a request refused above costs nothing, and a
    // merchant without credits gets no debt recorded.
    const spent = spendCredits(ctx, Number(data.sendSms) === 1, Number(data.sendWxms) === 1)
    if (spent) return spent
    // Same card (member) or same name (non-member): the amount goes to that debtor.
    let d = member ? byCard(ctx, cardCode) : (mine(ctx).find((x) => !x.cardCode && x.name === name) ?? null)
    const phone = splitMobile(text(data.mobile))
    // A new debtor starts at 0 and gets the amount from the shared addition below, like an
    // existing one. A member's phone comes from the member record, not from the request.
    if (!d) {
      d = {
        merchantCode: ctx.merchant!.merchantCode,
        code: ctx.state.debts.nextCode++,
        cardCode,
        name,
        ...(member ? { mobile: member.memberMobile, countryCallingCode: member.countryCallingCode } : phone),
        balance: 0,
        remark: text(data.remark),
      }
      ctx.state.debts.debtors.unshift(d)
    } else if (!member && phone.mobile) Object.assign(d, phone)
    d.balance += amount
    // Must follow the addition, since the change copies the new balance.
    addChange(ctx, d, 3, amount, data.debtDate, text(data.remark))
    return ok(null)
  })

  routes.authed('/debt/debtor/edit', (ctx) => {
    const data = (ctx.body.data ?? {}) as Body
    const d = byCode(ctx, data.code)
    if (!d) return fail(2403, '欠款人不存在')
    // An absent key leaves the number alone, while an empty one clears it. A debtor with a card
    // keeps the number taken from the member.
    if ('mobile' in data && !d.cardCode) Object.assign(d, splitMobile(text(data.mobile)))
    if ('remark' in data) d.remark = text(data.remark).slice(0, 100)
    return ok(null)
  })

  routes.authed('/debt/debtor/del', (ctx) => {
    const d = byCode(ctx, ctx.body.searchCode)
    if (!d) return fail(2403, '欠款人不存在')
    const debts = ctx.state.debts
    debts.debtors = debts.debtors.filter((x) => x !== d)
    // Changes point to their debtor by code only, so they have to be removed along with it.
    debts.changes = debts.changes.filter((c) => c.debtorCode !== d.code)
    return ok(null)
  })

  routes.authed('/debt/debtor/list', (ctx) => page(mine(ctx).map(record), ctx.body))
  // Includes 'all', which was added to the table before this runs. An empty search text lists
  // every debtor of the merchant.
  for (const type of Object.keys(SEARCHES)) {
    routes.authed('/debt/debtor/list/s/' + type, (ctx) => {
      const q = text(ctx.body.searchCode)
      const rows = q ? mine(ctx).filter((d) => SEARCHES[type]!(d, q)) : mine(ctx)
      return page(rows.map(record), ctx.body)
    })
  }

  // An unknown debtor gives an empty page here, not a failure.
  routes.authed('/debt/trans/list', (ctx) => page(changesOf(ctx, byCode(ctx, ctx.body.searchCode)), ctx.body))
  routes.authed('/debt/trans/code', (ctx) => page(changesOf(ctx, byCard(ctx, text(ctx.body.searchCode))), ctx.body))

  routes.authed('/debt/trans/add', (ctx) => {
    const data = (ctx.body.data ?? {}) as Body
    const d = byCode(ctx, data.debtorCode)
    if (!d) return fail(2403, '欠款人不存在')
    const type = Number(data.type)
    const amount = li(data.amount)
    if (type !== 3 && type !== 4) return fail(2404, '调整类型错误')
    if (!(amount > 0)) return fail(2405, '请输入金额')
    // A decrease stops at nothing owed: the stand-in's own choice.
    d.balance = type === 3 ? d.balance + amount : Math.max(0, d.balance - amount)
    addChange(ctx, d, type, amount, data.transDate, text(data.remark).slice(0, 100))
    return ok(null)
  })

  routes.authed('/debt/debtor/detail', (ctx) => {
    const card = text(ctx.body.searchCode)
    const d = byCard(ctx, card)
    if (d) return ok(record(d))
    // No debtor on this card: the answer leaves out code, and name is '' when the card is unknown
    // too.
    const m = ctx.state.members.find((x) => x.cardCode === card)
    return ok({ cardCode: card, name: m?.memberName ?? '', balance: 0 })
  })

  routes.authed('/debt/send', (ctx) => {
    const { body } = ctx
    const sms = Number(body.sendSms) === 1
    const wx = Number(body.sendWx) === 1
    if (!sms && !wx) return fail(2102, '请选择通知方式')
    if (!/^\+?\d{5,20}$/.test(text(body.mobile))) return fail(2103, '手机号码格式错误')
    // The debtor code is optional, but one that is sent must exist.
    if (text(body.code) && !byCode(ctx, body.code)) return fail(2403, '欠款人不存在')
    const spent = spendCredits(ctx, sms, wx)
    if (spent) return spent
    const log = ((ctx.state.extra as { debtNotices?: Body[] }).debtNotices ??= [])
    log.push({ code: text(body.code), mobile: text(body.mobile), sms, wx })
    return ok(null)
  })

  routes.authed('/member/debts/balance', (ctx) => ok(byCard(ctx, text(ctx.body.searchCode))?.balance ?? 0))

  routes.authed('/debt/member/detail', ({ state, body }) => {
    const m = state.members.find((x) => x.cardCode === text(body.cardCode))
    if (!m) return fail(3001, '会员不存在')
    return ok({ memberName: m.memberName, memberMobile: m.memberMobile, countryCallingCode: m.countryCallingCode })
  })
}
