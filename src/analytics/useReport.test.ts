/*
 * Checks that switching the language on an open analysis page gives the same words as opening that
 * page in the new language, without a single new request. Each view is opened in English, switched
 * to Chinese and read, then unmounted and opened afresh in Chinese for comparison. The service,
 * the cache and the clock are replaced, so both openings work on identical figures and dates. The
 * scripted routes, the call log and the store are shared by all cases and reset before each one.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import * as client from '../frame/request/ApiClient'
import { locale } from '../i18n'
import { languageLoader } from '../i18n/LanguageLoader'
import { settle, type fakeApiClient } from '../test/fakeService'
import type { fakeMerchantCache } from '../test/fakeMerchantCache'
import * as cache from '../frame/storage/MerchantCache'
import { filledPeriod, mountReport, press, unmountAll } from '../test/reportPage'
import CommodityAnalysis from './CommodityAnalysis.vue'
import MemberAnalysis from './MemberAnalysis.vue'
import TransactionAnalysis from './TransactionAnalysis.vue'

// Vitest hoists vi.mock above the imports, so each factory fetches its helper with a dynamic
// import instead of using a top-level one.
vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/pageMocks')).scriptedService(orig))
vi.mock('../frame/storage/MerchantCache', async (orig) => (await import('../test/pageMocks')).memoryCache(orig))
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/pageMocks')).toastSpy(orig))
vi.mock('element-plus', async (orig) => (await import('../test/pageMocks')).loadingFlag(orig))

/**
 * At run time these modules are the mocks above; the casts only give access to their extra
 * handles: routes, calls and store.
 */
const svc = client as unknown as ReturnType<typeof fakeApiClient>
const store = (cache as unknown as ReturnType<typeof fakeMerchantCache>).store

// Wednesday 13 March 2024.
const WED = new Date(2024, 2, 13, 15, 30)
/**
 * Months count from 0, so day(4) is local midnight on Monday 4 March 2024.
 */
const day = (d: number) => new Date(2024, 2, d).getTime()
const reply = (data: unknown) => () => ({ code: 1001, data })
/**
 * totalSize is given apart from the rows: one row with 1_500 makes the count line differ from the
 * number of rows shown.
 */
const list = (data: unknown[], totalSize: number) => () => ({ code: 1001, data, totalSize })
/**
 * Both level routes answer with the same rows, so the balance and points tabs differ only in how
 * they treat them.
 */
const levels = reply([
  { cardname: 'Gold', balances: 5_000_000, count: 3 },
  { cardname: 'Silver', balances: 1_234_567, count: 9 },
])
const ROUTES: Record<string, () => unknown> = {
  '/stat/trans/incomes2/*': reply([
    { time: day(4), amount: 80_000 },
    { time: day(5), amount: 1_234_567 },
  ]),
  '/stat/trans/cash/*': reply([
    { amount: 9_000, expenseCashAmount: 1_000, expenseBankAmount: 2_000, rechargeCashAmount: 3_000 },
  ]),
  '/stat/mem/new2/*': reply([
    { time: day(4), count: 5 },
    { time: day(6), count: 1_234 },
  ]),
  '/stat/mem/amount': levels,
  '/stat/mem/point': levels,
  '/stat/mem/topspend/*': list([{ code: '8001', name: 'Lin', amount: 123_456 }], 1),
  '/stat/mem/nospend/*': list([{ code: '8004', name: 'Qi', balance: 2_500 }], 1_500),
  '/stat/goods/sales/*': reply([
    { name: 'latte', count: 1_500, code: 'G1' },
    { name: 'tea', count: 2, code: 'G2' },
  ]),
  '/stat/goods/bestsales/*': list([{ goodsName: 'latte', sales: 1_500 }], 1),
  '/stat/goods/unsales/*': list([{ goodsName: 'scones', stock: 1_200 }], 250),
}

/**
 * The member page gets this whole list in each of its views, whichever tab is opened.
 */
const MEMBER_CHARTS = [
  'memberNewChart',
  'memberBalanceChart',
  'memberCountChart',
  'memberPointsChart',
  'memberPointCountChart',
]

