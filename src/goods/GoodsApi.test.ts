import { beforeEach, describe, expect, it, vi } from 'vitest'
import { syncReplies } from '../test/syncReplies'
import * as api from './GoodsApi'
import type { GoodsAddRequest } from './types'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())

const client = await import('../frame/request/ApiClient')
const cache = (await import('../frame/storage/MerchantCache')) as unknown as {
  store: Map<string, { data: unknown }>
}
const svc = syncReplies()
const { sent } = svc
const remembered = () => [
  cache.store.get('defaultMGParentCategoryCode')?.data,
  cache.store.get('defaultMGChildCategoryCode')?.data,
]

beforeEach(() => {
  svc.reset()
  cache.store.clear()
  vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
})

const noop = () => {}
const goods: GoodsAddRequest = {
  autoCode: 0,
  type: 0,
  parentCategoryCode: 'P1',
  childCategoryCode: 'C1',
  code: '6901',
  name: '拿铁',
  salePrice: 28_000,
  inventory: '5',
  buyPrice: 12_000,
}

/** Runs a call and tells what it sent, or the refusal text. */
function outcome(run: (fail: (f: unknown) => void) => void) {
  let refused: unknown = null
  run((f) => (refused = (f as { msg?: string }).msg))
  return refused ? { refused } : { path: sent[0]?.path, body: sent[0]?.body }
}

describe('add', () => {
  it.each<[string, Partial<GoodsAddRequest>, { autoCode: number; code: string } | null]>([
    ['automatic code with an empty code is sent as it is', { autoCode: 1, code: '' }, { autoCode: 1, code: '' }],
    ['any true autoCode becomes 1, a typed code kept', { autoCode: true, code: 'X9' }, { autoCode: 1, code: 'X9' }],
    ['own code', { autoCode: 0, code: '6901' }, { autoCode: 0, code: '6901' }],
    ['own code empty', { autoCode: 0, code: '' }, null],
    ['sale price 0 li', { salePrice: 0 }, { autoCode: 0, code: '6901' }],
    ['sale price a fraction of a li', { salePrice: 12.5 }, null],
    ['negative sale price', { salePrice: -1 }, null],
    ['no name', { name: '' }, null],
    ['no parent', { parentCategoryCode: '' }, null],
    ['no child', { childCategoryCode: undefined }, null],
    ['type not a whole number', { type: -1 }, null],
  ])('%s', (_, change, sentAs) => {
    const r = outcome((fail) => api.add({ ...goods, ...change }, noop, fail))
    if (!sentAs) {
      expect(r).toEqual({ refused: 'message.data_err' })
      expect(remembered()).toEqual([undefined, undefined])
      return
    }
    expect(r.path).toBe('/goods/new2')
    expect(r.body).toMatchObject({ ...goods, ...change, ...sentAs })
  })

  it('remembers the pair before the post, so a refused add still moves it', () => {
    svc.replies['/goods/new2'] = { code: 2001, msg: '条码已存在' }
    const failed = vi.fn()
    api.add({ ...goods, parentCategoryCode: 'P7', childCategoryCode: 'C7' }, noop, failed)
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ msg: '条码已存在' }))
    expect(remembered()).toEqual(['P7', 'C7'])
  })

  it('add2 posts the fixed categories and leaves the remembered pair alone', () => {
    cache.store.set('defaultMGParentCategoryCode', { data: 'P1' } as never)
    cache.store.set('defaultMGChildCategoryCode', { data: 'C1' } as never)
    const { parentCategoryCode: _p, childCategoryCode: _c, ...bare } = goods
    api.add2({ ...bare, parentCategoryCode: 'P9', childCategoryCode: 'C9' }, noop)
    api.add2({ ...bare, autoCode: 1, code: '' }, noop)
    expect(sent.map((s) => [s.path, s.body.parentCategoryCode, s.body.childCategoryCode, s.body.autoCode])).toEqual([
      ['/goods/new3', '_1', '001', 0],
      ['/goods/new3', '_1', '001', 1],
    ])
    expect(remembered()).toEqual(['P1', 'C1'])
  })

  it('add2 refuses an empty own code', () => {
    expect(outcome((fail) => api.add2({ ...goods, code: '' }, noop, fail))).toEqual({ refused: 'message.data_err' })
  })
})

