/*
 * Mounts the member report on a fixed Wednesday and checks its tabs, figures and requests against
 * scripted replies. serve() must set the replies before open() mounts the page, because the new
 * members load on entry while the other tabs load when first opened. From there the cases click
 * tabs and periods, hold back or release single replies to fix the order in which they arrive, and
 * read the resulting rows, slices and masks. The clock, the cache, the recorded calls and the
 * theme attribute are shared state, reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import { THEME_CHANGE_EVENT } from '../frame/startup/ThemeManager'
import { toastErr } from '../frame/util/helpers'
import { settle, type fakeApiClient } from '../test/fakeService'
import type { fakeMerchantCache } from '../test/fakeMerchantCache'
import * as cache from '../frame/storage/MerchantCache'
import { filledPeriod, masked, mountReport, press, seriesData, slices, tableRows, unmountAll } from '../test/reportPage'
import MemberAnalysis from './MemberAnalysis.vue'

vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/pageMocks')).scriptedService(orig))
vi.mock('../frame/storage/MerchantCache', async (orig) => (await import('../test/pageMocks')).memoryCache(orig))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/pageMocks')).toastSpy(orig))
vi.mock('element-plus', async (orig) => (await import('../test/pageMocks')).loadingFlag(orig))

const svc = client as unknown as ReturnType<typeof fakeApiClient>
const store = (cache as unknown as ReturnType<typeof fakeMerchantCache>).store

// Wednesday 13 March 2024: this week is Monday 11 to today.
const WED = new Date(2024, 2, 13, 15, 30)
/**
 * Takes the month counted from 1 and gives local midnight in milliseconds: day(3, 11) is 11 March
 * 2024, as Date itself counts months from 0.
 */
const day = (m: number, d: number) => new Date(2024, m - 1, d).getTime()
const newRows = (rows: [number, number][]) => () => ({
  code: 1001,
  data: rows.map(([time, amount]) => ({ time, amount })),
})
/**
 * One row carries both an amount and a member count, so a single reply feeds two charts. The
 * points reply has the same shape, with points in the balances field.
 */
const levels = (rows: [string, number, number][]) => () => ({
  code: 1001,
  data: rows.map(([cardname, balances, count]) => ({ cardname, balances, count })),
})
const list =
  (data: unknown[], totalSize = data.length) =>
  () => ({ code: 1001, data, totalSize })

/**
 * The amounts differ in scale: 1_234_567 in the level balances is drawn as 1,234.56, but 123_456
 * in the spending ranking also as 1,234.56. Keep the two apart when changing these numbers.
 */
function serve(over: Record<string, () => unknown> = {}) {
  svc.routes.clear()
  const answers: Record<string, () => unknown> = {
    '/stat/mem/new2/7': newRows([
      [day(3, 11), 1234],
      [day(3, 13), 2],
    ]),
    '/stat/mem/new2/-7': newRows([[day(3, 4), 5]]),
    '/stat/mem/new2/-30': newRows([[day(2, 1), 6]]),
    '/stat/mem/new2/30': newRows([[day(3, 1), 7]]),
    '/stat/mem/amount': levels([
      ['Gold', 5_000_000, 3],
      ['Silver', 1_234_567, 9],
      ['Plain', 0, 3],
    ]),
    '/stat/mem/point': levels([
      ['Gold', 12_345, 3],
      ['Silver', 10, 9],
    ]),
    '/stat/mem/topspend/*': list([
      { code: '8001', name: 'Lin', amount: 123_456 },
      { code: '8002', name: 'Wu', amount: 100 },
      { code: '8003', name: 'Ma' },
    ]),
    '/stat/mem/nospend/*': list([{ code: '8004', name: 'Qi', balance: 2_500 }], 1_500),
    '/stat/mem/topbalance': list([{ code: '8005', name: 'He', balance: 99_999 }]),
    '/stat/mem/zerobalance': list([{ code: '8006', name: 'Yu' }], 12),
    ...over,
  }
  for (const [path, fn] of Object.entries(answers)) svc.routes.set(path, fn as never)
}

/**
 * Includes the charts of tabs not yet opened, since their empty pies exist from the start. The
 * balance tab and the points tab hold two each.
 */
