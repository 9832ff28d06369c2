// Sales at the stand-in: the SMS trade verification, "/cashier" with its
// password, verification, stored value, coupon and stock tests, and
// "/cashier/times" for count cards. A sale moves balance, points, coupon
// status, stock and counts, and is recorded as a transaction.
import {
  DEMO,
  PAY_TYPE_DESC,
  type SeedMember,
  type SeedMerchant,
  type SeedOperator,
  type SeedTrans,
  type TransEffect,
} from '../fixtures/seed'
import { desDecode, readField } from '../cipher'
import type { Body, Ctx, Routes, State } from '../types'
import { fail, ok } from '../types'

const RIGHT = { right: 'cashier' }
/** How long a sent code may be checked, and how long a checked one lets a card pay. */
export const CODE_LIFETIME_MS = 5 * 60_000

/**
 * What the sales keep beyond the seeded state. Every field is optional because it is created at
 * its first use.
 */
interface SettleExtra {
  /**
   * Keyed by the mobile number as it was sent, while `verifiedCards` is keyed by card code and
   * holds the time of the check.
   */
  tradeCodes?: Record<string, { code: string; time: number }>
  verifiedCards?: Record<string, number>
  transSeq?: number
  saleMessages?: { cardCode: string; transCode: string }[]
}
/**
 * Only a typed view of the same object, so writes through it land in the state.
 */
const extra = (state: State) => state.extra as SettleExtra

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Cuts towards zero, so 2.9 becomes 2. What is not a number becomes NaN, which fails every
 * comparison; the tests below are written with that in mind.
 */
const whole = (v: unknown) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : NaN)
/**
 * Accepts numeric text such as "24000", but no fraction and no negative.
 */
const isMoney = (v: unknown) => Number.isInteger(Number(v)) && Number(v) >= 0

/**
 * With calling code 44 and mobile 700 this gives "+44700"; without a calling code it is the bare
 * number.
 */
const phoneOf = (m: SeedMember) => (m.countryCallingCode ? `+${m.countryCallingCode}${m.memberMobile}` : m.memberMobile)
/**
 * A number matches with or without its calling code. Several cards may share one phone, and
 * members without a mobile are left out.
 */
const membersWithPhone = (state: State, mobile: string) =>
  state.members.filter((m) => m.memberMobile && (phoneOf(m) === mobile || m.memberMobile === mobile))

/** A 19-digit transaction code, always text. */
export function nextTransCode(state: State, now: number): string {
  // Raises the stored counter, so every call uses up a number. Top-ups draw from the same one.
  const seq = (extra(state).transSeq = (extra(state).transSeq ?? 0) + 1)
  // 13 digits of time and 6 of sequence: time 5000 with sequence 1 gives "0000000005000000001".
  // The counter tells apart codes made in the same millisecond.
  return `${now}`.padStart(13, '0').slice(-13) + String(seq).padStart(6, '0')
}

/**
 * Shared by both kinds of sale. The type is tested first, so a card of type 4 answers 3002
 * whatever its status is.
 */
export function refusedCard(m: SeedMember) {
  if (m.cardType === 4) return fail(3002, '期限卡不能消费')
  if (m.status === 2 || m.status === 3) return fail(3003, '会员卡已锁定')
  if (m.status === 4) return fail(3004, '会员卡已删除')
  if (m.status === 5) return fail(3005, '会员卡已过期')
  return null
}

/** The card's verification: a checked SMS code when the card asks one, else its password when `password` applies. */
function verification(state: State, m: SeedMember, body: Body, passwordApplies: boolean, now: number) {
  // The SMS check replaces the password: a card that asks for a code returns from this branch and
  // its password is not looked at.
  if (m.needValidateCode) {
    const at = extra(state).verifiedCards?.[m.cardCode]
    // A check exactly five minutes (300,000 ms) old still counts; one millisecond later it does
    // not.
    if (!at || now - at > CODE_LIFETIME_MS) return fail(3101, '请先完成短信验证')
    return null
  }
  if (m.hasPasswd && m.needPassword && passwordApplies) {
    const typed = typeof body.password === 'string' && body.password ? desDecode(body.password) : ''
    if (typed !== m.password) return fail(3102, '会员卡密码错误')
  }
  return null
}

/**
 * Makes a checked code good for one sale. It is called after the last refusal, so a failed sale
 * does not cost the customer the verification.
 */
function useVerification(state: State, m: SeedMember) {
  if (m.needValidateCode) delete extra(state).verifiedCards?.[m.cardCode]
}

interface Line {
  goodId?: unknown
  goodCode?: unknown
  goodCount?: unknown
}
/**
 * A missing `data` is an empty list, which "/cashier" accepts as a sale of an amount alone. Null
 * means that `data` is there but is not a list.
 */
