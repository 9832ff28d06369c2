/*
 * Mounts the transaction analysis page against a scripted service and an in-memory cache, and
 * checks what its income and cash cards request, list and draw. The clock, cache, call log,
 * document and routes are put back to a known state before each test. A test that needs another
 * reply calls serve again before open, because mounting already sends the first requests. After
 * that it presses period buttons and reads back the table, the chart, the filled button and the
 * mask. Cache hits show as paths missing from the call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import { THEME_CHANGE_EVENT } from '../frame/startup/ThemeManager'
import { toastErr } from '../frame/util/helpers'
import { settle, type fakeApiClient } from '../test/fakeService'
import type { fakeMerchantCache } from '../test/fakeMerchantCache'
import * as cache from '../frame/storage/MerchantCache'
import {
  categories,
  filledPeriod,
  masked,
  mountReport,
  press,
  seriesData,
  slices,
  tableRows,
  unmountAll,
} from '../test/reportPage'
import { showWeek } from './reportRows'
import TransactionAnalysis from './TransactionAnalysis.vue'

// Vitest hoists these mocks above the imports, so each factory loads its helper with a dynamic
// import instead of using a name imported at the top.
vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/pageMocks')).scriptedService(orig))
vi.mock('../frame/storage/MerchantCache', async (orig) => (await import('../test/pageMocks')).memoryCache(orig))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/pageMocks')).toastSpy(orig))
vi.mock('element-plus', async (orig) => (await import('../test/pageMocks')).loadingFlag(orig))

const svc = client as unknown as ReturnType<typeof fakeApiClient>
const store = (cache as unknown as ReturnType<typeof fakeMerchantCache>).store

// Wednesday 13 March 2024: this week is Monday 11 to today.
const NOW = new Date(2024, 2, 13, 15, 30)
/**
 * Takes the month from 1, while Date counts it from 0: day(3, 11) is local midnight of 11 March.
 */
const day = (m: number, d: number) => new Date(2024, m - 1, d).getTime()
/**
 * Amounts are in li, a thousandth of a yuan, so 80_000 is shown as 80.00.
 */
const income = (rows: [number, number][]) => () => ({
  code: 1001,
  data: rows.map(([time, amount]) => ({ time, amount })),
})
/**
 * The amount is given apart from the four parts and need not be their sum: the 7-day row has
 * 10_000 against parts of 6_000.
 */
const cashRow = (amount: number, parts: [number, number, number, number]) => ({
  amount,
  expenseCashAmount: parts[0],
  expenseBankAmount: parts[1],
  rechargeCashAmount: parts[2],
  rechargeBankAmount: parts[3],
})

/**
 * Clears the earlier routes and sets the defaults afresh. The overrides are spread last, so a path
 * given in them replaces the default reply.
 */
function serve(over: Record<string, () => unknown> = {}) {
  svc.routes.clear()
  const answers: Record<string, () => unknown> = {
    '/stat/trans/incomes2/7': income([
      [day(3, 11), 1_234_567],
      [day(3, 12), 5],
      [day(3, 13), 5],
    ]),
    '/stat/trans/incomes2/-7': income([[day(3, 6), 80_000]]),
    '/stat/trans/incomes2/-30': income([[day(2, 29), 9_000]]),
    '/stat/trans/cash/7': () => ({ code: 1001, data: [cashRow(10_000, [1_000, 2_000, 3_000, 0])] }),
    '/stat/trans/cash/30': () => ({
      code: 1001,
      data: [cashRow(5_000, [1_005, 0, 0, 2_000]), cashRow(7_000, [1_005, 0, 0, 0])],
    }),
    ...over,
  }
  for (const [path, fn] of Object.entries(answers)) svc.routes.set(path, fn as never)
}

const incomeCard = () => document.querySelector('[data-card="incomeChart"]')
const cashCard = () => document.querySelector('[data-card="cashChart"]')
const paths = () => svc.calls.map((c) => c.path)
const open = () => mountReport(TransactionAnalysis, ['incomeChart', 'cashChart'])

beforeEach(() => {
  // Only Date is faked; timers keep running for real, so waiting for the page to settle still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // A reply cached by an earlier test would otherwise answer this one, and the expected request
  // would be missing from the log.
  store.clear()
  svc.calls.length = 0
  document.body.innerHTML = ''
  vi.mocked(toastErr).mockClear()
  serve()
})
// The dark attribute set by the theme test sits on the document element, which clearing the body
// does not touch, so it is removed here.
afterEach(() => {
  unmountAll()
  document.documentElement.removeAttribute('data-theme')
  vi.useRealTimers()
})

describe('entering', () => {
  it('asks for this week on both cards and fills their 7 buttons', async () => {
    await open()
    expect(paths()).toEqual(['/stat/trans/incomes2/7', '/stat/trans/cash/7'])
    expect([filledPeriod(incomeCard()), filledPeriod(cashCard())]).toEqual([7, 7])
    expect([masked(incomeCard()), masked(cashCard())]).toEqual([false, false])
  })
})

