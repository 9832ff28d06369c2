import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Body } from '../frame/request/ApiClient'

vi.mock('../i18n', async (orig) => ({
  ...(await orig<object>()),
  t: (key: string, params?: unknown[]) => (params ? `${key}:${params.join(',')}` : key),
}))
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  toastErr: vi.fn(),
}))

const client = (await import('../frame/request/ApiClient')) as unknown as ReturnType<
  typeof import('../test/fakeService').fakeApiClient
>
const helpers = await import('../frame/util/helpers')
const store = await import('../frame/storage/LocalStore')
const { useGoodsList } = await import('./useGoodsList')

interface Entry {
  goodCode: string
  goodName: string
  goodType: number
  goodPrice: number
  goodCount: number
  off: boolean
  cat: string
}
let shop: Entry[] = []
const entry = (i: number, over: Partial<Entry> = {}): Entry => ({
  goodCode: `G${String(i).padStart(2, '0')}`,
  goodName: i % 2 ? `tea ${i}` : `cake ${i}`,
  goodType: 0,
  goodPrice: 1000 * i,
  goodCount: i,
  off: false,
  cat: i % 2 ? 'C1' : 'C2',
  ...over,
})

function serveList(off: boolean) {
  return (body: Body) => {
    const q = String(body.searchCode ?? '')
    const cat = String(body.categoryCode ?? '')
    const found = shop.filter(
      (g) => g.off === off && (!q || g.goodName.includes(q) || g.goodCode.includes(q)) && (!cat || g.cat === cat),
    )
    const from = Number(body.recordFrom) - 1
    return { code: 1001, data: found.slice(from, from + Number(body.recordSize)), totalSize: found.length }
  }
}
const shelf = (off: boolean) => (body: Body) => {
  const g = shop.find((x) => x.goodCode === body.searchCode)!
  g.off = off
  return { code: 1001 }
}

const goChange = vi.fn()
const scopes: ReturnType<typeof effectScope>[] = []
function list(tab: 0 | 1 = 0) {
  const scope = effectScope()
  scopes.push(scope)
  const l = scope.run(() => useGoodsList({ goChange }))!
  l.open(tab)
  return l
}
const listCalls = () => client.calls.filter((c) => /list/.test(c.path) && !c.path.includes('category'))
// Replies come on the microtask queue; the clock is fake.
const settle = () => vi.advanceTimersByTimeAsync(0)
const shown = (l: ReturnType<typeof list>) => l.rows.value.map((r) => r.goodCode)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  client.calls.length = 0
  client.routes.clear()
  shop = Array.from({ length: 25 }, (_, i) => entry(i + 1))
  client.routes.set('/goods/list2', serveList(false))
  client.routes.set('/goods/list2/*', serveList(false))
  client.routes.set('/goods/offshelves/list', serveList(true))
  client.routes.set('/goods/category/list', () => ({
    code: 1001,
    data: [{ goodsCatagoryCode: 'C1', goodsCatagoryName: 'Tea' }],
  }))
  client.routes.set('/goods/offshelves', shelf(true))
  client.routes.set('/goods/onshelves', shelf(false))
  client.routes.set('/goods/offshelves/batch/async', () => ({ code: 1001 }))
  client.routes.set('/goods/delete/batch/async', () => ({ code: 1001 }))
})
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