const linesOf = (body: Body): Line[] | null => {
  if (body.data === undefined) return []
  return Array.isArray(body.data) ? (body.data as Line[]) : null
}

/**
 * Has to run after the card was changed, since it reads the balance and points to answer. It also
 * draws a new transaction code, so call it once per sale.
 */
function result(
  state: State,
  merchant: SeedMerchant,
  operator: SeedOperator | undefined,
  now: number,
  m: SeedMember | null,
) {
  return {
    transCode: nextTransCode(state, now),
    merchantName: merchant.merchantName,
    merchantAddr: merchant.address,
    merchantTel: merchant.telephone,
    points: m ? m.cardPoint : 0,
    balance: m ? m.cardBalance : 0,
    soldTime: now,
    operator: operator?.operatorName ?? '',
    systemFootnote: '',
  }
}

export interface Booking {
  /** 2 a sale unless said otherwise; 1 a top-up. */
  transType?: number
  transCode: string
  soldTime: number
  /**
   * Null for a walk-in.
   */
  m: SeedMember | null
  merchant: SeedMerchant
  operator: SeedOperator | undefined
  payType: number
  amount: number
  receivedAmount: number
  goods: { goodId: number | string; goodCode: string; goodName: string; goodCount: number }[]
  comment: string
  couponName?: string
  deductPoints?: number
  promotoionName?: string
  /**
   * What the transaction changed, with signs: a sale by stored value has a negative balance, a
   * top-up a positive one.
   */
  effect: TransEffect
}

/** Logs a sale (or a top-up) the way the transaction searches give it back. */
export function record(state: State, b: Booking) {
  const m = b.m
  // Card and merchant details are copied as values, so the row keeps the balance and names of this
  // moment when the member changes later.
  const row: SeedTrans = {
    transCode: b.transCode,
    transType: b.transType ?? 2,
    cardType: m ? m.cardType : 0,
    payType: b.payType,
    payTypeDesc: PAY_TYPE_DESC[b.payType] ?? '',
    amount: b.amount,
    receivedAmount: b.receivedAmount,
    balance: m ? m.cardBalance : 0,
    soldTime: b.soldTime,
    cardCode: m ? m.cardCode : '0',
    memberName: m ? m.memberName : '',
    memberMobile: m ? m.memberMobile : '',
    countryCallingCode: m ? m.countryCallingCode : '',
    memberMail: m ? m.email : '',
    operatorCode: b.operator?.operatorCode ?? '',
    operatorName: b.operator?.operatorName ?? '',
    cardRuleName: m ? m.cardTypeName : '',
    canCancel: 1,
    refund: 0,
    transGoods: b.goods,
    comment: b.comment,
    merchantName: b.merchant.merchantName,
    merchantAddr: b.merchant.address,
    merchantTel: b.merchant.telephone,
    systemFootnote: '',
    couponName: b.couponName ?? '',
    deductPoints: b.deductPoints ?? 0,
    promotoionName: b.promotoionName ?? '',
    effect: b.effect,
  }
  state.trans.push(row)
}

export function saleMessage(state: State, merchant: SeedMerchant, m: SeedMember | null, body: Body, transCode: string) {
  // A message that cannot be sent is skipped without an error, because the sale is already booked
  // at this point.
  if (!m || Number(body.sendSms) !== 1 || !m.memberMobile || merchant.smsCount <= 0) return
  // Draws on the same credits as the trade codes.
  merchant.smsCount--
  ;(extra(state).saleMessages ??= []).push({ cardCode: m.cardCode, transCode })
}

export const balanceTimes = (m: SeedMember) => m.services.map((s) => `${s.goodName}×${s.goodCount}`).join(' ')

