// Statistics of the demo shop, computed from its one transaction log, the
// members' enrolment days, their balances and points, and the stock. The
// seed is dated from its fixed SEED_NOW; its rows are read as if that day
// were the clock's today, so every figure of "today" and "this week" has
// rows. Rows written later (sales, top-ups) are read as they are.
import { SEED_NOW, type SeedMember, type SeedTrans } from '../fixtures/seed'
import type { Body, Ctx, Handler, Routes, State } from '../types'
import { fail, ok } from '../types'

/**
 * Registers handlers that compute their figures anew from the state on each request. For paths
 * ending in a period, the last segment becomes a half-open span of local days, rows are picked by
 * their shifted time, and the result is grouped or ranked; a period that gives no span is answered
 * with 4001. The other reports read members, levels and goods directly. Amounts are held in li:
 * the member lists convert to fen on the way out, while the income, takings and level sums are
 * sent as they are.
 */
const REPORT = { right: 'report' }
const TOP_ROWS = 10
const LIST_ROWS = 50

/**
 * `from` is included and `to` is not, so neighbouring spans share a midnight without counting a
 * row twice.
 */
interface Span {
  from: number
  to: number
}

const localDay = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}
/**
 * Counts calendar days through the `Date` constructor, which rolls over month ends: 16 December
 * minus 30 gives day -14, which is 16 November. Adding multiples of 24 hours would miss midnight
 * when the clocks change.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/** Calendar days between the seed's day and today's. */
function seedDays(now: number): number {
  // Rounded because a clock change between the two midnights leaves an hour over or short: ten
  // days less an hour is 9.96 and must count as 10.
  return Math.round((localDay(now).getTime() - localDay(SEED_NOW).getTime()) / 86_400_000)
}

/** A row's time as the clock reads it: seeded rows moved by whole days. */
function dated(time: number, now: number): number {
  // Written as a negation so that a time that is not a number is also returned unchanged.
  if (!(time <= SEED_NOW)) return time
  const d = new Date(time)
  // Moving the date and not the milliseconds keeps the local time of day.
  d.setDate(d.getDate() + seedDays(now))
  return d.getTime()
}

/** The span of a period code, or null for a code the service does not know. */
function periodSpan(code: string, now: number): Span | null {
  const today = localDay(now)
  // `getDay` gives 0 for Sunday, so the shift makes Monday 0. Wednesday is 3, (3 + 6) % 7 = 2 days
  // back; Sunday goes back 6, to the Monday that began its week.
  const monday = addDays(today, -((today.getDay() + 6) % 7))
  const first = new Date(today.getFullYear(), today.getMonth(), 1)
  // On Wednesday 16 December 2026, `7` runs from the 14th and `30` from the 1st, both through
  // today; `-7` is the 7th to the 13th and `-30` the whole of November. In January the month index
  // -1 rolls to December of the year before.
  const spans: Record<string, [Date, Date]> = {
    '0': [today, addDays(today, 1)],
    '-1': [addDays(today, -1), today],
    '7': [monday, addDays(today, 1)],
    '-7': [addDays(monday, -7), monday],
    '30': [first, addDays(today, 1)],
    '-30': [new Date(first.getFullYear(), first.getMonth() - 1, 1), first],
  }
  const s = spans[code]
  return s ? { from: s[0].getTime(), to: s[1].getTime() } : null
}

/** The days from `count` days back to today. */
function daysBack(code: string, now: number): Span | null {
  // Digits only, so `-3` and an empty segment are refused. 0 means today alone.
  if (!/^\d+$/.test(code)) return null
  const today = localDay(now)
  return { from: addDays(today, -Number(code)).getTime(), to: addDays(today, 1).getTime() }
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1)
const inSpan = (t: number, s: Span) => t >= s.from && t < s.to
const BAD_PERIOD = () => fail(4001, '参数错误')

type LogRow = SeedTrans
const rowTime = (r: LogRow) => r.soldTime
/**
 * A cancelled row stays in the log with `canCancel` 0 and is left out here; a row without the
 * field counts.
 */
const standing = (r: LogRow) => r.canCancel !== 0
/**
 * The span is in clock time, so each row's time is shifted before it is compared. Comparing the
 * stored time would miss the seeded rows once the clock has moved on.
 */
const sales = (state: State, span: Span, now: number) =>
  (state.trans as LogRow[]).filter((r) => r.transType === 2 && standing(r) && inSpan(dated(rowTime(r), now), span))
const topUps = (state: State, span: Span, now: number) =>
  (state.trans as LogRow[]).filter((r) => r.transType === 1 && standing(r) && inSpan(dated(rowTime(r), now), span))

