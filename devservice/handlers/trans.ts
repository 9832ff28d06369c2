// Transaction records at the stand-in: the current and older searches of
// sales and top-ups over the log `state.trans`, cancel (which writes the
// cancellation record and gives back what the transaction moved), refund,
// a sale's promotion detail and the history boundary.
import { NO_EFFECT, type SeedTrans } from '../fixtures/seed'
import type { Body, Ctx, Routes, State } from '../types'
import { fail, ok } from '../types'
import { HISTORY_BOUNDARY } from './frame'
import { balanceTimes, nextTransCode } from './settle'

/**
 * Each route here needs a session and the `trans` right. The four searches share one function and
 * differ only in the record types they take and the side of the history boundary they read.
 * Cancel, refund and the promotion detail find their record in the same `state.trans` by
 * `searchCode`. A cancel reverses the record's stored `effect`, then appends a counter-record, so
 * later searches can list both.
 */
const RIGHT = { right: 'trans' }

interface TransExtra {
  /** The `sendSms` each cancel asked for. */
  cancellations?: { transCode: string; sendSms: number }[]
}
const extra = (state: State) => state.extra as TransExtra

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Missing, null and empty input give NaN, not the 0 that Number(null) or Number('') would give, so
 * a search without times is refused.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/**
 * Each list pairs an original type with the counter-record a cancel writes for it: 2 with 3, and 1
 * with 7.
 */
const SALES = [2, 3]
const TOPUPS = [1, 7]

/** What the searches send of a logged record: its bookkeeping stays here. */
function listed(r: SeedTrans) {
  const { effect: _effect, operatorCode: _op, couponName: _c, deductPoints: _d, promotoionName: _p, ...rest } = r
  // The rest copy is shallow, so the goods are copied one by one to keep the reply apart from the
  // log.
  return { ...rest, transGoods: rest.transGoods.map((g) => ({ ...g })) }
}

function search(state: State, body: Body, types: number[], older: boolean) {
  const from = num(body.startTimeLocal)
  const to = num(body.endTimeLocal)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return fail(2001, '数据异常，请稍后重试')
  const recordFrom = Math.max(1, Math.trunc(num(body.recordFrom)) || 1)
  // NaN and 0 fall to the default and negatives rise to 1: a size of 0 gives 20, -5 gives 1 and
  // 2.9 gives 2.
  const recordSize = Math.max(1, Math.trunc(num(body.recordSize)) || 20)
  const [card, code, typedOp, mobile, name] = ['cardCode', 'transCode', 'opCode', 'mobile', 'name'].map((k) =>
    text(body[k]),
  )
  // The administrator signs in as "admin" and logs under its own operator code.
  const op = typedOp === 'admin' ? (state.operators.find((o) => o.admin)?.operatorCode ?? typedOp) : typedOp
  // The first filter makes a new array, so the in-place sort leaves the log's own order alone. A
  // blank criterion lets every record pass.
  const rows = state.trans
    .filter((r) => types.includes(r.transType))
    .filter((r) => (older ? r.soldTime < HISTORY_BOUNDARY : r.soldTime >= HISTORY_BOUNDARY))
    .filter((r) => r.soldTime >= from && r.soldTime <= to)
    .filter((r) => !card || r.cardCode === card)
    .filter((r) => !code || r.transCode === code)
    .filter((r) => !op || r.operatorCode === op)
    .filter((r) => !mobile || r.memberMobile.includes(mobile))
    .filter((r) => !name || r.memberName.includes(name))
    .sort((a, b) => b.soldTime - a.soldTime)
  // `recordFrom` counts from 1: 21 with size 20 slices 20 to 40. A start past the end gives an
  // empty page, still with the full `totalSize`.
  const page = rows.slice(recordFrom - 1, recordFrom - 1 + recordSize).map(listed)
  return ok(page, { totalSize: rows.length, recordFrom, recordSize })
}

const find = (state: State, body: Body) => {
  const code = text(body.searchCode)
  return code ? state.trans.find((r) => r.transCode === code) : undefined
}