export default function settle(routes: Routes, clock: () => number = Date.now) {
  routes.authed(
    '/cashier/sendcode',
    ({ state, body, merchant }) => {
      const mobile = readField(body.mobile)
      // The number is tested before the credits, so an unknown mobile costs nothing.
      if (!mobile || membersWithPhone(state, mobile).length === 0) return fail(3103, '手机号码不正确')
      if (merchant!.smsCount <= 0) return fail(3104, '短信余额不足')
      // A second request pays again and replaces the earlier code for that number, which also
      // restarts its lifetime.
      merchant!.smsCount--
      ;(extra(state).tradeCodes ??= {})[mobile] = { code: DEMO.tradeCode, time: clock() }
      return ok(null)
    },
    RIGHT,
  )

  routes.authed(
    '/cashier/validatecode',
    ({ state, body }) => {
      // Must be the same text that "/cashier/sendcode" used as its key; a number sent with its
      // calling code has to be checked with it too.
      const mobile = text(body.mobile)
      const sent = extra(state).tradeCodes?.[mobile]
      const now = clock()
      // No code, an expired one and a wrong one share one answer, and the stored code stays, so a
      // typing error can be corrected within the lifetime.
      if (!sent || now - sent.time > CODE_LIFETIME_MS || text(body.code) !== sent.code)
        return fail(3105, '验证码错误或已失效')
      // Removed once it matched, so one code cannot verify twice.
      delete extra(state).tradeCodes![mobile]
      const verified = (extra(state).verifiedCards ??= {})
      // The check proves the phone, not a card, so all cards on that number become verified
      // together.
      for (const m of membersWithPhone(state, mobile)) verified[m.cardCode] = now
      return ok(null)
    },
    RIGHT,
  )

  // The clock is read once per sale, so the lifetime test, coupon dates, transaction code and
  // record agree on the time.
  routes.authed('/cashier', (ctx) => sale(ctx, clock()), RIGHT)
  routes.authed('/cashier/times', (ctx) => timesSale(ctx, clock()), RIGHT)
}

/**
 * Runs in two halves: every test comes first and only reads, then stock, card and coupon change
 * and the sale is recorded. A new refusal belongs before the first change, or it would leave a
 * sale half booked.
 */
function sale({ state, body, merchant, operator }: Ctx, now: number) {
  const card = text(body.cardCode)
  // No card code means a walk-in with `m` null; a code that matches nobody is refused and not
  // treated as a walk-in.
  const m = card ? (state.members.find((x) => x.cardCode === card) ?? null) : null
  if (card && !m) return fail(3001, '会员不存在')
  if (m) {
    const refused = refusedCard(m)
    if (refused) return refused
    if (m.cardType === 2) return fail(3006, '次卡请按次消费')
  }
  const lines = linesOf(body)
  if (!lines) return fail(2001, '参数错误')
  // The names on the left and the list on the right must keep the same order, as they are paired
  // by position.
  const [received, stored, cash, bank, points2c, score] = [
    body.receivedAmount,
    body.storedValuePay,
    body.cashPay,
    body.bankPay,
    body.points2c,
    body.scorePoints,
  ].map(whole)
  const payType = whole(body.payType)
  if (![1, 2, 3, 4, 10, 11].includes(payType)) return fail(2002, '支付方式错误')
  // Must come before the sum below, because a negative part could be balanced by a larger one:
  // 30,000 - 6,000 still makes 24,000.
  if (![body.amount, body.receivedAmount, body.storedValuePay, body.cashPay, body.bankPay].every(isMoney))
    return fail(2003, '金额错误')
  if (stored! + cash! + bank! !== received) return fail(2004, '支付金额与应收金额不符')
  if (stored! > 0 && !m) return fail(3007, '散客不能使用储值')
  if (m) {
    // Pay types 1 and 4 ask for the card's password. Other types skip it, but a card that needs an
    // SMS code needs it with any pay type.
    const verify = verification(state, m, body, payType === 1 || payType === 4, now)
    if (verify) return verify
    if (stored! > m.cardBalance) return fail(3008, '会员卡余额不足')
    // Using points also needs a merchant with a positive `points2coins`; otherwise even a card
    // with enough points is refused.
    if (points2c! > 0 && (merchant!.points2coins <= 0 || points2c! > m.cardPoint)) return fail(3009, '积分不足')
  }
  const couponKey = text(body.couponKey)
  // Key, card and coupon code must all match one issue, so a key cannot be used with another
  // member's card.
  const issue = couponKey
    ? state.memberCoupons.find((c) => c.key === couponKey && c.cardCode === card && c.code === text(body.couponCode))
    : null
  if (couponKey) {
    const coupon = issue && state.coupons.find((c) => c.code === issue.code)
    if (!issue || !coupon || issue.status === 9) return fail(3201, '优惠券不存在')
    if (issue.status === 1) return fail(3202, '优惠券已使用')
    // An issue can be out of date by its own status or by the coupon's dates, so both are looked
    // at.
    if (issue.status === 2 || now > coupon.endDate) return fail(3203, '优惠券已过期')
    if (issue.status === 3 || now < coupon.startDate) return fail(3204, '优惠券未到使用时间')
    // Adds the coupon's amount back to what is received. With a coupon of 20,000 and a condition
    // of 100,000, a receivable of 80,000 passes and 79,999 does not.
    if (received! + coupon.amount < coupon.condition) return fail(3205, '金额不满足使用条件')
  }
  const goods = []
  for (const l of lines) {
    const g = state.goods.find((x) => x.goodCode === text(l.goodCode))
    const count = whole(l.goodCount)
    // Written as !(count >= 1) so that NaN is refused too; count < 1 would let it through.
    if (!g || !(count! >= 1)) return fail(2005, '商品不存在')
    // Only goods of type 0 have a stock to test and lower; others are just counted as sold.
    if (g.goodType === 0 && g.goodCount < count!) return fail(3301, `${g.goodName}库存不足`)
    goods.push({ g, count: count! })
  }
  for (const { g, count } of goods) {
    if (g.goodType === 0) g.goodCount -= count
    g.saledCount = (g.saledCount ?? 0) + count
  }
  const effect: TransEffect = { balance: 0, points: 0, services: {}, couponKey: issue ? issue.key : '' }
  if (m) {
    // Kept so that the effect can hold the real difference, after the floor at zero.
    const points = m.cardPoint
    m.cardBalance -= stored!
    // 100 points with 10 used and 20 earned become 110. A missing or negative score earns nothing.
    m.cardPoint = Math.max(0, m.cardPoint - points2c! + Math.max(0, score || 0))
    effect.balance = -stored!
    effect.points = m.cardPoint - points
    useVerification(state, m)
  }
  if (issue) issue.status = 1
  // Placed after the changes so that the customer sees the new balance and points.
  const reply = result(state, merchant!, operator, now, m)
  // Only supplies a name for the record; an unknown code leaves the name empty and does not stop
  // the sale.
  const promotion = state.promotions.find((p) => p.code === text(body.promotionCode))
  record(state, {
    transCode: reply.transCode,
    soldTime: now,
    m,
    merchant: merchant!,
    operator,
    payType,
    amount: whole(body.amount),
    receivedAmount: received!,
    goods: goods.map(({ g, count }) => ({
      goodId: g.goodId,
      goodCode: g.goodCode,
      goodName: g.goodName,
      goodCount: count,
    })),
    comment: text(body.comment),
    couponName: issue ? (state.coupons.find((c) => c.code === issue.code)?.name ?? '') : '',
    deductPoints: m ? points2c! : 0,
    promotoionName: promotion?.name ?? '',
    effect,
  })
  saleMessage(state, merchant!, m, body, reply.transCode)
  return ok(reply)
}

