/*
 * Checks the statistics calls against a fake request client and a fake merchant cache, with the
 * clock held at one Wednesday afternoon. A test registers a reply per path, makes a call, awaits
 * settle() so the reply can arrive, then looks at the recorded calls, the callback values and the
 * stored entries. Routes, calls and cache entries are shared by the whole file, so they are
 * emptied before each test. Expiry is tested by moving the clock, not by waiting, and a cached
 * answer is told from a fetched one by whether its callback ran before the call returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { settle, type fakeApiClient } from '../test/fakeService'
import type { fakeMerchantCache } from '../test/fakeMerchantCache'
import { t } from '../i18n'
import * as Stat from './StatApi'

// vi.mock is hoisted above the imports, so the factories load their helpers with a dynamic import;
// a statically imported helper would not be ready yet.
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../frame/storage/MerchantCache', async () => ({
  MerchantCache: (await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))

const svc = client as unknown as ReturnType<typeof fakeApiClient>
/**
 * The entries behind the fake cache, so tests can read the `expire` an entry was stored with, in
 * milliseconds, and empty the cache midway.
 */
const store = (cache as unknown as { MerchantCache: ReturnType<typeof fakeMerchantCache> }).MerchantCache.store

const HOUR = 3_600_000
// Wednesday 13 March 2024, afternoon, local time.
const WED = new Date(2024, 2, 13, 15, 30)
/**
 * Takes the month counted from 1 and gives local midnight: day(3, 13) is the start of 13 March
 * 2024. Rows must carry exactly such an instant to match a day.
 */