const CHARTS = [
  'memberNewChart',
  'memberBalanceChart',
  'memberCountChart',
  'memberPointsChart',
  'memberPointCountChart',
]
const open = () => mountReport(MemberAnalysis, CHARTS)
const card = (name: string) => document.querySelector(`[data-card="${name}"]`)
const pane = (name: string) => document.querySelector<HTMLElement>(`[data-tab-pane="${name}"]`)!
/**
 * Hidden panes stay in the document with display: none, so the inline style tells which one is
 * shown; looking for the element alone would find them all.
 */
const shownPanes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab-pane]')]
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.dataset.tabPane)
const tab = async (flag: string) => {
  document.querySelector<HTMLElement>(`[data-tab="${flag}"]`)!.click()
  await settle(4)
}
const paths = () => svc.calls.map((c) => c.path)

beforeEach(() => {
  // Fakes Date alone. Real timers keep running, so waits that depend on them still finish while
  // today stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(WED)
  store.clear()
  svc.calls.length = 0
  document.body.innerHTML = ''
  vi.mocked(toastErr).mockClear()
  serve()
})
// Restoring the real clock keeps the fixed Wednesday from reaching later tests.
afterEach(() => {
  unmountAll()
  document.documentElement.removeAttribute('data-theme')
  vi.useRealTimers()
})

describe('tabs', () => {
  it('open on the new members, which load this week; the other tabs wait for their opening', async () => {
    await open()
    expect(shownPanes()).toEqual(['membernew'])
    expect(paths()).toEqual(['/stat/mem/new2/7'])
    expect(filledPeriod(card('memberNewChart'))).toBe(7)
    expect(document.querySelector('[data-tab="showMemberNew"]')!.classList.contains('is-shown')).toBe(true)
  })

  it('show one at a time; pressing the shown tab or reopening the new members sends nothing', async () => {
    await open()
    await tab('showMemberNew')
    expect(paths()).toEqual(['/stat/mem/new2/7'])
    await tab('showSaleAnalysis')
    expect(shownPanes()).toEqual(['MemberSaleAnalysis'])
    await tab('showMemberNew')
    expect(shownPanes()).toEqual(['membernew'])
    expect(paths().filter((p) => p.startsWith('/stat/mem/new2/'))).toEqual(['/stat/mem/new2/7'])
    // Three days, Monday to Wednesday, plus the total row: the figures survive the trip to another
    // tab without a new request.
    expect(tableRows(card('memberNewChart'))).toHaveLength(4)
  })
})

describe('new members', () => {
  it('count each day with separators, a bar per day, and the total', async () => {
    await open()
    const rows = tableRows(card('memberNewChart'))
    // The reply has no row for the 12th, and that day must still appear with 0. The total is 1,234
    // + 0 + 2 = 1,236.
    expect(rows.map((r) => r[1])).toEqual(['1,234', '0', '2', '1,236'])
    expect(rows[0]![0]).toMatch(/^03-11 \S+$/)
    expect(await seriesData('memberNewChart')).toEqual([1234, 0, 2])
  })

  it('on a Monday this week holds one day', async () => {
    // Replaces the Wednesday set in beforeEach and must come before open(), as the page loads its
    // week on entry. The reply still has a row for the 13th, now in the future, and its 2 may show
    // up neither as a day nor in the total.
    vi.setSystemTime(new Date(2024, 2, 11, 9))
    await open()
    expect(tableRows(card('memberNewChart'))).toEqual([
      [expect.stringMatching(/^03-11 /), '1,234'],
      ['report.total', '1,234'],
    ])
  })

  it('drop a reply for a period no longer chosen; the mask stays until the chosen one answers', async () => {
    await open()
    const c = card('memberNewChart')
    svc.hold('/stat/mem/new2/-7')
    await press(c, -7)
    // This week answers from the cache at once.
    await press(c, 7)
    // The late reply would bring a total of 5. That 1,236 remains shows it was dropped, although
    // it arrived last.
    svc.release('/stat/mem/new2/-7')
    await settle()
    expect([filledPeriod(c), masked(c), tableRows(c).at(-1)![1]]).toEqual([7, false, '1,236'])

    svc.hold('/stat/mem/new2/-30')
    svc.hold('/stat/mem/new2/30')
    await press(c, -30)
    await press(c, 30)
    // Here the outdated reply comes first. Its total of 6 must not be drawn, and it must not lift
    // the mask either, because the reply for 30 is still on its way.
    svc.release('/stat/mem/new2/-30')
    await settle()
    expect([filledPeriod(c), masked(c), tableRows(c).at(-1)![1]]).toEqual([30, true, '1,236'])
    svc.release('/stat/mem/new2/30')
    await settle()
    expect([filledPeriod(c), masked(c), tableRows(c).at(-1)![1]]).toEqual([30, false, '7'])
  })

  it('tell a failure and keep the figures, with the new button filled', async () => {
    const failure = { code: 2002, msg: 'down' }
    serve({ '/stat/mem/new2/-30': () => ({ fail: failure }) })
    await open()
    const c = card('memberNewChart')
    await press(c, -30)
    expect(toastErr).toHaveBeenCalledWith(failure)
    // The total is still that of this week although the filled button says -30: the button follows
    // the press, the figures follow the last successful reply.
    expect([filledPeriod(c), masked(c), tableRows(c).at(-1)![1]]).toEqual([-30, false, '1,236'])
  })
})