/**
 * Follows the same order as `sale`: test everything, then change, answer and record.
 */
function timesSale({ state, body, merchant, operator }: Ctx, now: number) {
  const m = state.members.find((x) => x.cardCode === text(body.cardCode))
  if (!m) return fail(3001, '会员不存在')
  const refused = refusedCard(m)
  if (refused) return refused
  if (m.cardType !== 2) return fail(3010, '该卡不是次卡')
  const lines = linesOf(body)
  // Unlike "/cashier", an empty list is refused, as there would be nothing to take off the card.
  if (!lines || lines.length === 0) return fail(2001, '请选择消费项目')
  // There is no pay type here, so the password applies whenever the card is set to need one.
  const verify = verification(state, m, body, true, now)
  if (verify) return verify
  const uses = []
  for (const l of lines) {
    // The id decides when it is given, and the code is used only without one. Both sides are
    // compared as text, so 9001 and "9001" match.
    const s = m.services.find((x) =>
      l.goodId !== undefined ? String(x.goodId) === text(l.goodId) : x.goodCode === text(l.goodCode),
    )
    const count = whole(l.goodCount)
    if (!s || !(count! >= 1)) return fail(2005, '消费项目不存在')
    if (s.goodCount < count!) return fail(3302, `${s.goodName}次数不足`)
    uses.push({ s, count: count! })
  }
  // `s` is the entry on the card itself, so this is the actual deduction. It waits until all lines
  // have passed.
  for (const { s, count } of uses) s.goodCount -= count
  // Rebuilt before the reply, which answers this text, and after the deduction, whose result it
  // shows.
  m.balanceTimes = balanceTimes(m)
  useVerification(state, m)
  const reply = { ...result(state, merchant!, operator, now, m), balanceTimes: m.balanceTimes }
  // No money moves, so the amounts are 0. The counts are logged as negative effects: 3 uses of
  // S001 give { S001: -3 }.
  record(state, {
    transCode: reply.transCode,
    soldTime: now,
    m,
    merchant: merchant!,
    operator,
    payType: 0,
    amount: 0,
    receivedAmount: 0,
    goods: uses.map(({ s, count }) => ({
      goodId: s.goodId,
      goodCode: s.goodCode,
      goodName: s.goodName,
      goodCount: count,
    })),
    comment: text(body.comment),
    effect: {
      balance: 0,
      points: 0,
      services: Object.fromEntries(uses.map(({ s, count }) => [s.goodCode, -count])),
      couponKey: '',
    },
  })
  saleMessage(state, merchant!, m, body, reply.transCode)
  return ok(reply)
}