function cancel({ state, body, operator }: Ctx, now: number) {
  const r = find(state, body)
  if (!r) return fail(4001, '交易不存在')
  if (r.transType !== 1 && r.transType !== 2) return fail(4002, '该交易不能撤销')
  if (r.canCancel !== 1) return fail(4003, '该交易已撤销')
  if (r.transType === 1 && r.cardType === 2) return fail(4004, '次卡充值暂不支持撤销')
  // With card code '0', or a member no longer in the shop, the cancel goes on but skips the
  // member's balances.
  const m = r.cardCode === '0' ? undefined : state.members.find((x) => x.cardCode === r.cardCode)
  const e = r.effect
  if (m) {
    // Subtracting the stored change reverses either sign: an effect of -500 adds 500 back, one of
    // 500 takes it away.
    m.cardBalance -= e.balance
    // Points stop at zero: 30 points less an effect of 50 leave 0.
    m.cardPoint = Math.max(0, m.cardPoint - e.points)
    for (const [goodCode, delta] of Object.entries(e.services)) {
      const s = m.services.find((x) => x.goodCode === goodCode)
      if (s) s.goodCount -= delta
    }
    // This sum must follow the loop, since it is worked out from the member after the service
    // counts have changed.
    if (Object.keys(e.services).length) m.balanceTimes = balanceTimes(m)
  }
  if (e.couponKey) {
    const issue = state.memberCoupons.find((c) => c.key === e.couponKey)
    if (issue) issue.status = 0
  }
  r.canCancel = 0
  const sendSms = Number(body.sendSms) === 1 ? 1 : 0
  ;(extra(state).cancellations ??= []).push({ transCode: r.transCode, sendSms })
  // The spread comes first so the fields below override it: a type 2 record of 1200 yields a type
  // 3 record of -1200. `balance` is read after the give-back above, and `canCancel: 0` keeps the
  // counter-record from being cancelled itself.
  state.trans.push({
    ...r,
    transCode: nextTransCode(state, now),
    transType: r.transType === 1 ? 7 : 3,
    amount: -r.amount,
    receivedAmount: -r.receivedAmount,
    balance: m ? m.cardBalance : r.balance,
    soldTime: now,
    operatorCode: operator?.operatorCode ?? '',
    operatorName: operator?.operatorName ?? '',
    canCancel: 0,
    refund: 0,
    transGoods: r.transGoods.map((g) => ({ ...g })),
    effect: NO_EFFECT(),
  })
  return ok(null)
}

export default function trans(routes: Routes, clock: () => number = Date.now) {
  const searches: [string, number[], boolean][] = [
    ['/trans/s/list', SALES, false],
    ['/trans/s/recharge', TOPUPS, false],
    ['/trans/s/list/history', SALES, true],
    ['/trans/s/recharge/history', TOPUPS, true],
  ]
  for (const [path, types, older] of searches)
    routes.authed(path, ({ state, body }) => search(state, body, types, older), RIGHT)

  // The clock is read once per cancel, so the new code and `soldTime` come from the same moment.
  routes.authed('/trans/cancel', (ctx) => cancel(ctx, clock()), RIGHT)

  routes.authed(
    '/trans/refund',
    ({ state, body }) => {
      const r = find(state, body)
      if (!r) return fail(4001, '交易不存在')
      if (r.refund !== 1) return fail(4005, r.refund === 2 ? '该交易已退款' : '该交易不能退款')
      // Moving from 1 to 2 makes a second refund of the same record fail with 4005.
      r.refund = 2
      return ok(null)
    },
    RIGHT,
  )

  routes.authed(
    '/trans/detail/promotion',
    ({ state, body }) => {
      const r = find(state, body)
      if (!r) return fail(4001, '交易不存在')
      return ok({ couponName: r.couponName, deductPoints: r.deductPoints, promotoionName: r.promotoionName })
    },
    RIGHT,
  )

  routes.authed('/trans/old/time', () => ok(HISTORY_BOUNDARY), RIGHT)
}