describe('levels', () => {
  it('sort the balances and the member counts each on its own, equal values in reply order', async () => {
    await open()
    await tab('showMemberBalance')
    expect(paths()).toContain('/stat/mem/amount')
    // The total is formed from the raw values, 5,000,000 + 1,234,567 + 0 = 6,234,567, and shown as
    // 6,234.56: the last digit is cut off, where rounding would give .57.
    expect(tableRows(card('memberBalanceChart'))).toEqual([
      ['Gold', '5,000.00'],
      ['Silver', '1,234.56'],
      ['Plain', '0.00'],
      ['report.total', '6,234.56'],
    ])
    // Silver leads here though Gold leads the balances, so the two tables cannot share one sorted
    // list. Gold and Plain tie at 3 and keep their reply order.
    expect(tableRows(card('memberCountChart'))).toEqual([
      ['Silver', '9'],
      ['Gold', '3'],
      ['Plain', '3'],
      ['report.total', '15'],
    ])
    // Slices carry plain numbers, without the thousands separators of the table.
    expect(slices('memberBalanceChart')[1]).toEqual(['Silver', '1234.56'])
    expect(slices('memberCountChart')[0]).toEqual(['Silver', '9'])
  })

  it('show points without decimals', async () => {
    await open()
    await tab('showMemberPoints')
    // Points are not scaled down as balances are: 12,345 + 10 = 12,355.
    expect(tableRows(card('memberPointsChart'))).toEqual([
      ['Gold', '12,345'],
      ['Silver', '10'],
      ['report.total', '12,355'],
    ])
  })

  it('without levels show only the total rows and count as loaded', async () => {
    serve({ '/stat/mem/amount': () => ({ code: 1001 }) })
    await open()
    await tab('showMemberBalance')
    expect(tableRows(card('memberBalanceChart'))).toEqual([['report.total', '0.00']])
    expect(tableRows(card('memberCountChart'))).toEqual([['report.total', '0']])
    expect(slices('memberBalanceChart')).toEqual([])
    await tab('showMemberNew')
    await tab('showMemberBalance')
    // A reply without data is still a success, so reopening the tab asks nothing. Only a failure
    // leaves the tab to be loaded again.
    expect(paths().filter((p) => p === '/stat/mem/amount')).toHaveLength(1)
  })

  it('after a failure try again at the next opening', async () => {
    const failure = { code: 2002, msg: 'down' }
    // Looked up at every request, which lets the case turn the failure into a success between two
    // openings.
    let answer: () => unknown = () => ({ fail: failure })
    serve({ '/stat/mem/point': () => answer() })
    await open()
    await tab('showMemberPoints')
    expect(toastErr).toHaveBeenCalledWith(failure)
    expect(tableRows(card('memberPointsChart'))).toEqual([['report.total', '0']])
    expect(masked(card('memberPointsChart'))).toBe(false)
    answer = levels([['Gold', 7, 1]])
    await tab('showMemberNew')
    await tab('showMemberPoints')
    expect(paths().filter((p) => p === '/stat/mem/point')).toHaveLength(2)
    expect(tableRows(card('memberPointsChart'))[0]).toEqual(['Gold', '7'])
  })

  it('recolour their empty pies on a theme switch before the first load, and ask nothing', async () => {
    await open()
    document.documentElement.setAttribute('data-theme', 'dark')
    window.dispatchEvent(new Event(THEME_CHANGE_EVENT))
    await settle(8)
    expect(paths()).toEqual(['/stat/mem/new2/7'])
    expect(await seriesData('memberBalanceChart')).toEqual([])
    expect(document.querySelector('#memberNewChart [data-part="category"]')!.getAttribute('fill')).toBe('#9aa0ab')
    // Still two drawings after the switch: recolouring must not add a second one beside the old.
    expect(pane('memberbalance').querySelectorAll('svg.pmr-chart')).toHaveLength(2)
  })
})

