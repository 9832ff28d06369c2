/*
 * Mounts the goods report against a scripted service and an in-memory cache, then checks what it
 * draws and what it asks for. serve() fills the table of replies before open() mounts the page;
 * tab() and press() then act as the user, and the checks read table rows, pie slices, masks and
 * the list of requested paths. The replies, the recorded calls and the cache are shared by the
 * cases and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import { THEME_CHANGE_EVENT } from '../frame/startup/ThemeManager'
import { toastErr } from '../frame/util/helpers'
import { settle, type fakeApiClient } from '../test/fakeService'
import type { fakeMerchantCache } from '../test/fakeMerchantCache'
import * as cache from '../frame/storage/MerchantCache'
import { filledPeriod, masked, mountReport, press, slices, tableRows, unmountAll } from '../test/reportPage'
import CommodityAnalysis from './CommodityAnalysis.vue'

// Vitest hoists these calls above the imports, so the page and this test receive the same replaced
// modules. The factories load their helpers dynamically because names from static imports may not
// be ready when a factory runs.
vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/pageMocks')).scriptedService(orig))
vi.mock('../frame/storage/MerchantCache', async (orig) => (await import('../test/pageMocks')).memoryCache(orig))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/pageMocks')).toastSpy(orig))
vi.mock('element-plus', async (orig) => (await import('../test/pageMocks')).loadingFlag(orig))

/**
 * At run time this is the replaced module, while TypeScript still sees the real one, hence the
 * cast through unknown.
 */
const svc = client as unknown as ReturnType<typeof fakeApiClient>
const store = (cache as unknown as ReturnType<typeof fakeMerchantCache>).store

const sales = (rows: [string, number][]) => () => ({
  code: 1001,
  data: rows.map(([name, count]) => ({ name, count, code: `C-${name}` })),
})
/**
 * totalSize may exceed the rows sent, as with 250 for a single row of slow sellers; the count line
 * has to show that figure and not the number of rows.
 */
const list =
  (data: unknown[], totalSize = data.length) =>
  () => ({ code: 1001, data, totalSize })

/**
 * over is spread last, so a case replaces single replies and keeps the rest. Clearing first drops
 * the replies an earlier case put in.
 */
function serve(over: Record<string, () => unknown> = {}) {
  svc.routes.clear()
  const answers: Record<string, () => unknown> = {
    '/stat/goods/sales/7': sales([
      ['tea', 2],
      ['latte', 1_500],
      ['cake', 2],
      ['chips', 40],
    ]),
    '/stat/goods/sales/0': () => ({ code: 1001 }),
    '/stat/goods/bestsales/*': list([{ goodsName: 'latte', sales: 1_500 }]),
    '/stat/goods/unsales/*': list([{ goodsName: 'scones', stock: 1_200 }], 250),
    '/stat/goods/soldout': list([{ goodsName: 'mooncake' }], 3),
    ...over,
  }
  for (const [path, fn] of Object.entries(answers)) svc.routes.set(path, fn as never)
}

const open = () => mountReport(CommodityAnalysis, ['goodSalesChart'])
const card = (name: string) => document.querySelector(`[data-card="${name}"]`)
/**
 * The click only starts the loading and redrawing, so the page may be read once this has been
 * awaited.
 */
const tab = async (flag: string) => {
  document.querySelector<HTMLElement>(`[data-tab="${flag}"]`)!.click()
  await settle(4)
}
const countLine = (name: string) => card(name)!.querySelector('[data-count-line]')!.textContent
const paths = () => svc.calls.map((c) => c.path)

// A cached reply left from an earlier case would spare a request and upset the checks on paths, so
// the store is emptied before anything is mounted.
beforeEach(() => {
  store.clear()
  svc.calls.length = 0
  document.body.innerHTML = ''
  vi.mocked(toastErr).mockClear()
  serve()
})
afterEach(() => {
  unmountAll()
  document.documentElement.removeAttribute('data-theme')
})