describe('goods list', () => {
  it('opens on the asked tab with both counts and the first page', async () => {
    const l = list()
    await settle()
    expect([l.totalSize.value, l.allTotalSize.value, l.rows.value.length]).toEqual([25, 25, 10])
    expect(l.rows.value[1]!.goodPriceY).toBe('2.00')
    expect(listCalls()[0]!.body).toMatchObject({ recordFrom: 1, recordSize: 10 })
  })

  it('a shop without goods: no rows, both counts 0, nothing to batch', async () => {
    shop = []
    const l = list()
    await settle()
    expect([l.rows.value.length, l.totalSize.value, l.allTotalSize.value, l.pageBarRows.value]).toEqual([0, 0, 0, 0])
    l.askBatch()
    expect(l.confirm.shown).toBe(false)
  })

  it('a search asked for while a page is on its way is dropped', async () => {
    const l = list()
    l.typeSearch('tea')
    l.enter()
    await settle()
    expect(listCalls()).toHaveLength(1)
    expect(l.totalSize.value).toBe(25)
  })

  it('a search keeps the total count and pages with the searched text, not what is typed since', async () => {
    const l = list()
    await settle()
    l.typeSearch(' tea ')
    l.searchBy('name')
    await settle()
    expect([l.totalSize.value, l.allTotalSize.value]).toEqual([13, 25])
    expect(listCalls().at(-1)!.path).toBe('/goods/list2/s/name')
    l.typeSearch('cake')
    l.pageChange(2)
    await settle()
    expect(listCalls().at(-1)!.body).toMatchObject({ searchCode: 'tea', recordFrom: 11 })
  })

  it('a failed page keeps the rows and counts', async () => {
    const l = list()
    await settle()
    client.routes.set('/goods/list2', () => ({ fail: { code: 2000, msg: 'down' } }))
    l.pageChange(2)
    await settle()
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 2000, msg: 'down' })
    expect([shown(l)[0], l.totalSize.value, l.busy.value]).toEqual(['G01', 25, false])
  })

  it('a later page found empty restarts from page 1', async () => {
    const l = list()
    await settle()
    shop = shop.slice(0, 5)
    l.pageChange(3)
    await settle()
    expect([l.page.value, shown(l).length, l.totalSize.value]).toEqual([1, 5, 5])
  })

  it.each([
    ['"all" to empty', 'all', '', 0],
    ['empty to "all"', '', 'all', 0],
    ['"all" to a category', 'all', 'C1', 1],
    ['a category to "all"', 'C1', 'all', 1],
  ])('a category change %s searches as the rule says', async (_, from, to, searches) => {
    const l = list()
    await settle()
    l.changeCategory(from)
    await settle()
    const before = listCalls().length
    l.changeCategory(to)
    await settle()
    expect(listCalls().length - before).toBe(searches)
    if (searches) expect(listCalls().at(-1)!.body.categoryCode).toBe(to === 'all' ? undefined : to)
    if (searches) expect(l.page.value).toBe(1)
  })

  it('a new page size is remembered and searches from page 1', async () => {
    const l = list()
    await settle()
    l.pageChange(2)
    await settle()
    l.toggle('G11')
    l.onPageSizeChange(20)
    // The page bar starts again from page 1, and the marks go with the old pages.
    expect([l.pageBarRows.value, l.selection.count]).toEqual([0, 0])
    await settle()
    expect(store.getLocal('pageSize.CommodityStock')).toBe(20)
    expect([l.page.value, l.rows.value.length, l.pageBarRows.value]).toEqual([1, 20, 25])
  })
})

describe('row marks', () => {
  it('each row carries the mark the selection gives it, across pages and until a new search', async () => {
    const l = list()
    await settle()
    const marks = () => l.rows.value.filter((r) => r.checkedName).map((r) => r.goodCode)
    expect(l.rows.value.every((r) => r.checkedName === false)).toBe(true)
    l.toggle('G02')
    expect(marks()).toEqual(['G02'])
    l.toggleAll(true)
    l.toggle('G03')
    expect(marks()).toHaveLength(9)
    l.pageChange(2)
    await settle()
    expect(marks()).toHaveLength(10)
    l.enter()
    await settle()
    expect(marks()).toEqual([])
  })
})