describe('rankings', () => {
  it('show spending in fen for today on both cards, with the count of all inactive members', async () => {
    // Set before the tab opens, so that the inactive members are still waiting when the top
    // spenders are drawn.
    await open()
    svc.hold('/stat/mem/nospend/0')
    await tab('showSaleAnalysis')
    expect(paths().slice(-2)).toEqual(['/stat/mem/topspend/0', '/stat/mem/nospend/0'])
    // Amounts are hundredths here: 123_456 gives 1,234.56 and 100 gives 1.00. Ma has no amount in
    // the reply and counts as 0.
    expect(tableRows(card('topSpend'))).toEqual([
      ['8001', 'Lin', '1,234.56'],
      ['8002', 'Wu', '1.00'],
      ['8003', 'Ma', '0.00'],
    ])
    const count = () => card('noSpend')!.querySelector('[data-count-line]')!.textContent
    expect([count(), masked(card('noSpend')), masked(card('topSpend'))]).toEqual([
      '... 0 report.member_total',
      true,
      false,
    ])
    svc.release('/stat/mem/nospend/0')
    await settle()
    // The count is totalSize, 1,500, although the reply lists one member; before the reply it
    // reads 0.
    expect(count()).toBe('... 1,500 report.member_total')
    expect(tableRows(card('noSpend'))).toEqual([['8004', 'Qi', '25.00']])
    expect([filledPeriod(card('topSpend')), filledPeriod(card('noSpend'))]).toEqual([0, 0])
  })

  it('load a card only when its period changes', async () => {
    await open()
    await tab('showSaleAnalysis')
    // Remembers how many requests were made so far, so the later checks see only what follows.
    const asked = paths().length
    await press(card('topSpend'), 0)
    await tab('showMemberNew')
    await tab('showSaleAnalysis')
    expect(paths()).toHaveLength(asked)
    await press(card('noSpend'), -1)
    expect(paths().slice(asked)).toEqual(['/stat/mem/nospend/-1'])
    // The two cards keep their periods apart: choosing -1 for the inactive members leaves the top
    // spenders on 0 and sends one request, not two.
    expect([filledPeriod(card('topSpend')), filledPeriod(card('noSpend'))]).toEqual([0, -1])
  })

  it('load the balance ranking once per visit', async () => {
    await open()
    await tab('showBalanceAnalysis')
    expect(paths().slice(-2)).toEqual(['/stat/mem/topbalance', '/stat/mem/zerobalance'])
    // Balances in this ranking are hundredths too, 99_999 giving 999.99, unlike the level
    // balances, which are thousandths.
    expect(tableRows(card('topBalance'))).toEqual([['8005', 'He', '999.99']])
    expect(tableRows(card('zeroBalance'))).toEqual([['8006', 'Yu']])
    expect(card('zeroBalance')!.querySelector('[data-count-line]')!.textContent).toBe('... 12 report.member_total')
    const asked = paths().length
    await tab('showMemberNew')
    await tab('showBalanceAnalysis')
    // Reopening adds no request because both lists arrived the first time.
    expect(paths()).toHaveLength(asked)
  })
})