describe('goods sales', () => {
  it('load this week as the page is entered, most sold first in the table and the pie', async () => {
    await open()
    expect(paths()).toEqual(['/stat/goods/sales/7'])
    const c = card('goodSalesChart')
    expect(filledPeriod(c)).toBe(7)
    // tea and cake both sold 2 and keep their reply order. The total is 1,500 + 40 + 2 + 2 =
    // 1,544.
    expect(tableRows(c)).toEqual([
      ['latte', '1,500'],
      ['chips', '40'],
      ['tea', '2'],
      ['cake', '2'],
      ['report.total', '1,544'],
    ])
    expect(slices('goodSalesChart').map(([name]) => name)).toEqual(['latte', 'chips', 'tea', 'cake'])
  })

  it('show an empty pie and a total of 0 for a period without sales', async () => {
    await open()
    const c = card('goodSalesChart')
    // The reply for period 0 has no data field at all and must count as an empty list.
    await press(c, 0)
    expect(tableRows(c)).toEqual([['report.total', '0']])
    expect(slices('goodSalesChart')).toEqual([])
    expect(filledPeriod(c)).toBe(0)
  })

  it('keep their figures after a failure, with the new button filled', async () => {
    const failure = { code: 2002, msg: 'down' }
    serve({ '/stat/goods/sales/30': () => ({ fail: failure }) })
    await open()
    const c = card('goodSalesChart')
    await press(c, 30)
    expect(toastErr).toHaveBeenCalledWith(failure)
    expect([filledPeriod(c), masked(c), tableRows(c)[0]]).toEqual([30, false, ['latte', '1,500']])
  })

  it('keep the same period in new colours after a theme switch', async () => {
    await open()
    document.documentElement.setAttribute('data-theme', 'dark')
    window.dispatchEvent(new Event(THEME_CHANGE_EVENT))
    await settle(8)
    expect(paths()).toEqual(['/stat/goods/sales/7'])
    expect(slices('goodSalesChart')).toHaveLength(4)
    expect(document.querySelector('#goodSalesChart [data-part="slice-label"]')!.getAttribute('fill')).toBe('#9aa0ab')
  })
})

describe('best and slow sellers', () => {
  it('open on today, each card under its own mask, with the count of all slow sellers', async () => {
    await open()
    // Has to precede the tab click that sends the request. With this one reply held back, the best
    // sellers finish alone, which shows that the masks are separate.
    svc.hold('/stat/goods/unsales/0')
    await tab('showSaleAnalysis')
    expect(paths().slice(1)).toEqual(['/stat/goods/bestsales/0', '/stat/goods/unsales/0'])
    expect([masked(card('bestSales')), masked(card('unSales'))]).toEqual([false, true])
    expect(countLine('unSales')).toBe('... 0 report.goods_total')
    svc.release('/stat/goods/unsales/0')
    await settle()
    expect(masked(card('unSales'))).toBe(false)
    expect(tableRows(card('bestSales'))).toEqual([['latte', '1,500']])
    expect(tableRows(card('unSales'))).toEqual([['scones', '1,200']])
    expect(countLine('unSales')).toBe('... 250 report.goods_total')
  })

  it('load a card only when its period changes, and nothing on a later opening', async () => {
    await open()
    await tab('showSaleAnalysis')
    await press(card('bestSales'), 0)
    await tab('showGoodsSales')
    await tab('showSaleAnalysis')
    // One request for the sales and one for each ranking: neither pressing the period already
    // chosen nor reopening the tab adds another.
    expect(paths()).toHaveLength(3)
    await press(card('unSales'), -30)
    expect(paths().at(-1)).toBe('/stat/goods/unsales/-30')
    expect([filledPeriod(card('bestSales')), filledPeriod(card('unSales'))]).toEqual([0, -30])
  })
})

describe('sold-out goods', () => {
  it('load once the list has arrived, and try again at the next opening after a failure', async () => {
    const failure = { code: 2002, msg: 'down' }
    // The route calls through this variable, so assigning a new answer later changes the reply
    // without another serve().
    let answer: () => unknown = () => ({ fail: failure })
    serve({ '/stat/goods/soldout': () => answer() })
    await open()
    await tab('showStockAnalysis')
    expect(toastErr).toHaveBeenCalledWith(failure)
    expect(countLine('soldOut')).toBe('... 0 report.goods_total')
    answer = list([{ goodsName: 'mooncake' }], 3)
    await tab('showGoodsSales')
    await tab('showStockAnalysis')
    expect(tableRows(card('soldOut'))).toEqual([['mooncake']])
    expect(countLine('soldOut')).toBe('... 3 report.goods_total')
    await tab('showGoodsSales')
    await tab('showStockAnalysis')
    // Three openings make two requests: the failed one and the one that succeeded, after which the
    // list counts as loaded.
    expect(paths().filter((p) => p === '/stat/goods/soldout')).toHaveLength(2)
  })
})
