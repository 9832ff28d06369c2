/*
 * Checks what each top-up call hands to the request layer: the path, the body and the order of its
 * fields, or a refusal with nothing sent. The request functions are mocks, so a call gets no reply
 * unless a test gives the mock one. Most tests make a call and then read the mock's latest
 * arguments. The category tests also depend on a fake merchant cache, which is emptied before each
 * test together with the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { getCashierGoodsCategory } from '../checkout/CashierApi'
import {
  doRechargeService,
  getMemberRechargeService,
  getMemberServices,
  getRechargeDiscounts,
  getRechargeGoodsCategory,
  getTopupMembers,
  getTopupPromotions,
  recharge,
} from './RechargeApi'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
// The real module is spread first and only these three calls are replaced, so `refuseCall` stays
// real and the refusals tested below run its own code.
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  requestAuthed: vi.fn(),
  request: vi.fn(),
  requestForCard: vi.fn(),
}))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())

const authed = vi.mocked(api.requestAuthed)
const forCard = vi.mocked(api.requestForCard)
/**
 * The map belongs to the fake cache and is not in the real module's types, hence the cast.
 */
const store = (cache as unknown as { store: Map<string, unknown> }).store
const lastCall = () => authed.mock.calls.at(-1)!

beforeEach(() => {
  authed.mockReset()
  forCard.mockReset()
  // A category list left by one test would answer the next one's load and make its call count
  // wrong.
  store.clear()
})

describe('lists', () => {
  // A search type is added to the path as `/s/<type>`, and an empty one leaves the plain path.
  // Only a real number moves the start: 21 is kept, while 'x' and even the text '21' fall back to
  // 1. An empty code leaves `searchCode` out of the body.
  it.each([
    ['all members', ['', 1, ''], '/recharge/members', { recordFrom: 1, recordSize: 20 }],
    [
      'a typed name',
      ['王', 21, 'name'],
      '/recharge/members/s/name',
      { recordFrom: 21, recordSize: 20, searchCode: '王' },
    ],
    [
      'recordFrom not a number',
      ['88', 'x', ''],
      '/recharge/members',
      { recordFrom: 1, recordSize: 20, searchCode: '88' },
    ],
    [
      'recordFrom as digits text',
      ['', '21', 'mobile'],
      '/recharge/members/s/mobile',
      { recordFrom: 1, recordSize: 20 },
    ],
  ] as const)('members: %s', (_name, [code, from, type], path, body) => {
    getTopupMembers(
      code,
      from,
      () => {},
      () => {},
      type,
    )
    expect(lastCall()[0]).toBe(path)
    expect(lastCall()[1]).toEqual(body)
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(lastCall()[1]!)).toEqual(Object.keys(body))
  })

  // The card code always goes along here, directly after the paging fields; search text and
  // category follow only when they are not empty.
  it.each([
    ['free search', ['', '', 1, ''], '/recharge/services', { recordFrom: 1, recordSize: 20, cardCode: '83001' }],
    [
      'typed text in a category',
      ['洗', 'C31', 41, 'pinyin'],
      '/recharge/services/s/pinyin',
      { recordFrom: 41, recordSize: 20, cardCode: '83001', searchCode: '洗', categoryCode: 'C31' },
    ],
  ] as const)('services: %s', (_name, [code, cat, from, type], path, body) => {
    getMemberRechargeService(
      '83001',
      code,
      cat,
      from,
      () => {},
      () => {},
      type,
    )
    expect(lastCall()[0]).toBe(path)
    expect(lastCall()[1]).toEqual(body)
    expect(Object.keys(lastCall()[1]!)).toEqual(Object.keys(body))
  })

  it('a second category load within the lifetime sends nothing, whichever screen loaded first', () => {
    // The mock replies inside the call itself, so the first load is complete before the second one
    // starts.
    authed.mockImplementation((_p, _b, ok) =>
      ok?.({ code: 1001, data: [{ goodsCatagoryCode: 'C1', goodsCatagoryName: 'a' }] }),
    )
    const got: unknown[] = []
    getCashierGoodsCategory(
      () => {},
      () => {},
    )
    getRechargeGoodsCategory(
      (r) => got.push(r.data),
      () => {},
    )
    // One request, and on the checkout path: the top-up load was answered from the shared entry
    // and still delivered the same list.
    expect(authed).toHaveBeenCalledTimes(1)
    expect(authed.mock.calls[0]![0]).toBe('/cashier/goodscategory/list')
    expect(got).toEqual([[{ goodsCatagoryCode: 'C1', goodsCatagoryName: 'a' }]])
  })

  it('a failed category load is not kept', () => {
    authed.mockImplementation((_p, _b, _ok, fail) => fail?.({ code: 2000, msg: 'x' }))
    getRechargeGoodsCategory(
      () => {},
      () => {},
    )
    getRechargeGoodsCategory(
      () => {},
      () => {},
    )
    // Had the failure been stored, the second load would have sent nothing.
    expect(authed).toHaveBeenCalledTimes(2)
    expect(authed.mock.calls[0]![0]).toBe('/recharge/goodscategory/list')
  })
})