const day = (m: number, d: number, y = 2024) => new Date(y, m - 1, d).getTime()
const label = (ms: number) => {
  const d = new Date(ms)
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Calls an export and collects what reached which callback, and whether it came before the return. */
function run(fn: (ok: (v: unknown) => void, fail: (f: unknown) => void) => void) {
  const got: { ok?: unknown; fail?: unknown; sync: boolean } = { sync: false }
  let returned = false
  fn(
    (v) => {
      got.ok = v
      // Still true while fn is running, so `sync` ends up true for a cached answer or an immediate
      // refusal, and false for one that came with a reply.
      got.sync = !returned
    },
    (f) => {
      got.fail = f
      got.sync = !returned
    },
  )
  returned = true
  return got
}

/**
 * Builds a route handler from [time, amount] pairs; the rows go out in the order given, which
 * matters where two share a day.
 */
const incomeRows = (rows: [number, number][]) => () => ({
  code: 1001,
  data: rows.map(([time, amount]) => ({ time, amount })),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(WED)
  store.clear()
  // Emptied in place, because the fake client keeps pushing to this same array.
  svc.calls.length = 0
  svc.routes.clear()
})
afterEach(() => vi.useRealTimers())

describe('the shared 30-day income fetch', () => {
  it('posts once, gives 7 days ending yesterday, and answers the 30 days and today from the cache', async () => {
    // The rows are deliberately out of date order: points are built from the list of days, and
    // rows are only looked up in it. 13 March is today, so its 900 must not show up in the 7 days.
    svc.routes.set(
      '/stat/trans/incomes/30',
      incomeRows([
        [day(3, 12), 5000],
        [day(3, 13), 900],
        [day(3, 6), 70],
      ]),
    )
    const seven = run((ok, fail) => Stat.get7DaysIncome(ok, fail))
    await settle()
    expect(svc.calls.map((c) => c.path)).toEqual(['/stat/trans/incomes/30'])
    const points = seven.ok as Stat.IncomePoint[]
    expect(points.map((p) => label(p.time))).toEqual(['03-06', '03-07', '03-08', '03-09', '03-10', '03-11', '03-12'])
    expect(points.map((p) => p.amount)).toEqual([70, 0, 0, 0, 0, 0, 5000])

    // Eleven hours on it is 02:30 on 14 March, still within the 12-hour lifetime. The stored list
    // is returned as it was built, so it still ends on 12 March and does not shift with the new
    // date.
    vi.setSystemTime(WED.getTime() + 11 * HOUR)
    const thirty = run((ok) => Stat.get30DaysIncome(ok))
    expect(thirty.sync).toBe(true)
    const days = thirty.ok as Stat.IncomePoint[]
    expect(days).toHaveLength(30)
    expect([label(days[0]!.time), label(days[29]!.time)]).toEqual(['02-12', '03-12'])

    // The clock goes back to 9 minutes after the fetch, inside the 10 minutes today's entry lives.
    // That entry was written by the 30-day fetch, so no request to the path ending in 0 is needed.
    vi.setSystemTime(WED.getTime() + 9 * 60_000)
    const today = run((ok) => Stat.getTodayIncome(ok))
    expect(today).toEqual({ ok: [{ time: day(3, 13), amount: 900 }], sync: true })
    expect(svc.calls).toHaveLength(1)
  })

  it('asks again once its lifetimes are over', async () => {
    svc.routes.set('/stat/trans/incomes/30', incomeRows([]))
    svc.routes.set('/stat/trans/incomes/0', incomeRows([]))
    Stat.get30DaysIncome()
    await settle()
    // Exactly 10 minutes is already too late for today's entry, and exactly 12 hours for the 30
    // days: an entry is dead at the very instant its lifetime ends.
    vi.setSystemTime(WED.getTime() + 10 * 60_000)
    Stat.getTodayIncome()
    vi.setSystemTime(WED.getTime() + 12 * HOUR)
    Stat.get7DaysIncome()
    await settle()
    expect(svc.calls.map((c) => c.path)).toEqual([
      '/stat/trans/incomes/30',
      '/stat/trans/incomes/0',
      '/stat/trans/incomes/30',
    ])
  })
})

describe('day series', () => {
  it('takes the first row of a day, ignores rows off midnight and gives zeros elsewhere', async () => {
    // The days asked for are 6 to 12 March. The 10th takes 1 and not 2 or their sum, the 11th
    // stays 0 because its row is one millisecond off midnight, and the 9th gets 4.
    svc.routes.set(
      '/stat/trans/incomes/30',
      incomeRows([
        [day(3, 10), 1],
        [day(3, 10), 2],
        [day(3, 11) + 1, 3],
        [day(3, 9), 4],
      ]),
    )
    const got = run((ok) => Stat.get7DaysIncome(ok))
    await settle()
    expect((got.ok as Stat.IncomePoint[]).map((p) => p.amount)).toEqual([0, 0, 0, 4, 1, 0, 0])
  })

  // The times are functions so that they are worked out inside the test, after the time zone has
  // been switched.
  it.each([
    ['digits', () => String(day(3, 13))],
    ['a date text, read as local midnight', () => '2024-03-13'],
  ])('reads a row time sent as %s', async (_name, time) => {
    const tz = process.env.TZ
    // A zone away from UTC is needed to tell the two readings apart: 2024-03-13 read as UTC would
    // be 08:00 here, match no day start and give 0.
    process.env.TZ = 'Asia/Shanghai'
    try {
      // Set again because WED was computed in the previous zone and may be another local hour, or
      // even another day, in this one.
      vi.setSystemTime(new Date(2024, 2, 13, 15, 30))
      svc.routes.set('/stat/trans/incomes/0', () => ({ code: 1001, data: [{ time: time(), amount: 12 }] }))
      const got = run((ok) => Stat.getTodayIncome(ok))
      await settle()
      expect(got.ok).toEqual([{ time: day(3, 13), amount: 12 }])
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (tz === undefined) delete process.env.TZ
      else process.env.TZ = tz
    }
  })

  it('turns the new-member rows into counts, and a reply without data into zeros', async () => {
    // The service sends the member figure as `amount` too; only the resulting point calls it
    // `count`.
    svc.routes.set('/stat/mem/new/0', () => ({ code: 1001, data: [{ time: day(3, 13), amount: 3 }] }))
    const got = run((ok) => Stat.getTodayNewMemberCount(ok))
    await settle()
    expect(got.ok).toEqual([{ time: day(3, 13), count: 3 }])
    expect(store.get('statNewMemberCount.0')?.expire).toBe(10 * 60_000)

    // Without this the entry just stored would answer the second call, and the reply without data
    // would never be requested.
    store.clear()
    svc.routes.set('/stat/mem/new/0', () => ({ code: 1001 }))
    const empty = run((ok) => Stat.getTodayNewMemberCount(ok))
    await settle()
    expect(empty.ok).toEqual([{ time: day(3, 13), count: 0 }])
  })
})

describe('calendar periods', () => {
  const points = async (period: number, now: Date) => {
    vi.setSystemTime(now)
    // A period repeated in the table would otherwise be a candidate for a cached answer computed
    // for a different date.
    store.clear()
    svc.routes.set('/stat/trans/incomes2/*', incomeRows([]))
    const got = run((ok) => Stat.getDaysIncome2(period, ok))
    await settle()
    return (got.ok as Stat.IncomePoint[]).map((p) => label(p.time))
  }

  // Weeks run Monday to Sunday: on Wednesday the 13th this week has 3 days, on Monday just after
  // midnight 1, and late on Sunday the 17th still 7. The current week and month stop at today,
  // while the previous ones are complete, with 29 or 28 days for February and a week that may lie
  // in the old year.
  it.each([
    [7, WED, 3, '03-11', '03-13'],
    [-7, WED, 7, '03-04', '03-10'],
    [30, WED, 13, '03-01', '03-13'],
    [-30, WED, 29, '02-01', '02-29'],
    [0, WED, 1, '03-13', '03-13'],
    [-1, WED, 1, '03-13', '03-13'],
    [7, new Date(2024, 2, 11, 0, 5), 1, '03-11', '03-11'],
    [7, new Date(2024, 2, 17, 23, 59), 7, '03-11', '03-17'],
    [30, new Date(2024, 3, 1, 9), 1, '04-01', '04-01'],
    [-30, new Date(2023, 2, 20), 28, '02-01', '02-28'],
    [-7, new Date(2024, 0, 3), 7, '12-25', '12-31'],
  ])('period %i asked %s gives %i days, %s to %s', async (period, now, count, first, last) => {
    const days = await points(period, now)
    expect(days).toHaveLength(count)
    expect([days[0], days.at(-1)]).toEqual([first, last])
  })

  it('steps by local day across a daylight-saving change', async () => {
    const tz = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
    try {
      // Makes sure the zone switch took effect: Berlin is two hours ahead of UTC in April.
      // Otherwise the test could pass without crossing any clock change.
      expect(new Date(2024, 3, 15).getTimezoneOffset()).toBe(-120)
      vi.setSystemTime(new Date(2024, 3, 15, 12))
      store.clear()
      // 31 March 2024 is only 23 hours long in Berlin. Stepping back 24 hours from 1 April would
      // land at 23:00 on 30 March, and the row at midnight of the 31st would find no point.
      svc.routes.set('/stat/mem/new2/-30', () => ({
        code: 1001,
        data: [{ time: new Date(2024, 2, 31).getTime(), amount: 2 }],
      }))
      const got = run((ok) => Stat.getNewMemberCount2(-30, ok))
      await settle()
      const series = got.ok as Stat.NewMemberPoint[]
      expect(series).toHaveLength(31)
      for (const p of series) {
        const d = new Date(p.time)
        expect([d.getHours(), d.getMinutes()]).toEqual([0, 0])
      }
      expect(series.map((p) => new Date(p.time).getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1))
      expect(series[30]).toEqual({ time: new Date(2024, 2, 31).getTime(), count: 2 })
    } finally {
      if (tz === undefined) delete process.env.TZ
      else process.env.TZ = tz
    }
  })

  it('answers a cached period at once under its own key', async () => {
    svc.routes.set('/stat/trans/incomes2/7', incomeRows([[day(3, 12), 8]]))
    Stat.getDaysIncome2(7)
    await settle()
    const again = run((ok) => Stat.getDaysIncome2(7, ok))
    expect(again.sync).toBe(true)
    // The three points are 11, 12 and 13 March, so the single row of the 12th is in the middle.
    expect((again.ok as Stat.IncomePoint[]).map((p) => p.amount)).toEqual([0, 8, 0])
    expect(store.has('statDaysIncome2.7')).toBe(true)
    expect(svc.calls).toHaveLength(1)
  })
})

describe('lifetimes', () => {
  // Pairs of period and hours. -2 stands for the negatives without a lifetime of their own, which
  // fall through to 24 hours.
  const cases: [number | string, number][] = [
    [0, 1],
    [7, 1],
    [30, 1],
    [-1, 6],
    [-7, 12],
    [-30, 24],
    [-2, 24],
  ]
  it.each(cases)('a period %s entry lives %i h', async (period, hours) => {
    svc.routes.set('/stat/goods/bestsales/*', () => ({ code: 1001, data: [], totalSize: 0 }))
    svc.routes.set('/stat/trans/cash/*', () => ({ code: 1001, data: [] }))
    Stat.getGoodBestsales(period)
    Stat.getDaysCash(period)
    await settle()
    expect(store.get('statGoodBestsales.' + period)?.expire).toBe(hours * 3_600_000)
    expect(store.get('statDaysCash.' + period)?.expire).toBe(hours * 3_600_000)
    // One millisecond before the end both entries still answer, so the count stays at 2. At the
    // exact end both are refused and posted again, which makes 4.
    vi.setSystemTime(WED.getTime() + hours * HOUR - 1)
    Stat.getGoodBestsales(period)
    Stat.getDaysCash(period)
    expect(svc.calls).toHaveLength(2)
    vi.setSystemTime(WED.getTime() + hours * HOUR)
    Stat.getGoodBestsales(period)
    Stat.getDaysCash(period)
    expect(svc.calls).toHaveLength(4)
  })

  // Number('x') is NaN, and NaN < 0 is false, so the lifetime falls into the one-hour branch
  // together with 0 and the positive periods.
  it('gives a period that is no number an hour on the unchecked lists', async () => {
    svc.routes.set('/stat/mem/topspend/x', () => ({ code: 1001, data: [] }))
    Stat.getMemberTopSpend('x')
    await settle()
    expect(store.get('statMemberTopSpend.x')?.expire).toBe(HOUR)
  })

  it.each([
    ['getMemberAmount', '/stat/mem/amount', 'statMemberAmount'],
    ['getMemberPoint', '/stat/mem/point', 'statMemberPoint'],
    ['getGoodSoldout', '/stat/goods/soldout', 'statGoodSoldout'],
    ['getMemberTopBalance', '/stat/mem/topbalance', 'statMemberTopBalance'],
    ['getMemberZeroBalance', '/stat/mem/zerobalance', 'statMemberZeroBalance'],
  ] as const)('%s posts %s and keeps %s a day', async (name, path, key) => {
    // One reply shape serves both kinds of call: some keep only `data`, the others keep `data`
    // with `totalSize`. The lifetime is the same 24 hours for both.
    svc.routes.set(path, () => ({ code: 1001, data: [{ code: '1' }], totalSize: 9 }))
    ;(Stat[name] as (ok?: unknown) => void)()
    await settle()
    expect(svc.calls.map((c) => [c.path, c.body])).toEqual([[path, {}]])
    expect(store.get(key)?.expire).toBe(24 * HOUR)
  })
})

describe('the period check', () => {
  it.each([
    ['getDaysCash', Stat.getDaysCash],
    ['getGoodSales', Stat.getGoodSales],
    ['getDaysIncome2', Stat.getDaysIncome2],
    ['getNewMemberCount2', Stat.getNewMemberCount2],
  ] as const)('%s("x") fails with the data error and sends nothing', (_name, fn) => {
    // Each value misses the whole-number rule in its own way: no digits, empty, a fraction,
    // neither number nor string, or NaN. The check precedes the cache lookup and the request, so
    // the failure arrives before the call returns.
    for (const bad of ['x', '', '1.5', null, undefined, NaN]) {
      const got = run((ok, fail) => (fn as (p: unknown, ok: unknown, fail: unknown) => void)(bad, ok, fail))
      expect(got).toEqual({ fail: { msg: t('message.data_err') }, sync: true })
    }
    expect(svc.calls).toEqual([])
  })

  it.each([
    ['getGoodBestsales', Stat.getGoodBestsales, '/stat/goods/bestsales/x', 'statGoodBestsales.x'],
    ['getGoodUnsales', Stat.getGoodUnsales, '/stat/goods/unsales/x', 'statGoodUnsales.x'],
    ['getMemberTopSpend', Stat.getMemberTopSpend, '/stat/mem/topspend/x', 'statMemberTopSpend.x'],
    ['getMemberNoSpend', Stat.getMemberNoSpend, '/stat/mem/nospend/x', 'statMemberNoSpend.x'],
  ] as const)('%s("x") posts it unchanged', async (_name, fn, path, key) => {
    // These lists skip the period check, so "x" becomes part of both path and key. totalSize is 57
    // with a single row sent, which shows that the reply's total wins over the row count.
    svc.routes.set(path, () => ({ code: 1001, data: [{ code: '8', name: 'A' }], totalSize: 57 }))
    const got = run((ok) => fn('x', ok))
    await settle()
    expect(svc.calls.map((c) => c.path)).toEqual([path])
    expect(got.ok).toEqual({ data: [{ code: '8', name: 'A' }], totalSize: 57 })
    expect(store.has(key)).toBe(true)
  })
})

describe('pass-through and list replies', () => {
  it('hands the cash rows on as they came, and asks again when a reply had no data', async () => {
    const rows = [
      { amount: 5, expenseCashAmount: 1, expenseBankAmount: 2, rechargeCashAmount: 1, rechargeBankAmount: 1 },
    ]
    svc.routes.set('/stat/trans/cash/-7', () => ({ code: 1001, data: rows }))
    const got = run((ok) => Stat.getDaysCash(-7, ok))
    await settle()
    expect(got.ok).toEqual(rows)

    // The undefined `data` goes to the callback as it is. A stored undefined counts as a miss in
    // the lookup, so the next call posts again and the path appears twice.
    svc.routes.set('/stat/goods/sales/0', () => ({ code: 1001 }))
    const none = run((ok) => Stat.getGoodSales(0, ok))
    await settle()
    expect(none).toEqual({ ok: undefined, sync: false })
    Stat.getGoodSales(0)
    expect(svc.calls.map((c) => c.path)).toEqual(['/stat/trans/cash/-7', '/stat/goods/sales/0', '/stat/goods/sales/0'])
  })

  it('keeps an empty list as an answer', async () => {
    // What gets stored is a record around the empty array, neither null nor undefined, so it
    // counts as a hit and an empty result does not cause a new request each time.
    svc.routes.set('/stat/goods/soldout', () => ({ code: 1001, data: [], totalSize: 0 }))
    Stat.getGoodSoldout()
    await settle()
    const again = run((ok) => Stat.getGoodSoldout(ok))
    expect(again).toEqual({ ok: { data: [], totalSize: 0 }, sync: true })
    expect(svc.calls).toHaveLength(1)
  })

  it('stores nothing on a failure, hands the failure on unchanged, and asks again next time', async () => {
    const failure = { code: 2001, msg: 'busy' }
    svc.routes.set('/stat/mem/topbalance', () => ({ fail: failure }))
    // The cache is written only in the success handlers, so a failure leaves neither the 30-day
    // entry nor today's behind.
    svc.routes.set('/stat/trans/incomes/30', () => ({ fail: failure }))
    const a = run((ok, fail) => Stat.getMemberTopBalance(ok, fail))
    const b = run((ok, fail) => Stat.get7DaysIncome(ok, fail))
    await settle()
    expect([a.fail, b.fail]).toEqual([failure, failure])
    expect(store.size).toBe(0)
    Stat.getMemberTopBalance()
    // Reads the same entry the failed 7-day call would have filled. Since it is absent, this call
    // posts too: 2 failed requests plus 2 new ones make 4.
    Stat.get30DaysIncome()
    expect(svc.calls).toHaveLength(4)
  })

  it('clears a loading flag set before a cached call', async () => {
    svc.routes.set('/stat/mem/new/0', () => ({ code: 1001, data: [] }))
    Stat.getTodayNewMemberCount()
    await settle()
    // The flag has to be set before the call: a cached answer runs the callback before returning,
    // so setting it afterwards would leave it on for good.
    let loading = true
    Stat.getTodayNewMemberCount(() => (loading = false))
    expect(loading).toBe(false)
  })
})
