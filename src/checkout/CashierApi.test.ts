/*
 * Checks the requests the checkout's lookups build, and what the category cache and the held
 * orders leave in storage. `requestAuthed` is a mock, so a test reads its last call or makes it
 * answer through the callbacks. The merchant cache is a fake over a map, which the tests reach as
 * `store` to look at raw entries. Both are emptied before a test, because the call counts and the
 * cached lists would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import {
  addPendingOrder,
  clearPendingOrders,
  getCashierGoods,
  getCashierGoodsCategory,
  getCashierMembers,
  getMemberCoupons,
  getMemberLast5Trans,
  getMemberServices,
  getPendingOrders,
  getPromotions,
  goodsDetail,
  removePendingOrder,
} from './CashierApi'
import type { PendingOrderRecord } from './types'

// Texts come back as their keys, so a refusal can be compared with 'message.data_err' whatever the
// language.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

// The card calls are built over the same `requestAuthed` mock, so what `getMemberServices` sends
// shows up in `lastCall` too.
vi.mock('../frame/request/ApiClient', async () => {
  const requestAuthed = vi.fn()
  return { requestAuthed, request: vi.fn(), ...(await import('../test/fakeService')).cardCalls(requestAuthed) }
})
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())

const authed = vi.mocked(api.requestAuthed)
/**
 * The map is exported by the fake alone, hence the cast.
 */
const store = (cache as unknown as { store: Map<string, unknown> }).store
const lastCall = () => authed.mock.calls.at(-1)!

beforeEach(() => {
  authed.mockReset()
  store.clear()
})

describe('lookup paths', () => {
  it.each([
    ['no type, no filters', ['', '', 1, ''], '/cashier/goods', { recordFrom: 1, recordSize: 20 }],
    [
      'text search with a type',
      ['拿铁', '', 21, 'name'],
      '/cashier/goods/s/name',
      { searchCode: '拿铁', recordFrom: 21, recordSize: 20 },
    ],
    [
      'category and pinyin',
      ['nt', 'C11', 1, 'pinyin'],
      '/cashier/goods/s/pinyin',
      { searchCode: 'nt', categoryCode: 'C11', recordFrom: 1, recordSize: 20 },
    ],
    [
      'a recordFrom that is no number',
      ['G001', '', 'x', 'code'],
      '/cashier/goods/s/code',
      { searchCode: 'G001', recordFrom: 1, recordSize: 20 },
    ],
  ])('goods: %s', (_n, [code, cat, from, type], path, body) => {
    getCashierGoods(code as string, cat as string, from, vi.fn(), vi.fn(), type as string)
    expect(lastCall().slice(0, 2)).toEqual([path, body])
    // `toEqual` ignores the order of keys, so it is compared apart: for goods the search fields
    // come first, then `recordFrom` and `recordSize`.
    expect(Object.keys(lastCall()[1]!)).toEqual(Object.keys(body))
  })

  it.each([
    ['', '', '/cashier/members', { recordFrom: 1, recordSize: 20 }],
    ['8100', 'cardCode', '/cashier/members/s/cardCode', { recordFrom: 1, recordSize: 20, searchCode: '8100' }],
    ['138', 'mobile', '/cashier/members/s/mobile', { recordFrom: 1, recordSize: 20, searchCode: '138' }],
    ['王', 'name', '/cashier/members/s/name', { recordFrom: 1, recordSize: 20, searchCode: '王' }],
    ['zw', 'pinyin', '/cashier/members/s/pinyin', { recordFrom: 1, recordSize: 20, searchCode: 'zw' }],
  ])('members: %j by %j', (code, type, path, body) => {
    getCashierMembers(code, 1, vi.fn(), vi.fn(), type)
    expect(lastCall().slice(0, 2)).toEqual([path, body])
    // The members' order is the other way round: `recordFrom`, `recordSize`, then `searchCode`.
    expect(Object.keys(lastCall()[1]!)).toEqual(Object.keys(body))
  })

  it('hands the whole reply and failures through unchanged', () => {
    const ok = vi.fn()
    const fail = vi.fn()
    // One call answers with both success and failure, so a single test covers both ways through.
    authed.mockImplementation((_p, _b, s, f) => {
      s?.({ code: 1001, data: [], recordSize: 0 })
      f?.({ code: 2001, msg: 'busy' })
    })
    getCashierMembers('', 1, ok, fail)
    expect(ok).toHaveBeenCalledWith({ code: 1001, data: [], recordSize: 0 })
    expect(fail).toHaveBeenCalledWith({ code: 2001, msg: 'busy' })
  })

  it('goodsDetail of an empty code fails locally without a call', () => {
    const fail = vi.fn()
    goodsDetail('', vi.fn(), fail)
    expect(authed).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
    goodsDetail('G001', vi.fn(), fail)
    expect(lastCall().slice(0, 2)).toEqual(['/cashier/goods/detail', { searchCode: 'G001' }])
  })

  // The last column is what `fail` receives; null means that it is not called at all. The second
  // call with card 83001 shows that the same function does send once it has a card.
  it.each([
    [
      'services are refused with the data error',
      getMemberServices,
      '/cashier/member/services',
      [{ msg: 'message.data_err' }],
    ],
    ['the last five purchases answer nothing', getMemberLast5Trans, '/cashier/member/last5trans', null],
    ['the coupons answer nothing', getMemberCoupons, '/cashier/member/coupons', null],
  ] as const)('member calls without a card send nothing: %s', (_n, call, path, failure) => {
    const ok = vi.fn()
    const fail = vi.fn()
    call('', ok, fail)
    expect(authed).not.toHaveBeenCalled()
    expect(ok).not.toHaveBeenCalled()
    expect(fail.mock.calls).toEqual(failure ? [failure] : [])
    call('83001', ok, fail)
    expect(lastCall().slice(0, 2)).toEqual([path, { cardCode: '83001' }])
  })

  // An empty card is sent as '0' and not left out of the body.
  it('promotions for a walk-in customer ask with card "0"', () => {
    getPromotions('', vi.fn(), vi.fn())
    expect(lastCall()[1]).toEqual({ cardCode: '0' })
    getPromotions('81001', vi.fn(), vi.fn())
    expect(lastCall()[1]).toEqual({ cardCode: '81001' })
  })
})

