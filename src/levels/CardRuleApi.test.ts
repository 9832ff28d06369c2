import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { getCashierGoodsCategory } from '../checkout/CashierApi'
import {
  add,
  canDelete,
  del,
  edit,
  getCardruleGoodsCategory,
  getCardRules,
  getDefaultCardRule,
  getMemberCardRules,
  getServices,
} from './CardRuleApi'
import { sameLevel, type CardRuleRecord } from './types'

// vitest lifts vi.mock above the imports, so the factories fetch their helpers with a dynamic
// import. With keys as texts, a message can be checked by its key, such as 'message.data_err'.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', () => ({ requestAuthed: vi.fn(), request: vi.fn() }))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())

const authed = vi.mocked(api.requestAuthed)
/**
 * The store comes from the fake cache and is not part of the real module's type, hence the cast.
 */
const store = (cache as unknown as { store: Map<string, unknown> }).store

beforeEach(() => {
  // mockReset drops the recorded calls and also the implementation; a reply set in one test would
  // otherwise answer in the next.
  authed.mockReset()
  store.clear()
  // Undoes the fake clock of the ten-minute test, even when that test failed halfway.
  vi.useRealTimers()
})

describe('member levels', () => {
  it('are asked for with an empty body every time, on either list', () => {
    const ok = vi.fn()
    const fail = vi.fn()
    getMemberCardRules(ok, fail)
    getMemberCardRules(ok, fail)
    getCardRules(ok, fail)
    // Two equal calls give two requests, so the levels are not cached, and the callbacks are
    // passed on as they are, without a wrapper.
    expect(authed.mock.calls).toEqual([
      ['/member/cardrules2', {}, ok, fail],
      ['/member/cardrules2', {}, ok, fail],
      ['/cardrule/list2', {}, ok, fail],
    ])
  })

  // Codes compare as text, so 12 equals '12' but not '012', which a numeric comparison would
  // accept. Empty, undefined and null match nothing, not even 'undefined' or 'null' spelled out.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, '012', false],
    [12, 13, false],
    ['', '', false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('level %j and %j are the same: %s', (a, b, same) => {
    expect(sameLevel(a, b)).toBe(same)
  })
})

describe('refused calls send nothing', () => {
  // Each entry leaves only the failure callback open, so one test body serves all functions. A
  // code must consist of digits alone: a sign, a letter or a trailing blank is refused.
  const run: [string, (fail: api.Failure) => void][] = [
    ['canDelete ""', (f) => canDelete('', vi.fn(), f)],
    ['canDelete null', (f) => canDelete(null, vi.fn(), f)],
    ['canDelete "1a"', (f) => canDelete('1a', vi.fn(), f)],
    ['canDelete "-1"', (f) => canDelete('-1', vi.fn(), f)],
    ['del ""', (f) => del('', vi.fn(), f)],
    ['del "12 "', (f) => del('12 ', vi.fn(), f)],
    ['add without a record', (f) => add(undefined, vi.fn(), f)],
    ['edit without a record', (f) => edit(null, vi.fn(), f)],
  ]
  it.each(run)('%s', (_name, call) => {
    const fail = vi.fn()
    call(fail)
    expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect(authed).not.toHaveBeenCalled()
  })

  it('a refused call without a failure callback stays silent', () => {
    // The failure callback is optional, and a refusal without one must neither throw nor send.
    expect(() => del('x', vi.fn())).not.toThrow()
    expect(authed).not.toHaveBeenCalled()
  })
})

describe('bodies', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has reset the mock.
  it.each([
    ['canDelete 12', () => canDelete(12, vi.fn()), '/cardrule/candelete', { searchCode: 12 }],
    ['del "7"', () => del('7', vi.fn()), '/cardrule/delete', { searchCode: '7' }],
    [
      'add puts the record at the top level',
      () => add({ cardRuleName: 'Gold', discountRule: 90 }, vi.fn()),
      '/cardrule/new2',
      { cardRuleName: 'Gold', discountRule: 90 },
    ],
    ['edit', () => edit({ cardRuleCode: 3 }, vi.fn()), '/cardrule/edit2', { cardRuleCode: 3 }],
    [
      'services: nothing given',
      () => getServices('', '', undefined, vi.fn()),
      '/cardrule/services',
      {
        recordFrom: 1,
        recordSize: 20,
      },
    ],
    [
      'services: null search and category',
      () => getServices(null, null, 'x', vi.fn()),
      '/cardrule/services',
      {
        recordFrom: 1,
        recordSize: 20,
      },
    ],
    [
      'services: a category with a non-digit',
      () => getServices('wash', 'C1', 21, vi.fn()),
      '/cardrule/services',
      {
        recordFrom: 21,
        recordSize: 20,
        searchCode: 'wash',
      },
    ],
    [
      'services: every field',
      () => getServices('0', '12', '41', vi.fn()),
      '/cardrule/services',
      {
        recordFrom: '41',
        recordSize: 20,
        searchCode: '0',
        categoryCode: '12',
      },
    ],
  ])('%s', (_name, call, path, body) => {
    call()
    // Only path and body are compared; the callbacks were made inside the table. In the services
    // rows a start of 'x' becomes 1 and category 'C1' is left out, while search '0' counts as
    // given and start '41' stays text.
    expect(authed.mock.calls[0]?.slice(0, 2)).toEqual([path, body])
  })
})