/** One row per day that has a figure: `time` the local midnight, `amount` the figure. */
function dayRows(times: { time: number; value: number }[]) {
  const byDay = new Map<number, number>()
  for (const { time, value } of times) {
    const day = localDay(time).getTime()
    byDay.set(day, (byDay.get(day) ?? 0) + value)
  }
  // The map keeps the order in which days were first met, so the rows are sorted by day here. Days
  // without a row are absent, not zero.
  return [...byDay.entries()].sort((a, b) => a[0] - b[0]).map(([time, amount]) => ({ time, amount }))
}

const incomeRows = (state: State, span: Span, now: number) =>
  dayRows(sales(state, span, now).map((r) => ({ time: dated(rowTime(r), now), value: r.amount })))
/**
 * Each enrolment counts as 1, whatever the member's status.
 */
const enrolRows = (state: State, span: Span, now: number) =>
  dayRows(
    state.members
      .map((m) => dated(m.creatorDate, now))
      .filter((t) => inSpan(t, span))
      .map((time) => ({ time, value: 1 })),
  )

const CASH = 2
const BANK = 3
function cashRow(state: State, span: Span, now: number) {
  // Without `pay` it adds up every row it is given, so `amount` can exceed the sum of the four
  // cash and bank figures.
  const sum = (rows: LogRow[], pay?: number) =>
    rows.filter((r) => pay === undefined || r.payType === pay).reduce((a, r) => a + r.amount, 0)
  const s = sales(state, span, now)
  const t = topUps(state, span, now)
  return {
    amount: sum(s) + sum(t),
    expenseCashAmount: sum(s, CASH),
    expenseBankAmount: sum(s, BANK),
    rechargeCashAmount: sum(t, CASH),
    rechargeBankAmount: sum(t, BANK),
  }
}

/** Quantities sold per goods code in the span. */
function goodsSold(state: State, span: Span, now: number): Map<string, { name: string; count: number }> {
  const sold = new Map<string, { name: string; count: number }>()
  for (const r of sales(state, span, now))
    for (const line of r.transGoods ?? []) {
      // The name on the first line met for a code is kept, even if a later sale carries another.
      const held = sold.get(line.goodCode) ?? { name: line.goodName, count: 0 }
      // A quantity held as text is converted, and one that is no number adds 0 instead of spoiling
      // the sum.
      held.count += Number(line.goodCount) || 0
      sold.set(line.goodCode, held)
    }
  return sold
}

const listed = (m: SeedMember) => m.status !== 4
/**
 * Cuts toward zero: 12,349 li gives 1,234 fen.
 */
const fen = (li: number) => Math.trunc(li / 10)
const limited = <T>(rows: T[], limit: number) => ok(rows.slice(0, limit), { totalSize: rows.length })

function spendOf(state: State, span: Span, now: number): Map<string, number> {
  const spent = new Map<string, number>()
  // Rows with no card code are skipped. The code `'0'` is non-empty text and is summed too, but
  // the callers look up only members' own codes.
  for (const r of sales(state, span, now))
    if (r.cardCode) spent.set(r.cardCode, (spent.get(r.cardCode) ?? 0) + r.amount)
  return spent
}

function levelSums(state: State, field: 'cardBalance' | 'cardPoint') {
  // Goes by level, so a level without members still gets a row with zeros.
  return state.levels.map((l) => {
    const ms = state.members.filter((m) => listed(m) && m.cardTypeCode === l.cardRuleCode)
    return { cardname: l.cardRuleName, balances: ms.reduce((a, m) => a + m[field], 0), count: ms.length }
  })
}

type Periodic = (state: State, span: Span, now: number, body: Body) => ReturnType<typeof ok>