describe('lists', () => {
  it.each<[string, Parameters<typeof api.search>, string, Record<string, unknown>]>([
    ['defaults', ['', '', undefined, noop], '/goods/list2', { recordFrom: 1, recordSize: 20 }],
    ['first row not a whole number', ['', '', 'x', noop], '/goods/list2', { recordFrom: 1, recordSize: 20 }],
    [
      'text, category, row, type and size',
      ['拿', 'C1', 21, noop, noop, 'name', 10],
      '/goods/list2/s/name',
      { searchCode: '拿', categoryCode: 'C1', recordFrom: 21, recordSize: 10 },
    ],
  ])('search: %s', (_, args, path, body) => {
    api.search(...args)
    expect(sent).toEqual([{ path, body }])
  })

  it('off-shelf list takes the same arguments on its own paths', () => {
    api.searchOffShelves('', '', 1, noop, noop, 'pinyin')
    api.searchOffShelves('6901', '', 41, noop)
    expect(sent).toEqual([
      { path: '/goods/offshelves/list/s/pinyin', body: { recordFrom: 1, recordSize: 20 } },
      { path: '/goods/offshelves/list', body: { searchCode: '6901', recordFrom: 41, recordSize: 20 } },
    ])
  })

  it('batch calls always ask from row 1 for 20 rows, with the search type in the body', () => {
    api.offShelvesBatchAsync({ searchCode: 'a', inGoodsCodes: 'G1,G2' }, noop, noop, 'code')
    api.deleteGoodsBatchAsync(null, noop)
    expect(sent).toEqual([
      {
        path: '/goods/offshelves/batch/async',
        body: { searchCode: 'a', inGoodsCodes: 'G1,G2', recordFrom: 1, recordSize: 20, searchType: 'code' },
      },
      { path: '/goods/delete/batch/async', body: { recordFrom: 1, recordSize: 20 } },
    ])
  })
})

describe('refusals of single-entry and category calls', () => {
  it.each<[string, (fail: (f: unknown) => void) => void]>([
    ['child categories without a parent', (f) => api.getGoodsChildCategory('', noop, f)],
    ['detail', (f) => api.detail('', noop, f)],
    ['off shelves', (f) => api.offShelves('', noop, f)],
    ['on shelves', (f) => api.onShelves('', noop, f)],
    ['delete', (f) => api.deleteGoods('', noop, f)],
    ['edit without code', (f) => api.edit({ code: '', oldBuyPrice: 1, newBuyPrice: 2 }, noop, f)],
    ['uniqueness with both empty', (f) => api.checkUnique('', '', noop, f)],
    [
      'import without a child',
      (f) => api.addBatchAsync({ data: [], parentCategoryCode: 'P', childCategoryCode: '', type: 0 }, noop, f),
    ],
    [
      'import without rows',
      (f) => api.addBatchAsync({ data: [], parentCategoryCode: 'P', childCategoryCode: 'C', type: 0 }, noop, f),
    ],
  ])('%s is refused with the data error and sends nothing', (_, run) => {
    expect(outcome(run)).toEqual({ refused: 'message.data_err' })
  })

  it('sends per-entry calls with searchCode', () => {
    api.detail('6901', noop)
    api.onShelves('6901', noop)
    api.getGoodsChildCategory('P1', noop)
    expect(sent).toEqual([
      { path: '/goods/detail', body: { searchCode: '6901' } },
      { path: '/goods/onshelves', body: { searchCode: '6901' } },
      { path: '/goods/ccategories', body: { searchCode: 'P1' } },
    ])
  })

  it('uniqueness with one side empty sends both fields', () => {
    api.checkUnique('6901', '', noop)
    api.checkUnique('', '拿铁', noop)
    expect(sent.map((s) => s.body)).toEqual([
      { goodsCodes: '6901', goodsNames: '' },
      { goodsCodes: '', goodsNames: '拿铁' },
    ])
  })
})

describe('stock', () => {
  const change = { code: 'G1', oldInventory: 1, adjInventory: 4, newInventory: 5, comment: '', time: '' as const }
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the limit itself', { oldInventory: 0, adjInventory: 999_999_999, newInventory: 999_999_999 }, null],
    [
      'above the limit',
      { oldInventory: 1, adjInventory: 999_999_999, newInventory: 1_000_000_000 },
      'warehouse.stock_max',
    ],
    ['a negative result', { oldInventory: 1, adjInventory: -3, newInventory: -2 }, 'message.data_err'],
    ['no change given', { adjInventory: '' }, 'message.data_err'],
    ['no code', { code: '' }, 'message.data_err'],
    ['old stock a fraction', { oldInventory: 1.5 }, 'message.data_err'],
  ])('%s', (_, c, refusal) => {
    const r = outcome((fail) => api.changeInventory({ ...change, ...c }, noop, fail))
    if (refusal) expect(r).toEqual({ refused: refusal })
    else expect(r).toEqual({ path: '/goods/inventory/change2', body: { ...change, ...c } })
  })

  it('stock records widen the days to their bounds in device time', () => {
    const noon = new Date(2026, 4, 17, 12, 30).getTime()
    api.searchInventory({ startTime: noon, endTime: noon, opType: '-1' }, 'a', noop)
    api.searchInventory(null, 21, noop, noop, 10)
    expect(sent[0]).toEqual({
      path: '/goods/inventory/list',
      body: {
        startTime: new Date(2026, 4, 17, 0, 0, 0, 0).getTime(),
        endTime: new Date(2026, 4, 17, 23, 59, 59, 999).getTime(),
        opType: '-1',
        recordFrom: 1,
        recordSize: 20,
      },
    })
    expect(sent[1]!.body).toEqual({ recordFrom: 21, recordSize: 10 })
  })
})