// Each view of the analysis pages, with periods chosen other than the ones it opens on.
const VIEWS: { view: string; page: Component; charts: string[]; tab?: string; choose?: [string, number][] }[] = [
  {
    view: 'income and cash',
    page: TransactionAnalysis,
    charts: ['incomeChart', 'cashChart'],
    choose: [
      ['incomeChart', -7],
      ['cashChart', 30],
    ],
  },
  { view: 'new members', page: MemberAnalysis, charts: MEMBER_CHARTS, choose: [['memberNewChart', -30]] },
  { view: 'balances by level', page: MemberAnalysis, charts: MEMBER_CHARTS, tab: 'showMemberBalance' },
  { view: 'points by level', page: MemberAnalysis, charts: MEMBER_CHARTS, tab: 'showMemberPoints' },
  {
    view: 'member spending',
    page: MemberAnalysis,
    charts: MEMBER_CHARTS,
    tab: 'showSaleAnalysis',
    choose: [['noSpend', -1]],
  },
  { view: 'goods sales', page: CommodityAnalysis, charts: ['goodSalesChart'], choose: [['goodSalesChart', 30]] },
  {
    view: 'best and slow sellers',
    page: CommodityAnalysis,
    charts: ['goodSalesChart'],
    tab: 'showSaleAnalysis',
    choose: [['unSales', -7]],
  },
]

const card = (name: string) => document.querySelector(`[data-card="${name}"]`)

/** Every word the page shows outside its hidden tabs: the texts of its leaves, and the names its charts carry. */
function shown(): string[] {
  // An element outside any tab pane gives undefined here, which is not 'none', so it is kept.
  const all = [...document.querySelectorAll('[data-page] *')].filter(
    (e) => (e.closest('[data-tab-pane]') as HTMLElement | null)?.style.display !== 'none',
  )
  // Only elements without child elements are read; otherwise the same text would be collected
  // again from each of its ancestors.
  const texts = all.filter((e) => e.children.length === 0).map((e) => e.textContent!.trim())
  // Attributes an element lacks come back as null and are dropped by the last filter, together
  // with empty texts.
  const names = all.flatMap((e) => ['data-series', 'data-name', 'data-full-name'].map((a) => e.getAttribute(a)))
  return [...texts, ...names].filter((x): x is string => !!x)
}

async function switchTo(code: string): Promise<void> {
  await languageLoader.loadLanguage(code)
  languageLoader.applyLanguage(code)
  await settle()
}

/**
 * The language is set before mounting, so the page builds its first texts in it; the tab is opened
 * before any period is pressed, as its cards load on opening.
 */
async function openIn(code: string, { page, charts, tab, choose = [] }: (typeof VIEWS)[number]) {
  await switchTo(code)
  await mountReport(page, charts)
  if (tab) {
    document.querySelector<HTMLElement>(`[data-tab="${tab}"]`)!.click()
    await settle(4)
  }
  for (const [name, period] of choose) await press(card(name), period)
}

const started = locale.value
beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting on asynchronous work still functions.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(WED)
  store.clear()
  // Emptied in place, because the mock and the test share this one array.
  svc.calls.length = 0
  document.body.innerHTML = ''
  svc.routes.clear()
  for (const [path, fn] of Object.entries(ROUTES)) svc.routes.set(path, fn as never)
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})
// The language is module state that outlives the cases, so the one found at the start is put back.
afterAll(() => languageLoader.applyLanguage(started))

describe('a language switch', () => {
  it.each(VIEWS)(
    '$view: shows what the page opened in the new language shows, on the figures and periods chosen, asking nothing',
    async (view) => {
      await openIn('en', view)
      const before = shown()
      // Taken once the opening and the chosen periods have sent their requests, so any later
      // growth comes from the switch.
      const asked = svc.calls.length
      await switchTo('zh_CN')
      const switched = shown()
      expect(svc.calls).toHaveLength(asked)
      for (const [name, period] of view.choose ?? []) expect(filledPeriod(card(name))).toBe(period)
      // The first page must go before the second is mounted, or shown would read both.
      unmountAll()

      await openIn('zh_CN', view)
      expect(switched).toEqual(shown())
      // Without this, a switch that had no effect at all would pass, as both readings would be the
      // same English words.
      expect(switched).not.toEqual(before)
    },
  )
})