export default function stat(routes: Routes, clock: () => number = Date.now) {
  // Wraps an answer so that it runs only with a valid span. `spanOf` decides how the last segment
  // is read, by default through the period table.
  const byPeriod =
    (answer: Periodic, spanOf = periodSpan) =>
    ({ state, path, body }: Ctx) => {
      // Read once per request, so the span and the shifted row times agree even if midnight passes
      // meanwhile.
      const now = clock()
      const span = spanOf(lastSegment(path), now)
      return span ? answer(state, span, now, body) : BAD_PERIOD()
    }

  // The dashboard's two figures need no right: every operator lands there.
  routes.authed(
    '/stat/trans/incomes/*',
    byPeriod((s, span, now) => ok(incomeRows(s, span, now)), daysBack),
  )
  routes.authed(
    '/stat/mem/new/*',
    byPeriod((s, span, now) => ok(enrolRows(s, span, now)), daysBack),
  )

  const report = (path: string, handler: Handler) => routes.authed(path, handler, REPORT)
  const top = <T>(rows: T[]) => limited(rows, TOP_ROWS)
  const list = <T>(rows: T[]) => limited(rows, LIST_ROWS)

  // Same rows as the dashboard path, but through the period table: `30` is the month to date here
  // and thirty days back there.
  report(
    '/stat/trans/incomes2/*',
    byPeriod((s, span, now) => ok(incomeRows(s, span, now))),
  )
  report(
    '/stat/mem/new2/*',
    byPeriod((s, span, now) => ok(enrolRows(s, span, now))),
  )
  report(
    '/stat/trans/cash/*',
    byPeriod((s, span, now) => ok([cashRow(s, span, now)])),
  )
  // Not ranked: goods come in the order in which the log first sells them.
  report(
    '/stat/goods/sales/*',
    byPeriod((s, span, now) =>
      list([...goodsSold(s, span, now)].map(([code, g]) => ({ name: g.name, count: g.count, code }))),
    ),
  )
  report(
    '/stat/goods/bestsales/*',
    byPeriod((s, span, now) =>
      top(
        [...goodsSold(s, span, now).values()]
          .sort((a, b) => b.count - a.count)
          .map((g) => ({ goodsName: g.name, sales: g.count })),
      ),
    ),
  )
  // Only goods of type 0 are listed; sold lines of other types merely add entries to the map that
  // nothing asks for.
  report(
    '/stat/goods/unsales/*',
    byPeriod((s, span, now) => {
      const sold = goodsSold(s, span, now)
      return list(
        s.goods
          .filter((g) => g.goodType === 0 && !sold.has(g.goodCode))
          .map((g) => ({ goodsName: g.goodName, stock: g.goodCount })),
      )
    }),
  )
  report('/stat/goods/soldout', ({ state }) =>
    list(state.goods.filter((g) => g.goodType === 0 && g.goodCount <= 0).map((g) => ({ goodsName: g.goodName }))),
  )

  report('/stat/mem/amount', ({ state }) => ok(levelSums(state, 'cardBalance')))
  report('/stat/mem/point', ({ state }) => ok(levelSums(state, 'cardPoint')))
  const member = (m: SeedMember) => ({ code: m.cardCode, name: m.memberName })
  // `filter` returns a new array, so the sort leaves `state.members` in its order. Ranking is done
  // in li, so two balances equal in fen still keep their true order.
  report('/stat/mem/topbalance', ({ state }) =>
    top(
      state.members
        .filter((m) => listed(m) && m.cardBalance > 0)
        .sort((a, b) => b.cardBalance - a.cardBalance)
        .map((m) => ({ ...member(m), balance: fen(m.cardBalance) })),
    ),
  )
  report('/stat/mem/zerobalance', ({ state }) =>
    list(state.members.filter((m) => listed(m) && m.cardType === 1 && m.cardBalance <= 0).map(member)),
  )
  report(
    '/stat/mem/topspend/*',
    byPeriod((s, span, now) => {
      const spent = spendOf(s, span, now)
      const amount = (m: SeedMember) => spent.get(m.cardCode) ?? 0
      return top(
        s.members
          .filter((m) => listed(m) && spent.has(m.cardCode))
          .sort((a, b) => amount(b) - amount(a))
          .map((m) => ({ ...member(m), amount: fen(amount(m)) })),
      )
    }),
  )
  // The counterpart of `topspend`: for the same period a listed member appears in exactly one of
  // the two before the cut.
  report(
    '/stat/mem/nospend/*',
    byPeriod((s, span, now) => {
      const spent = spendOf(s, span, now)
      return list(
        s.members
          .filter((m) => listed(m) && !spent.has(m.cardCode))
          .map((m) => ({ ...member(m), balance: fen(m.cardBalance) })),
      )
    }),
  )

  // The maker's announcements: open, dated back from the clock.
  routes.open('/notice/list', () => {
    // Times are nine in the morning on the day counted back, sent as text: with a clock on 16
    // December, 2 days ago is the 14th at 09:00.
    const day = localDay(clock())
    return ok(
      NOTICES.map(([title, daysAgo, url]) => ({
        title,
        time: String(addDays(day, -daysAgo).getTime() + 36e5 * 9),
        url,
      })),
    )
  })
}

/**
 * Title, days before today, address. The handler does not sort, so entries are kept newest first
 * here. It reads the table only when a request comes, after the module has loaded.
 */
const NOTICES: [string, number, string][] = [
  ['新版本上线：收银更快更稳', 2, 'https://www.pelmora.example/blog/release'],
  ['元旦营业时间调整通知', 6, 'https://www.pelmora.example/blog/holiday'],
  ['短信群发使用技巧', 15, 'https://www.pelmora.example/blog/sms-tips'],
]