describe('batch jobs', () => {
  it.each([
    ['a search by name carries its type', (l: ReturnType<typeof list>) => l.searchBy('name'), 'name'],
    ['after Enter none', (l: ReturnType<typeof list>) => l.enter(), undefined],
  ])('the batch request for the shown result: %s', async (_, start, type) => {
    const l = list()
    await settle()
    l.typeSearch('tea')
    start(l)
    await settle()
    l.toggleAll(true)
    l.toggle('G01')
    // Typed but not searched: the batch still means the rows shown.
    l.typeSearch('something else')
    l.askBatch()
    expect(l.confirm).toMatchObject({ shown: true, kind: 'batchRemove', text: 'goods.batch_down_title:12' })
    l.confirmOk()
    await settle()
    const sent = client.calls.find((c) => c.path.includes('batch'))!
    expect(sent.body).toEqual({
      searchCode: 'tea',
      categoryCode: '',
      inGoodsCodes: '',
      exGoodsCodes: 'G01',
      recordFrom: 1,
      recordSize: 20,
      ...(type ? { searchType: type } : {}),
    })
  })

  it('a new search that failed leaves the batch meaning the rows still shown', async () => {
    const l = list()
    await settle()
    l.typeSearch('tea')
    l.searchBy('name')
    await settle()
    const down = () => ({ fail: { code: 2000, msg: 'down' } })
    client.routes.set('/goods/list2', down)
    client.routes.set('/goods/list2/*', down)
    l.typeSearch('')
    l.enter()
    await settle()
    l.toggleAll(true)
    l.askBatch()
    l.confirmOk()
    await settle()
    const sent = client.calls.find((c) => c.path.includes('batch'))!
    expect(sent.body).toMatchObject({ searchCode: 'tea', searchType: 'name', exGoodsCodes: '' })
  })

  it('2,500 entries: 3 minutes, buttons hidden 148 s, 88 s left on reopening 60 s later', async () => {
    shop = Array.from({ length: 2500 }, (_, i) => entry(i + 1))
    const l = list()
    await settle()
    l.toggleAll(true)
    l.askBatch()
    l.confirmOk()
    await settle()
    expect(l.success).toMatchObject({ shown: true, text: 'batchmember.uploaded_title:3' })
    vi.advanceTimersByTime(5_000)
    expect(l.success.shown).toBe(true)
    expect([l.batch.show, l.batch.left]).toEqual([false, 143])
    scopes.pop()!.stop()

    vi.advanceTimersByTime(55_000)
    const again = list()
    await settle()
    expect([again.batch.show, again.batch.left]).toEqual([false, 88])
    vi.advanceTimersByTime(87_000)
    expect(again.batch.show).toBe(false)
    vi.advanceTimersByTime(1_000)
    expect(again.batch.show).toBe(true)
    expect(store.getLocal('batchGoodsTime')).toBeNull()
  })

  it('a failed batch keeps the selection', async () => {
    client.routes.set('/goods/offshelves/batch/async', () => ({ fail: { code: 2000, msg: 'no' } }))
    const l = list()
    await settle()
    l.toggle('G03')
    l.askBatch()
    l.confirmOk()
    await settle()
    expect(helpers.toastErr).toHaveBeenCalled()
    expect([l.selection.count, l.batch.show, l.busy.value]).toEqual([1, true, false])
  })
})