describe('category cache', () => {
  const reply = { code: 1001, data: [{ goodsCatagoryCode: 'C1', goodsCatagoryName: '饮品' }] }

  // The entry lives 600,000 ms. At 599,000 the second load is served from the cache; 2,000 later,
  // at 601,000, it has expired and the third load makes request number two.
  it('a second load within 10 minutes makes no request', () => {
    vi.useFakeTimers()
    try {
      authed.mockImplementation((_p, _b, s) => s?.(reply))
      const ok = vi.fn()
      getCashierGoodsCategory(ok, vi.fn())
      vi.advanceTimersByTime(599_000)
      getCashierGoodsCategory(ok, vi.fn())
      expect(authed).toHaveBeenCalledTimes(1)
      expect(ok).toHaveBeenNthCalledWith(2, reply)
      vi.advanceTimersByTime(2_000)
      getCashierGoodsCategory(ok, vi.fn())
      expect(authed).toHaveBeenCalledTimes(2)
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for the tests
      // after it.
      vi.useRealTimers()
    }
  })

  it('serves an entry filled by another screen and stores nothing on failure', () => {
    authed.mockImplementation((_p, _b, _s, f) => f?.({ code: 2001 }))
    const fail = vi.fn()
    getCashierGoodsCategory(vi.fn(), fail)
    expect(fail).toHaveBeenCalled()
    // The entry is written in the success callback, so a failed request must leave none behind,
    // and the next load is free to ask again.
    expect(cache.get('goodsCategory')).toBeNull()
    cache.set('goodsCategory', reply, 600_000)
    const ok = vi.fn()
    getCashierGoodsCategory(ok, vi.fn())
    expect(ok).toHaveBeenCalledWith(reply)
    // The one request counted is the failed one above; the entry set by hand answered the second
    // load.
    expect(authed).toHaveBeenCalledTimes(1)
  })
})

describe('held orders', () => {
  const order = (time: number): PendingOrderRecord => ({
    time,
    member: {},
    goods: [],
    remark: '',
    stafferId: '',
    amount: 1000,
    receiveAmount: 1000,
  })

  it('adds, removes the first match and keeps an empty list', () => {
    addPendingOrder(order(1))
    addPendingOrder(order(2))
    addPendingOrder(order(1))
    // An order without a time is dropped, because `time` is what removal finds an order by. The
    // list stays at three.
    addPendingOrder({ ...order(0), time: undefined } as unknown as PendingOrderRecord)
    expect(getPendingOrders().map((o) => o.time)).toEqual([1, 2, 1])
    // Two orders carry time 1. Removal takes out the first match, so [1, 2, 1] becomes [2, 1] and
    // the later one stays.
    removePendingOrder({ time: 1 })
    expect(getPendingOrders().map((o) => o.time)).toEqual([2, 1])
    removePendingOrder({ time: 2 })
    removePendingOrder({ time: 1 })
    // Removing the last order stores an empty list, whereas `clearPendingOrders` removes the entry
    // and the cache then gives null.
    expect(cache.get('pendingOrders')).toEqual([])
    expect(getPendingOrders()).toEqual([])
  })

  it('stores without expiry, reads an unreadable entry as empty, and clears', () => {
    addPendingOrder(order(5))
    expect((store.get('pendingOrders') as { expire: number }).expire).toBe(-1)
    // An object in place of the list fails the array test and is read as no orders, so the caller
    // can still loop over the result.
    cache.set('pendingOrders', { broken: true }, -1)
    expect(getPendingOrders()).toEqual([])
    clearPendingOrders()
    expect(cache.get('pendingOrders')).toBeNull()
  })
})
