// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshState } from '../server'
import type { Ctx, Handler, Reply, Routes, State } from '../types'
import { signedInService } from '../fixtures/signedInService'
import stat from './stat'
import { loggedTrans as logged } from '../fixtures/seed'

// Wednesday 16 December 2026, 10:00 local: the seed's day reads as today.
const NOW = new Date(2026, 11, 16, 10).getTime()
/**
 * Takes the month counted from 1, so `midnight(2026, 12, 16)` is 16 December, while `Date` itself
 * counts from 0.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

function standIn() {
  const handlers: { path: string; handler: Handler; right?: string; open: boolean }[] = []
  const routes: Routes = {
    open: (path, handler) => void handlers.push({ path, handler, open: true }),
    authed: (path, handler, options) => void handlers.push({ path, handler, right: options?.right, open: false }),
    raw: () => {},
  }
  stat(routes, () => NOW)
  const state: State = freshState()
  const find = (path: string) =>
    handlers.find((h) => h.path === path) ??
    handlers.find((h) => h.path.endsWith('/*') && path.startsWith(h.path.slice(0, -1)))!
  const post = (path: string) => find(path).handler({ state, body: {}, path, headers: {} } as Ctx) as Reply
  return { state, post, find, handlers }
}

type Row = Record<string, number | string>

describe('stand-in statistics', () => {
  it('answer the 15 statistics paths and the announcements', () => {
    const { handlers } = standIn()
    expect(handlers.filter((h) => h.path.startsWith('/stat/'))).toHaveLength(15)
    // The order is the order of registration. The first two need a session but no right, and the
    // last is open.
    expect(handlers.filter((h) => !h.right).map((h) => h.path)).toEqual([
      '/stat/trans/incomes/*',
      '/stat/mem/new/*',
      '/notice/list',
    ])
  })

  it("give today's sales, the seed's and those made since, as one local-midnight row", () => {
    const { state, post } = standIn()
    const seeded = post('/stat/trans/incomes/0').data as Row[]
    expect(seeded).toEqual([{ time: midnight(2026, 12, 16), amount: 54_300 }])
    // Only the type 2 row counts: 54,300 + 24,000 = 78,300. The type 3 row has the same time and
    // is still left out.
    state.trans.push(logged({ transCode: 'X', cardCode: '0', transType: 2, soldTime: NOW, amount: 24_000 }))
    state.trans.push(logged({ transCode: 'Y', cardCode: '0', transType: 3, soldTime: NOW, amount: 9_000 }))
    expect(post('/stat/trans/incomes/0').data).toEqual([{ time: midnight(2026, 12, 16), amount: 78_300 }])
  })

  it('give a row for every day of the last 30 days and today, oldest first', () => {
    const rows = standIn().post('/stat/trans/incomes/30').data as Row[]
    // Thirty days back plus today makes 31 rows, 16 November to 16 December. Days without a sale
    // get no row, so this also requires the seed to hold a sale on each of those days.
    expect(rows).toHaveLength(31)
    expect([rows[0]!.time, rows[30]!.time]).toEqual([midnight(2026, 11, 16), midnight(2026, 12, 16)])
    for (const r of rows) expect(new Date(Number(r.time)).getHours()).toBe(0)
  })

  // The two families read their last segment differently: `new/1` is yesterday and today,
  // `new2/-1` is yesterday alone. With 5 members enrolled on each day that gives 10 and 5.
  it.each([
    ['/stat/mem/new/0', 5],
    ['/stat/mem/new/1', 10],
    ['/stat/mem/new2/-1', 5],
  ])('count the members enrolled on %s: %i', (path, total) => {
    const rows = standIn().post(path).data as Row[]
    expect(rows.reduce((a, r) => a + Number(r.amount), 0)).toBe(total)
  })

  it('split the takings by cash and bank card, with other kinds only in the total', () => {
    const { state, post } = standIn()
    // A type 1 row is a top-up, and `payType` 3 puts it under the bank figures.
    state.trans.push(
      logged({
        transCode: 'T',
        cardCode: '81001',
        transType: 1,
        soldTime: NOW,
        amount: 100_000,
        payType: 3,
      }),
    )
    // The total is 54,300 of seeded sales plus the 100,000 top-up. Of the sales 28,000 was cash
    // and none bank card, so the other 26,300 shows only in `amount`.
    expect(post('/stat/trans/cash/0').data).toEqual([
      {
        amount: 154_300,
        expenseCashAmount: 28_000,
        expenseBankAmount: 0,
        rechargeCashAmount: 0,
        rechargeBankAmount: 100_000,
      },
    ])
  })

  it('send the top lists at most ten rows and the others at most 50, with the full count', () => {
    const { post } = standIn()
    const top = post('/stat/mem/topbalance')
    expect((top.data as Row[]).length).toBe(10)
    // The full count is taken before the cut to ten rows.
    expect(top.totalSize).toBe(11)
    expect((top.data as Row[])[0]).toEqual({ code: '82012', name: expect.any(String), balance: 61_000 })
    const none = post('/stat/mem/nospend/30')
    expect((none.data as Row[]).length).toBe(50)
    expect(Number(none.totalSize)).toBeGreaterThan(50)
    const best = post('/stat/goods/bestsales/30').data as Row[]
    expect(best.length).toBeLessThanOrEqual(10)
    expect(best.length).toBeGreaterThan(1)
    // `map` makes a new array for the sort, so the received order is compared with a sorted copy
    // and not with itself.
    expect(best.map((r) => r.sales)).toEqual(best.map((r) => Number(r.sales)).sort((a, b) => b - a))
  })

  it('rank spenders in whole fen', () => {
    const { state, post } = standIn()
    state.trans.push(
      logged({
        transCode: 'S',
        cardCode: '82001',
        transType: 2,
        soldTime: NOW,
        amount: 12_349,
      }),
    )
    // 12,349 li is 1,234.9 fen and is cut, not rounded, to 1,234. The single row also means that
    // no listed member has a seeded sale today.
    expect(post('/stat/mem/topspend/0').data).toEqual([{ code: '82001', name: expect.any(String), amount: 1_234 }])
  })

  it('sum level balances in li and points, and list goods not sold and sold out', () => {
    const { state, post } = standIn()
    const amount = post('/stat/mem/amount').data as Row[]
    const stored = amount.find((r) => r.cardname === '储值卡')!
    // Repeats the handler's own choice of members, leaving out status 4. The sum stays in li,
    // unlike the member lists, which convert to fen.
    const members = state.members.filter((m) => m.cardTypeCode === 2 && m.status !== 4)
    expect(stored).toEqual({
      cardname: '储值卡',
      balances: members.reduce((a, m) => a + m.cardBalance, 0),
      count: members.length,
    })
    expect((post('/stat/mem/point').data as Row[]).every((r) => Number(r.balances) >= 0)).toBe(true)
    const unsold = (post('/stat/goods/unsales/0').data as Row[]).map((r) => r.goodsName)
    expect(unsold).toContain('美式咖啡')
    expect(unsold).not.toContain('拿铁咖啡')
    // A function, so that the stock is read anew after the change below. The `+ 1` holds only
    // while the list is shorter than its 50-row cut.
    const soldOut = () => post('/stat/goods/soldout').data as Row[]
    const before = soldOut()
    expect(before).not.toContainEqual({ goodsName: '绿茶' })
    state.goods.find((g) => g.goodCode === 'G004')!.goodCount = 0
    expect(soldOut()).toHaveLength(before.length + 1)
    expect(soldOut()).toContainEqual({ goodsName: '绿茶' })
  })

  it('give every analysis figures: levels of unequal size, unequal sales, goods unsold and sold out', () => {
    const { post } = standIn()
    const levels = post('/stat/mem/amount').data as Row[]
    // Sorts a copy, so `levels` keeps its order between the two rankings.
    const most = (field: string) => [...levels].sort((a, b) => Number(b[field]) - Number(a[field]))
    const [first, second] = most('count')
    expect(Number(first!.count)).toBeGreaterThan(Number(second!.count))
    // The level with the most members must not be the one with the most money, so the two rankings
    // can be told apart.
    expect(first!.cardname).not.toBe(most('balances')[0]!.cardname)
    // Any weekday: today's sales alone hold unequal quantities.
    const counts = (post('/stat/goods/sales/0').data as Row[]).map((r) => Number(r.count))
    expect(new Set(counts).size).toBeGreaterThan(1)
    expect((post('/stat/goods/soldout').data as Row[]).map((r) => r.goodsName)).toContain('限量月饼')
    expect(post('/stat/goods/unsales/7').totalSize).toBeGreaterThan(0)
    expect(post('/stat/mem/zerobalance').totalSize).toBeGreaterThan(0)
    expect(post('/stat/mem/nospend/0').totalSize).toBeGreaterThan(0)
  })

  // `x` is no period code, `-3` fails the digits-only rule of the dashboard paths, and `8` is
  // missing from the period table.
  it.each(['/stat/goods/bestsales/x', '/stat/trans/incomes/-3', '/stat/trans/cash/8'])(
    'refuse the period of %s',
    (path) => {
      expect(standIn().post(path).code).toBe(4001)
    },
  )

  it('announce entries with a title, digits for the time and an http address', () => {
    const rows = standIn().post('/notice/list').data as Row[]
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(String(r.time)).toMatch(/^\d+$/)
      expect(String(r.url)).toMatch(/^https?:\/\//)
      expect(r.title).toBeTruthy()
    }
  })
})

describe('statistics rights', () => {
  const { ctx, call } = signedInService()
  // Here the request passes the service's own checks. The two dashboard figures need no right,
  // while the other two paths are registered with `report` and answer 1009.
  it.each([
    ['/stat/trans/incomes/0', 1001],
    ['/stat/mem/new/0', 1001],
    ['/stat/trans/incomes2/7', 1009],
    ['/stat/mem/topbalance', 1009],
  ])('operator 001 asking %s gets %i', async (path, code) => {
    expect((await call(path)).code).toBe(code)
  })

  it('announcements need no session', async () => {
    // A bare `fetch` with an empty body, so no session fields are sent.
    const r = await fetch(`${ctx.svc.url}/notice/list.htm`, { method: 'POST', body: '{}' })
    expect((await r.json()).code).toBe(1001)
  })
})