describe('refresh after an action', () => {
  it('a single remove is confirmed, lowers the total under a filter and searches again', async () => {
    const l = list()
    await settle()
    l.typeSearch('tea')
    l.enter()
    await settle()
    l.askRemove(l.rows.value[0]!)
    expect(l.confirm).toMatchObject({ shown: true, text: 'goods.down_goods_title:tea 1' })
    l.confirmOk()
    await settle()
    expect(l.success).toMatchObject({ shown: true, text: 'goods.down_succ' })
    vi.advanceTimersByTime(2_000)
    await settle()
    expect([l.success.shown, l.allTotalSize.value, l.totalSize.value]).toEqual([false, 24, 12])
  })

  // The change is made and its reply lost (or it is never made): the entry read back tells which.
  it.each([
    { act: 'remove', tab: 0, path: '/goods/offshelves', made: true, text: 'goods.down_succ' },
    { act: 'restore', tab: 1, path: '/goods/onshelves', made: true, text: 'goods.up_succ' },
    { act: 'delete', tab: 1, path: '/goods/delete', made: true, text: 'goods.del_succ' },
    { act: 'remove', tab: 0, path: '/goods/offshelves', made: false, text: '' },
  ] as const)('a lost reply of a $act is read back (made: $made)', async ({ act, tab, path, made, text }) => {
    if (tab === 1) shop[0]!.off = true
    const change = client.routes.get(path)
    client.routes.set(path, (body) => {
      if (made && act === 'delete') shop = shop.filter((g) => g.goodCode !== body.searchCode)
      else if (made) change!(body, path)
      return { fail: new Error('cut off'), kind: 'noReply' }
    })
    client.routes.set('/goods/list2/s/code', serveList(false))
    client.routes.set('/goods/offshelves/list/s/code', serveList(true))
    const l = list(tab)
    await settle()
    const row = l.rows.value[0]!
    if (act === 'restore') l.restore(row)
    else {
      if (act === 'remove') l.askRemove(row)
      else l.askDelete(row)
      l.confirmOk()
    }
    await settle()
    expect(helpers.toastErr).not.toHaveBeenCalled()
    expect([l.success.shown, l.success.text, l.settling.locked.value]).toEqual([made, text, !made])
    const sent = client.calls.filter((c) => c.path === path).length
    // Not made: still locked and looked up until the window has passed, then free to send again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect([l.settling.locked.value, l.settling.state.phase]).toEqual([false, made ? 'none' : 'notMade'])
    expect(client.calls.filter((c) => c.path === path)).toHaveLength(sent)
  })

  it('a restore needs no confirmation', async () => {
    shop[0]!.off = true
    const l = list(1)
    await settle()
    l.restore(l.rows.value[0]!)
    await settle()
    expect(l.confirm.shown).toBe(false)
    expect(client.calls.some((c) => c.path === '/goods/onshelves')).toBe(true)
    l.closeSuccess()
    await settle()
    expect(shown(l)).toEqual([])
  })

  it('a stock change puts the row back with its new stock and asks nothing', async () => {
    const l = list()
    await settle()
    l.toggle('G02')
    client.routes.set('/goods/inventory/change2', () => ({ code: 1001 }))
    l.openStock(l.rows.value[2]!)
    expect(l.stock.goods.value!.buyPriceY).toBe('0.00')
    l.stock.input.quantity('96')
    l.stock.submit()
    await settle()
    const before = client.calls.length
    expect(l.success.text).toBe('goods.in_succ')
    vi.advanceTimersByTime(2_000)
    await settle()
    expect(client.calls.length).toBe(before)
    expect(l.rows.value[2]!.goodCount).toBe(99)
    expect(l.rows.value[1]!.goodCount).toBe(2)
    expect(l.selection.count).toBe(0)
  })

  it('a removal from the detail panel lowers the total and reloads the shelf tab from page 1', async () => {
    const l = list()
    await settle()
    l.pageChange(2)
    await settle()
    l.openDetail(l.rows.value[0]!)
    expect(l.panels.detailCode).toBe('G11')
    shop[10]!.off = true
    l.detailClosed('G11', l.rows.value[0]!, -1)
    expect(l.allTotalSize.value).toBe(24)
    await settle()
    expect([l.page.value, l.panels.detailCode, shown(l)[0]]).toEqual([1, '', 'G01'])
    expect(l.totalSize.value).toBe(24)
  })

  it('an edit in the detail replaces the row it was opened from', async () => {
    const l = list()
    await settle()
    const record = { ...l.rows.value[3]!, goodCode: 'NEW', goodPrice: 12_345 }
    l.detailChange('G04', record)
    expect(shown(l)[3]).toBe('NEW')
    expect(l.rows.value[3]!.goodPriceY).toBe('12.34')
    l.goStorage('NEW')
    expect(goChange).toHaveBeenCalledWith({ id: 3, code: 'NEW' })
  })
})