describe('income card', () => {
  // The li sum is 1_234_567 + 5 + 5 = 1_234_577, cut to 1,234.57. Adding the three cut rows would
  // give 1,234.56, so the total row tells the two ways apart.
  it('cuts each day to two decimals and sums the li before cutting the total', async () => {
    await open()
    expect(tableRows(incomeCard())).toEqual([
      [`03-11 ${showWeek(day(3, 11))}`, '1,234.56'],
      [`03-12 ${showWeek(day(3, 12))}`, '0.00'],
      [`03-13 ${showWeek(day(3, 13))}`, '0.00'],
      ['report.total', '1,234.57'],
    ])
    expect(await categories('incomeChart')).toEqual(['03-11', '03-12', '03-13'])
    expect(await seriesData('incomeChart')).toEqual(['1234.56', '0.00', '0.00'])
  })

  // The days come from the calendar, not from the reply: Monday to Wednesday plus the total make
  // four rows.
  it('shows 0.00 for every day of a period without income', async () => {
    serve({ '/stat/trans/incomes2/7': () => ({ code: 1001 }) })
    await open()
    expect(tableRows(incomeCard()).map((r) => r[1])).toEqual(['0.00', '0.00', '0.00', '0.00'])
  })

  it('answers the filled button from the cache', async () => {
    await open()
    await press(incomeCard(), 7)
    expect(paths()).toEqual(['/stat/trans/incomes2/7', '/stat/trans/cash/7'])
    expect(tableRows(incomeCard())).toHaveLength(4)
  })

  // The button and the table part ways here: the button moves to last week while the rows still
  // belong to this week.
  it('after a failure keeps its figures and the new button filled', async () => {
    const failure = { code: 2002, msg: 'down' }
    serve({ '/stat/trans/incomes2/-7': () => ({ fail: failure }) })
    await open()
    const before = tableRows(incomeCard())
    await press(incomeCard(), -7)
    expect(toastErr).toHaveBeenCalledWith(failure)
    expect(tableRows(incomeCard())).toEqual(before)
    expect([filledPeriod(incomeCard()), masked(incomeCard())]).toEqual([-7, false])
  })

  it('draws every reply as it comes, and keeps its mask while any request runs', async () => {
    await open()
    // Held before the press, so last week's request stays open while last month's is answered.
    svc.hold('/stat/trans/incomes2/-7')
    await press(incomeCard(), -7)
    await press(incomeCard(), -30)
    // Last month is February 2024, so its first row is 02-01. The mask stays up because the held
    // request is still running.
    expect(tableRows(incomeCard())[0]![0]).toMatch(/^02-01 /)
    expect(masked(incomeCard())).toBe(true)
    svc.release('/stat/trans/incomes2/-7')
    await settle()
    // The late reply of last week is drawn, over last month's figures.
    expect(tableRows(incomeCard())).toHaveLength(8)
    // Seven days and the total make the eight rows, and 80_000 li give 80.00, yet the filled
    // button remains the one pressed last.
    expect(tableRows(incomeCard()).at(-1)).toEqual(['report.total', '80.00'])
    expect([filledPeriod(incomeCard()), masked(incomeCard())]).toEqual([-30, false])
  })
})

describe('cash card', () => {
  // The first kind is 1_005 + 1_005 = 2_010 li, shown as 2.01; cutting each row first would give
  // 2.00. The total comes from the amounts, 5_000 + 7_000 = 12.00, although the kinds add up to
  // only 4.01.
  it('sums every reply row per kind and shows the service total, which can differ', async () => {
    await open()
    await press(cashCard(), 30)
    expect(tableRows(cashCard())).toEqual([
      ['report.cash_type_1', '2.01'],
      ['report.cash_type_2', '0.00'],
      ['report.cash_type_3', '0.00'],
      ['report.cash_type_4', '2.00'],
      ['report.total', '12.00'],
    ])
    // Slices carry numbers rather than money texts, so the table's 2.00 reads 2 here.
    expect(slices('cashChart')).toEqual([
      ['report.cash_type_1', '2.01'],
      ['report.cash_type_2', '0'],
      ['report.cash_type_3', '0'],
      ['report.cash_type_4', '2'],
    ])
    expect(filledPeriod(cashCard())).toBe(30)
  })

  it('shows 0.00 everywhere for a reply without rows', async () => {
    serve({ '/stat/trans/cash/7': () => ({ code: 1001, data: [] }) })
    await open()
    expect(tableRows(cashCard()).map((r) => r[1])).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00'])
  })
})

describe('theme', () => {
  // Moving the income card off its opening period first proves that the chosen period is shown
  // again, not the default one: last week has seven points and a total of 80.00.
  it('recolours both charts and shows the same periods again from the cache', async () => {
    await open()
    await press(incomeCard(), -7)
    const asked = paths().length
    // The attribute has to be in place before the event, as the event is what makes the charts
    // take up the new colours.
    document.documentElement.setAttribute('data-theme', 'dark')
    window.dispatchEvent(new Event(THEME_CHANGE_EVENT))
    await settle(8)
    expect(paths()).toHaveLength(asked)
    expect(tableRows(incomeCard()).at(-1)).toEqual(['report.total', '80.00'])
    expect(await seriesData('incomeChart')).toHaveLength(7)
    expect(document.querySelector('#incomeChart [data-part="category"]')!.getAttribute('fill')).toBe('#9aa0ab')
    expect(document.querySelector('#cashChart [data-part="slice-label"]')!.getAttribute('fill')).toBe('#9aa0ab')
  })

  it('touches nothing once the page is left', async () => {
    await open()
    unmountAll()
    // With the cache emptied, a reload after leaving would have to ask the service and so show up
    // in the paths; a full cache would hide it.
    store.clear()
    const asked = paths().length
    window.dispatchEvent(new Event(THEME_CHANGE_EVENT))
    await settle(8)
    expect(paths()).toHaveLength(asked)
  })
})