describe('local checks', () => {
  // Each entry fills in valid values for everything but the card code, so a refusal can only come
  // from the code.
  const calls = {
    services: (code: string, ok: () => void, fail: () => void) => getMemberRechargeService(code, '', '', 1, ok, fail),
    discounts: (code: string, ok: () => void, fail: () => void) => getRechargeDiscounts(code, ok, fail),
    recharge: (code: string, ok: () => void, fail: () => void) =>
      recharge(code, 100, 100, 2, '', false, '', '', ok, fail),
    times: (code: string, ok: () => void, fail: () => void) =>
      doRechargeService(code, 100, 100, 2, [], false, '', '', ok, fail),
  }
  it.each(Object.keys(calls))('%s refuses card codes of 3 or 21 digits and with letters, sending nothing', (name) => {
    for (const code of ['123', '1'.repeat(21), '8300a']) {
      const fail = vi.fn()
      calls[name as keyof typeof calls](code, () => {}, fail)
      expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
    }
    expect(authed).not.toHaveBeenCalled()
    // A four-digit code goes through with the same other arguments.
    calls[name as keyof typeof calls](
      '8300',
      () => {},
      () => {},
    )
    expect(authed).toHaveBeenCalledTimes(1)
  })

  // Only an empty code stops this call. 'x' would fail the card code check of the calls above, yet
  // it is sent here.
  it('promotions without a card send nothing and call nothing back', () => {
    const ok = vi.fn()
    const fail = vi.fn()
    getTopupPromotions('', ok, fail)
    expect(authed).not.toHaveBeenCalled()
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    getTopupPromotions('x', ok, fail)
    expect(authed.mock.calls.map((c) => [c[0], c[1]])).toEqual([['/recharge/promotions', { cardCode: 'x' }]])
  })

  // The refusal happens inside `requestForCard`, which is mocked, so this shows that even '' is
  // handed on unchanged, with the same two callbacks.
  it('card services go through the one-card call, which refuses an empty code', () => {
    const ok = vi.fn()
    const fail = vi.fn()
    getMemberServices('', ok, fail)
    getMemberServices('x', ok, fail)
    expect(forCard.mock.calls).toEqual([
      ['/recharge/member/services', '', ok, fail],
      ['/recharge/member/services', 'x', ok, fail],
    ])
    expect(authed).not.toHaveBeenCalled()
  })

  // Each row makes one money top-up and one count top-up, so the expected number is 2 or 0. Zero
  // is a valid amount; anything below it is refused before a request is made.
  it.each([
    ['0 and 0 pass', 0, 0, true],
    ['-1 amount fails', -1, 0, false],
    ['-1 received fails', 0, -1, false],
  ])('amounts: %s', (_n, amount, received, passes) => {
    const fail = vi.fn()
    recharge('81002', amount, received, 2, '', false, '', '', () => {}, fail)
    doRechargeService('81002', amount, received, 2, [], false, '', '', () => {}, fail)
    expect(authed).toHaveBeenCalledTimes(passes ? 2 : 0)
    expect(fail).toHaveBeenCalledTimes(passes ? 0 : 2)
  })

  // `null` is refused because it is not an array. That [] passes is seen in the amounts cases
  // above, where it is sent.
  it('a count top-up needs an item list, though an empty one passes', () => {
    const fail = vi.fn()
    doRechargeService('83001', 0, 0, 2, null, false, '', '', () => {}, fail)
    expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect(authed).not.toHaveBeenCalled()
  })
})

describe('top-up bodies', () => {
  it('a value top-up in field order, cash on cashPay, promotion only when chosen', () => {
    // 120_000 is credited but 50_000 is received, and the payment field takes the received figure.
    // Pay type 2 puts it on `cashPay`.
    recharge(
      '81002',
      120_000,
      50_000,
      2,
      'P005',
      true,
      '',
      '',
      () => {},
      () => {},
    )
    const body = lastCall()[1]!
    expect(lastCall()[0]).toBe('/recharge')
    // `promotionCode` stands between the payment fields and `sendSms`, and the empty staff code
    // adds no `stafferId`.
    expect(Object.keys(body)).toEqual([
      'cardCode',
      'amount',
      'receivedAmount',
      'payType',
      'cashPay',
      'bankPay',
      'promotionCode',
      'sendSms',
      'comment',
    ])
    expect(body).toMatchObject({ cashPay: 50_000, bankPay: 0, sendSms: 1, comment: '' })
    recharge(
      '81002',
      120_000,
      50_000,
      10,
      '',
      false,
      'r',
      's1',
      () => {},
      () => {},
    )
    // Pay type 10 moves the same 50_000 to `bankPay`. The empty promotion code leaves its field
    // out, and the staff code now comes last.
    expect(lastCall()[1]).toEqual({
      cardCode: '81002',
      amount: 120_000,
      receivedAmount: 50_000,
      payType: 10,
      cashPay: 0,
      bankPay: 50_000,
      sendSms: 0,
      comment: 'r',
      stafferId: 's1',
    })
  })

  it('a count top-up carries its items and no promotion', () => {
    const items = [
      { goodCode: 'S002', goodCount: 12 },
      { goodCode: 'S001', goodCount: 3 },
    ]
    doRechargeService(
      '83001',
      105_500,
      105_500,
      11,
      items,
      false,
      '',
      '',
      () => {},
      () => {},
    )
    expect(lastCall()[0]).toBe('/recharge/times')
    // `data` is placed between `sendSms` and `comment`; a changed order of assignments in
    // `topupRequest` would fail here.
    expect(Object.keys(lastCall()[1]!)).toEqual([
      'cardCode',
      'amount',
      'receivedAmount',
      'payType',
      'cashPay',
      'bankPay',
      'sendSms',
      'data',
      'comment',
    ])
    // Pay type 11 is not 2, so the whole charge is on `bankPay`. The items keep the order they
    // were given in, S002 before S001.
    expect(lastCall()[1]).toMatchObject({ bankPay: 105_500, cashPay: 0, data: items })
  })
})