describe('the default level', () => {
  const level = (code: string | number, defaultRule?: number | boolean): CardRuleRecord => ({
    cardRuleCode: code,
    cardRuleName: `L${code}`,
    defaultRule,
  })

  // A flagged level wins over the remembered code, and the first flag wins over later ones. The
  // type of the result shows its source: a flag gives the code as the list holds it, a remembered
  // code comes back as it was stored, so '12' stays text although the list has the number 12.
  it.each([
    ['an empty list, a code remembered', [], '3', null],
    ['two flagged: the first', [level(1), level(2, 1), level(3, true)], '1', 2],
    ['a flag beats the remembered code', [level(1), level(2, 1)], '1', 2],
    ['remembered text 12 matches the number 12', [level(11), level(12)], '12', '12'],
    ['remembered number matches a text code', [level('5')], 5, 5],
    ['a remembered code no longer listed', [level(1), level(2)], '9', null],
    ['nothing remembered, nothing flagged', [level(1), level(2, 0)], undefined, null],
  ])('%s', (_name, levels, remembered, expected) => {
    // Without a remembered code the entry is left out altogether, rather than stored as undefined.
    if (remembered !== undefined) cache.set('defaultCardRule', remembered)
    expect(getDefaultCardRule(levels)).toEqual(expected)
    expect(authed).not.toHaveBeenCalled()
  })
})

describe('service categories', () => {
  const reply = { code: 0, data: [{ goodsCatagoryCode: '1', goodsCatagoryName: 'Wash' }] }

  it('answer at once from an entry written by the checkout list', () => {
    authed.mockImplementation((_p, _b, ok) => ok?.(reply as never))
    // Fills the cache through checkout's own function, so the test fails if the two sides stop
    // sharing one entry.
    getCashierGoodsCategory(vi.fn(), vi.fn())
    // mockClear forgets the calls but keeps the reply, so the count below covers the levels' call
    // alone.
    authed.mockClear()
    const ok = vi.fn()
    getCardruleGoodsCategory(ok, vi.fn())
    // The callback gets the whole reply with its code, in the same shape as an answer from the
    // server.
    expect(ok).toHaveBeenCalledWith(reply)
    expect(authed).not.toHaveBeenCalled()
  })

  it('are asked once within ten minutes and again after', () => {
    // The clock is faked before the first call, so the entry's age is measured in fake time from
    // the start.
    vi.useFakeTimers()
    authed.mockImplementation((_p, _b, ok) => ok?.(reply as never))
    const ok = vi.fn()
    getCardruleGoodsCategory(ok, vi.fn())
    // 599 seconds is one short of the ten minutes, so the entry still answers.
    vi.advanceTimersByTime(599_000)
    getCardruleGoodsCategory(ok, vi.fn())
    expect(authed).toHaveBeenCalledTimes(1)
    expect(authed.mock.calls[0]?.slice(0, 2)).toEqual(['/cardrule/goodscategory/list', {}])
    // Brings the total to 601 seconds, just past the limit, so the next call asks again.
    vi.advanceTimersByTime(2_000)
    getCardruleGoodsCategory(ok, vi.fn())
    expect(authed).toHaveBeenCalledTimes(2)
    // The callback runs on every call, including the one answered from the cache.
    expect(ok).toHaveBeenCalledTimes(3)
  })

  it('store nothing after a failure, so the next call asks again', () => {
    // Fails the first request only; the second gets no answer and is merely counted.
    authed.mockImplementationOnce((_p, _b, _ok, fail) => fail?.({ code: 2001, msg: 'x' }))
    const fail = vi.fn()
    getCardruleGoodsCategory(vi.fn(), fail)
    expect(fail).toHaveBeenCalledWith({ code: 2001, msg: 'x' })
    expect(cache.get('goodsCategory')).toBeNull()
    getCardruleGoodsCategory(vi.fn(), vi.fn())
    expect(authed).toHaveBeenCalledTimes(2)
  })
})
